// Tabs, intents and the links that lead to them.
import { mealKeys } from "../../common/enums";
import type { DateKey, MealKey } from "../../common/records";

export const tabs = [
  { id: "today", label: "امروز" },
  { id: "nutrition", label: "تغذیه" },
  { id: "workout", label: "ورزش" },
  { id: "supplements", label: "مکمل" },
  { id: "me", label: "من" },
] as const;

export type TabId = (typeof tabs)[number]["id"];

export type MeSection = "plan" | "references" | "notifications" | "settings";

/** What a tab is asked to do once on arrival; only the receiving tab reads its fields. */
export interface Intent {
  addMeal?: MealKey;
  date?: DateKey;
  startWorkout?: boolean;
  openWeight?: boolean;
  section?: MeSection;
}

export interface NavState {
  tab: TabId;
  intent: Intent | null;
}

export type Go = (tab: TabId, intent?: Intent) => void;

const tabIds: readonly string[] = tabs.map((t) => t.id);

export function isTabId(value: unknown): value is TabId {
  return typeof value === "string" && tabIds.includes(value);
}

function isMealKey(value: string | null): value is MealKey {
  return (mealKeys as readonly (string | null)[]).includes(value);
}

/** A valid `log` wins over `tab`; anything unrecognised leads to Today. */
export function linkTarget(params: URLSearchParams): NavState {
  const log = params.get("log");
  if (isMealKey(log)) {
    return { tab: "nutrition", intent: { addMeal: log } };
  }
  const tab = params.get("tab");
  if (isTabId(tab)) return { tab, intent: null };
  return { tab: "today", intent: null };
}

/** The starting state from the page's address. */
export function readDeepLink(location: Location = window.location): NavState {
  return linkTarget(new URLSearchParams(location.search));
}

/**
 * Drops the link from the address so a reload does not repeat it. Called once the state read from it
 * is on screen: a first drawing that React throws away and starts again must still find the link.
 */
export function dropDeepLink(
  location: Location = window.location,
  history: History = window.history,
): void {
  const params = new URLSearchParams(location.search);
  if (params.has("log") || params.has("tab")) {
    history.replaceState(history.state, "", location.pathname);
  }
}

/** Navigates from a link of a notification or the service worker; the address stays as it is. */
export function openLink(link: string, go: Go): void {
  let params: URLSearchParams;
  try {
    params = new URL(link, window.location.origin).searchParams;
  } catch {
    params = new URLSearchParams();
  }
  const target = linkTarget(params);
  go(target.tab, target.intent ?? undefined);
}
