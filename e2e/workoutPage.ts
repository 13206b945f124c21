// Finding one's way in the workout logger.
import type { Locator, Page } from "playwright-core";
import type { Profile } from "../common/records";

export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole("button", { name, exact: typeof name === "string" });

/** Today's weekday where the profile lives (0 = Sunday), so that today is the training day. */
export function tehranWeekday(): number {
  const name = new Intl.DateTimeFormat("en-US", {
    timeZone: "Asia/Tehran",
    weekday: "short",
  }).format(new Date());
  return ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"].indexOf(name);
}

/** A beginner's gym strength program whose training day is today. */
export const trainingToday = (): Partial<Profile> => ({
  style: "strength",
  place: "gym",
  experience: "beginner",
  trainDays: [tehranWeekday()],
  sessionMin: 45,
});

export async function logSet(logger: Locator, reps: string, kg: string) {
  const weight = logger.getByLabel("وزنه", { exact: true });
  if (await weight.count()) await weight.fill(kg);
  await logger.getByLabel("تکرار", { exact: true }).fill(reps);
  await button(logger, "ست انجام شد").click();
}

/** Skips the blocks until one of repetitions shows. */
export async function skipToRepetitions(logger: Locator) {
  const reps = logger.getByLabel("تکرار", { exact: true });
  for (let i = 0; i < 6 && !(await reps.count()); i++) {
    await button(logger, "رد کردن حرکت").click();
  }
  await reps.waitFor();
}
