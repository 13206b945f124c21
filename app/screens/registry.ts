// The tab screens and how each is created: Today with the shell, the others as chunks of their own.
// The one module of the screens that the shell reads.
import type { ComponentType } from "react";
import { chunkLoader } from "../kit/chunkLoader";
import type { Loader } from "../kit/OnDemand";
import type { TabId } from "../shell/nav";
import { TodayScreen as Today } from "./today/TodayScreen";

export type OnDemandTab = Exclude<TabId, "today">;

export const TodayScreen: ComponentType = Today;

export const screenLoaders: Record<OnDemandTab, Loader<object>> = {
  nutrition: chunkLoader(
    () => import("./nutrition/NutritionScreen"),
    (mod) => mod.NutritionScreen,
  ),
  workout: chunkLoader(
    () => import("./workout/WorkoutScreen"),
    (mod) => mod.WorkoutScreen,
  ),
  supplements: chunkLoader(
    () => import("./supplements/SupplementsScreen"),
    (mod) => mod.SupplementsScreen,
  ),
  me: chunkLoader(
    () => import("./me/MeScreen"),
    (mod) => mod.MeScreen,
  ),
};

/** Loads every on-demand screen in the background so a first visit is immediate; failures are ignored. */
export function prepareScreens(): void {
  for (const load of Object.values(screenLoaders)) load().catch(() => {});
}
