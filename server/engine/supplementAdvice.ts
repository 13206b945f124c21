// The advice on every catalogue supplement for one person. The catalogue's tier follows the AIS
// framework (ais) where it lists the supplement, and its tier D the WADA list (wada); each
// supplement's own refs back its advice. The safety gate (supplementAdvice/gate.ts) speaks first;
// what it lets through, the rule table (rules.ts) weighs.
import type {
  CatalogSupplement,
  ConditionKey,
  DateKey,
  Profile,
  SupplementAdvice,
} from "../../common/records";
import { addDays } from "../../common/dates";
import type { EnginePlan } from "./plan";
import { ageOn } from "./plan/basis";
import type { DoseTiming } from "./supplementSlots";
import { num, proteinMinDays, roundTo, type Person } from "./supplementAdvice/person";
import { proteinPowders, safetyBar } from "./supplementAdvice/gate";
import { ruleVerdict } from "./supplementAdvice/rules";

/** What a supplement is or holds, as far as the safety rules care. */
export const supplementFlags = [
  "stimulant",
  "herbal",
  "vitamin-a",
  "high-protein",
  "fat-loss",
  "dairy",
  "fish",
  "animal",
  "wada",
] as const;
export type SupplementFlag = (typeof supplementFlags)[number];

/** A dose that scales with body mass: `low` (to `high`) of `unit` per kilogram. */
export interface PerKgDose {
  low: number;
  high?: number;
  unit: string;
  /** Amounts are rounded to this step. */
  step: number;
  max?: number;
}

/** The catalogue's facts about a supplement that the rules read; the screens ignore them. */
export interface SupplementRules {
  flags: SupplementFlag[];
  /** Conditions whose cautions rule the supplement out. */
  avoidWith: ConditionKey[];
  /** Its doses of a day; empty for tier D. */
  schedule: DoseTiming[];
  perKg?: PerKgDose;
}

export type RuledSupplement = CatalogSupplement & SupplementRules;

/** Protein eaten from food: the mean of the days with food logged, and how many days that is. */
export interface FoodProtein {
  grams: number;
  days: number;
}

export type AdvicePlan = Pick<EnginePlan, "goal" | "protein" | "calories" | "weightKg" | "tdee">;

export interface AdviceInput {
  profile: Profile;
  plan: AdvicePlan;
  /** The user's date; the age counts from it. */
  today: DateKey;
  supplements: readonly RuledSupplement[];
  /** Without it (too few logged days) the engine cannot tell whether food covers the protein target. */
  foodProtein?: FoodProtein;
}

export const proteinWindowDays = 14;

/** Whether the advice on the supplement reads the protein eaten from food (protein powder's rule, a minor's bar). */
export const readsFoodProtein = (supp: RuledSupplement) => proteinPowders.has(supp.id);

/** The dose scaled to the person's body mass, or the catalogue's usual dose. */
export function personalDose(supp: RuledSupplement, kg: number): string {
  const rule = supp.perKg;
  if (!rule) return supp.dose;
  const cap = rule.max ?? Number.POSITIVE_INFINITY;
  const amount = (perKg: number) => Math.min(roundTo(perKg * kg, rule.step), cap);
  const low = amount(rule.low);
  const high = rule.high === undefined ? low : amount(rule.high);
  const total = low === high ? num(low, 2) : `${num(low, 2)} تا ${num(high, 2)}`;
  const rate =
    rule.high === undefined ? num(rule.low, 2) : `${num(rule.low, 2)} تا ${num(rule.high, 2)}`;
  const capped = high === cap ? `، حداکثر ${num(cap)}` : "";
  return `${total} ${rule.unit} (${rate} ${rule.unit} برای هر کیلو وزن${capped})`;
}

function adviseOne(supp: RuledSupplement, person: Person): SupplementAdvice {
  const bar = safetyBar(supp, person);
  if (bar !== null) return { id: supp.id, status: "avoid", reason: bar, dose: "مصرف نکن" };
  const found = ruleVerdict(supp, person);
  return {
    id: supp.id,
    status: found.status,
    reason: found.reason,
    dose: found.dose ?? personalDose(supp, person.plan.weightKg),
  };
}

function heldOf(profile: Profile): Person["held"] {
  if (profile.sex !== "female") return null;
  if (profile.conditions.includes("pregnant")) return "pregnant";
  if (profile.conditions.includes("breastfeeding")) return "breastfeeding";
  return null;
}

/** One advice per catalogue supplement, in catalogue order. */
export function supplementAdvice(input: AdviceInput): SupplementAdvice[] {
  const person: Person = {
    profile: input.profile,
    plan: input.plan,
    age: ageOn(input.profile, input.today),
    sessions: input.profile.trainDays.length,
    held: heldOf(input.profile),
    ...(input.foodProtein ? { foodProtein: input.foodProtein } : {}),
  };
  return input.supplements.map((supp) => adviseOne(supp, person));
}

/**
 * Protein from food over the `proteinWindowDays` days before today (today's log is still open), from
 * the dates with food logged; undefined while fewer than `proteinMinDays` dates are logged.
 */
export function recentProtein(
  food: ReadonlyMap<DateKey, { p: number }>,
  today: DateKey,
): FoodProtein | undefined {
  const from = addDays(today, -proteinWindowDays);
  const logged = [...food].filter(([date]) => date >= from && date < today);
  if (logged.length < proteinMinDays) return undefined;
  const grams = logged.reduce((sum, [, day]) => sum + day.p, 0) / logged.length;
  return { grams: Math.round(grams), days: logged.length };
}
