// How each tab's screen is created: Today with the shell, the others as chunks of their own.
import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import type { TabId } from "./nav";
import { TodayScreen as Today } from "../screens/today/TodayScreen";

export type OnDemandTab = Exclude<TabId, "today">;

export const TodayScreen: ComponentType = Today;

const loaders: Record<OnDemandTab, () => Promise<ComponentType>> = {
  nutrition: () =>
    import("./placeholders/NutritionPlaceholder").then((mod) => mod.NutritionPlaceholder),
  workout: () => import("./placeholders/WorkoutPlaceholder").then((mod) => mod.WorkoutPlaceholder),
  supplements: () =>
    import("./placeholders/SupplementsPlaceholder").then((mod) => mod.SupplementsPlaceholder),
  me: () => import("./placeholders/MePlaceholder").then((mod) => mod.MePlaceholder),
};

export type LazyScreen = LazyExoticComponent<ComponentType>;

/** A fresh lazy screen; a failed one is replaced by a new one to try again. */
export function lazyScreen(tab: OnDemandTab): LazyScreen {
  return lazy(() => loaders[tab]().then((screen) => ({ default: screen })));
}

export function lazyScreens(): Record<OnDemandTab, LazyScreen> {
  return {
    nutrition: lazyScreen("nutrition"),
    workout: lazyScreen("workout"),
    supplements: lazyScreen("supplements"),
    me: lazyScreen("me"),
  };
}

/** Loads every on-demand screen in the background so a first visit is immediate; failures are ignored. */
export function prepareScreens(): void {
  for (const load of Object.values(loaders)) load().catch(() => {});
}
