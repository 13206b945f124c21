// The wizard's profile draft: defaults, option lists and the rules derived from it.
import type {
  AllergyKey,
  ConditionKey,
  Goal,
  Profile,
  ProfileEquipment,
} from "../../common/records";
import {
  birthYearBounds,
  healthyBmi,
  heightCmBounds,
  roundKg,
  weightKgBounds,
  withinBounds,
} from "../../common/profile";
import { toGregorianYear } from "../locale/numbers";

export interface Option<K extends string = string> {
  key: K;
  label: string;
}

/** The device's time zone name, or Tehran's when the device names none. */
export function timeZoneOr(name: string | undefined): string {
  return name ? name : "Asia/Tehran";
}

function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

export const profileDefaults: Readonly<Profile> = {
  name: "",
  sex: "male",
  birthYear: 1996,
  heightCm: 172,
  weightKg: 75,
  targetWeightKg: 70,
  goal: "lose",
  pace: "normal",
  activity: "light",
  experience: "beginner",
  style: "strength",
  place: "gym",
  equipment: [],
  trainDays: [6, 1, 3],
  sessionMin: 45,
  workoutTime: "18:00",
  wake: "07:00",
  sleep: "23:30",
  meals: 4,
  diet: "omni",
  avoid: [],
  conditions: [],
  caffeine: true,
  tz: timeZoneOr(deviceTimeZone()),
};

export const allergyOptions: readonly Option<AllergyKey>[] = [
  { key: "gluten", label: "گلوتن" },
  { key: "lactose", label: "لاکتوز" },
  { key: "nuts", label: "آجیل" },
  { key: "egg", label: "تخم‌مرغ" },
  { key: "fish", label: "ماهی" },
  { key: "soy", label: "سویا" },
  { key: "sesame", label: "کنجد" },
];

export const conditionOptions: readonly Option<ConditionKey>[] = [
  { key: "diabetes", label: "دیابت" },
  { key: "hypertension", label: "فشار خون بالا" },
  { key: "kidney", label: "بیماری کلیه" },
  { key: "heart", label: "بیماری قلبی" },
  { key: "pregnant", label: "بارداری" },
  { key: "breastfeeding", label: "شیردهی" },
];

export const equipmentOptions: readonly Option<ProfileEquipment>[] = [
  { key: "dumbbell", label: "دمبل" },
  { key: "band", label: "کش ورزشی" },
  { key: "pullup-bar", label: "میلهٔ بارفیکس" },
  { key: "kettlebell", label: "کتل‌بل" },
  { key: "barbell", label: "هالتر" },
  { key: "bench", label: "نیمکت" },
  { key: "trx", label: "TRX" },
  { key: "jump-rope", label: "طناب" },
  { key: "swiss-ball", label: "توپ بدن‌سازی" },
  { key: "ab-wheel", label: "چرخ شکم" },
  { key: "foam-roller", label: "فوم‌رولر" },
  { key: "treadmill", label: "تردمیل" },
  { key: "bike", label: "دوچرخه" },
  { key: "dip-bars", label: "میلهٔ پارالل" },
];

const femaleOnlyConditions: readonly ConditionKey[] = ["pregnant", "breastfeeding"];

/** The condition chips on offer: pregnancy and breastfeeding only for women. */
export function conditionChoices(sex: Profile["sex"]): readonly Option<ConditionKey>[] {
  return sex === "female"
    ? conditionOptions
    : conditionOptions.filter((o) => !femaleOnlyConditions.includes(o.key));
}

export const stepTitles: readonly string[] = [
  "نام",
  "بدن",
  "هدف",
  "روزانه",
  "تمرین",
  "برنامهٔ جدید",
];

export const stepCount = stepTitles.length;

/** The list with `item` removed when present, otherwise added at the end. */
export function toggleIn<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

export interface HealthyRange {
  low: number;
  high: number;
}

/** Body mass for the healthy range of the body-mass index at this height, in whole kilograms. */
export function healthyRange(heightCm: number): HealthyRange {
  const h = heightCm / 100;
  return { low: Math.round(healthyBmi.min * h * h), high: Math.round(healthyBmi.max * h * h) };
}

export function bodyValid(draft: Profile): boolean {
  // The server takes whole years only; a fraction would fail every preview without a word.
  return (
    Number.isInteger(draft.birthYear) &&
    withinBounds(draft.birthYear, birthYearBounds) &&
    withinBounds(draft.heightCm, heightCmBounds) &&
    withinBounds(draft.weightKg, weightKgBounds)
  );
}

export function goalValid(draft: Profile): boolean {
  if (draft.goal === "maintain") return true;
  if (!withinBounds(draft.targetWeightKg, weightKgBounds)) return false;
  return draft.goal === "lose"
    ? draft.targetWeightKg < draft.weightKg
    : draft.targetWeightKg > draft.weightKg;
}

export function stepValid(draft: Profile, step: number): boolean {
  if (step === 0) return draft.name.trim() !== "";
  if (step === 1) return bodyValid(draft);
  if (step === 2) return goalValid(draft);
  return true;
}

export function allStepsValid(draft: Profile): boolean {
  return stepTitles.every((_, step) => stepValid(draft, step));
}

/** Choosing a goal card: the goal changes and the target moves to a sensible side of the weight. */
export function chooseGoal(draft: Profile, goal: Goal): Profile {
  const { weightKg, targetWeightKg: old } = draft;
  let target: number;
  if (goal === "maintain") target = weightKg;
  else if (goal === "lose")
    target =
      old < weightKg
        ? old
        : Math.round(Math.max(healthyRange(draft.heightCm).low, weightKg * 0.92));
  else target = old > weightKg ? old : Math.round(weightKg + 4);
  return { ...draft, goal, targetWeightKg: target };
}

/** What is previewed and saved: trimmed name, kept weight when maintaining, no equipment at a gym. */
export function buildPayload(draft: Profile): Profile {
  return {
    ...draft,
    name: draft.name.trim(),
    targetWeightKg: draft.goal === "maintain" ? draft.weightKg : draft.targetWeightKg,
    equipment: draft.place === "gym" ? [] : draft.equipment,
  };
}

/** The draft a wizard starts from: the defaults, overwritten by the given profile's fields. */
export function startDraft(initial?: Partial<Profile> | null): Profile {
  const given = Object.entries(initial ?? {}).filter(
    ([, value]) => value !== undefined && value !== null,
  );
  return { ...profileDefaults, ...Object.fromEntries(given) };
}

/** A typed number; an emptied field counts as 0. */
export function fieldNumber(value: number | null): number {
  return value ?? 0;
}

/** A typed body mass, kept to one decimal. */
export function oneDecimal(value: number | null): number {
  return roundKg(fieldNumber(value));
}

/** An emptied field is stored as 0 but shown empty. */
export function shownNumber(value: number): number | null {
  return value > 0 ? value : null;
}

/** The Gregorian birth year stored for a typed Persian year; an emptied field counts as 0. */
export function birthYearFromField(persianYear: number | null): number {
  return toGregorianYear(fieldNumber(persianYear));
}

/** Facet values of the header jewel: done steps full, the current one partly, later ones empty. */
export function progressValues(step: number): number[] {
  return stepTitles.map((_, i) => (i < step ? 1 : i === step ? 0.45 : 0));
}
