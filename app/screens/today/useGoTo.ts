import { useCallback } from "react";
import { useNav } from "../../shell/NavProvider";
import { scrollToWaterCard, type Place } from "./places";

/** Follows a place: a tab change through the navigation, or the scroll to the water card. */
export function useGoTo(): (place: Place) => void {
  const { go } = useNav();
  return useCallback(
    (place: Place) => {
      if (place === "waterCard") scrollToWaterCard();
      else go(place.tab, place.intent);
    },
    [go],
  );
}
