// Wire records exchanged with the coaching server. Type-only: the server imports this file too.

export type DateKey = string;
/** "HH:MM", 24-hour clock. */
export type ClockTime = string;

export type Sex = "male" | "female";
export type Goal = "lose" | "gain" | "maintain";
export type Pace = "slow" | "normal" | "fast";
export type Activity = "sedentary" | "light" | "moderate" | "high";
export type Experience = "beginner" | "intermediate" | "advanced";
export type TrainingStyle = "strength" | "fitness" | "cardio" | "yoga";
export type Place = "gym" | "home" | "outdoor";
export type Diet = "omni" | "vegetarian" | "vegan";
export type MealKey = "breakfast" | "lunch" | "dinner" | "snack";
export type ThemeSetting = "system" | "light" | "dark";

export interface Profile {
  name: string;
  sex: Sex;
  birthYear: number;
  heightCm: number;
  weightKg: number;
  targetWeightKg: number;
  goal: Goal;
  pace: Pace;
  activity: Activity;
  experience: Experience;
  style: TrainingStyle;
  place: Place;
  equipment: string[];
  /** 0 = Sunday … 6 = Saturday */
  trainDays: number[];
  sessionMin: number;
  workoutTime: ClockTime;
  wake: ClockTime;
  sleep: ClockTime;
  meals: 3 | 4 | 5;
  diet: Diet;
  avoid: string[];
  conditions: string[];
  caffeine: boolean;
  tz: string;
}

export type NoteLevel = "info" | "warn" | "danger";

export interface PlanNote {
  level: NoteLevel;
  title: string;
  body: string;
  refs: string[];
}

export interface ExplainRow {
  key: string;
  label: string;
  /** Short text whose parts are separated by " · ". */
  value: string;
  detail: string;
  refs: string[];
}

export interface Plan {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  waterMl: number;
  weightKg: number;
  goal: Goal;
  targetKg: number;
  weeklyKg: number;
  goalDate?: DateKey;
  healthyMin: number;
  healthyMax: number;
  bmi: number;
  bmiLabel: string;
  notes: PlanNote[];
  explain: ExplainRow[];
}

export type ReminderKey =
  "water" | "meals" | "supplements" | "workout" | "sleep" | "weighIn" | "summary";

export type NotificationPrefs = Record<ReminderKey, boolean>;

export interface Settings {
  notifications: NotificationPrefs;
  theme: ThemeSetting;
  glassMl: number;
  favorites: string[];
  planSeed: number;
  /** "{dayKey}:{slot}" → exercise id */
  swaps: Record<string, string>;
  stack: string[];
}

export type SettingsPatch = Partial<Omit<Settings, "notifications">> & {
  notifications?: Partial<NotificationPrefs>;
};

/** The server's advice for one catalogue supplement; its screens read the rest of the fields. */
export interface SupplementAdvice {
  id: string;
  status: string;
  [field: string]: unknown;
}

export interface Me {
  profile?: Profile | null;
  plan?: Plan;
  settings: Settings;
  today: DateKey;
  supplements: SupplementAdvice[];
  isAdmin: boolean;
  phone: string;
}

export type TimelineKind =
  "water" | "meal" | "supplement" | "workout" | "caffeine" | "sleep" | "weigh";

export interface TimelineEntry {
  id: string;
  kind: TimelineKind;
  time: ClockTime;
  /** Minutes after local midnight of the day's date; 1440 or more for the night after. */
  min: number;
  title: string;
  emoji: string;
  body: string;
  done: boolean;
  refs: string[];
  meal?: MealKey;
  ml?: number;
  suppId?: string;
}

export type FacetKey = "energy" | "protein" | "water" | "move" | "fiber" | "habit";

export interface Facet {
  key: FacetKey;
  label: string;
  /** 0–1; full from 0.999 */
  value: number;
}

export interface DayScore {
  score: number;
  facets: Facet[];
}

export type InsightLevel = "good" | "info" | "warn" | "danger";
export type InsightActionKind = "food" | "water" | "workout" | "weight" | "supplements";

export interface Insight {
  id: string;
  level: InsightLevel;
  emoji: string;
  title: string;
  body: string;
  refs: string[];
  action?: { kind: InsightActionKind; label: string };
}

export interface Nutrients {
  kcal: number;
  p: number;
  c: number;
  f: number;
}

export interface FoodLogEntry {
  id: string;
  date: DateKey;
  meal: MealKey;
  foodId: string;
  name: string;
  emoji: string;
  qty?: number;
  unit: string;
  grams: number;
  n: Nutrients;
}

export interface DayMeal {
  meal: MealKey;
  name: string;
  time?: ClockTime;
  kcal: number;
  p: number;
  items: FoodLogEntry[];
}

export interface SupplementDose {
  itemId: string;
  suppId: string;
  name: string;
  body: string;
  emoji: string;
  time: ClockTime;
  done: boolean;
}

export interface DayTotals {
  kcal: number;
  p: number;
  c: number;
  f: number;
  fiber: number;
  freeSugar: number;
  satFat: number;
  sodium: number;
  caffeine: number;
}

export interface DayTargets {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber: number;
  sugarMax: number;
  satFatMax: number;
  sodiumMax: number;
  caffeineMax: number;
}

export interface DayWater {
  ml: number;
  target: number;
  glassMl: number;
  count: number;
}

/** A stored workout; its screens read the remaining fields. */
export interface WorkoutLog {
  id?: string;
  date: DateKey;
  [field: string]: unknown;
}

export interface Day {
  date: DateKey;
  isToday: boolean;
  now: ClockTime;
  streak: number;
  tavin: DayScore;
  water: DayWater;
  totals: DayTotals;
  targets: DayTargets;
  timeline: TimelineEntry[];
  next: TimelineEntry | null;
  insights: Insight[];
  meals: DayMeal[];
  supplements: SupplementDose[];
  training?: Record<string, unknown> | null;
  workout: { done: WorkoutLog[] };
}

export interface FoodUnit {
  fa: string;
  g: number;
}

export interface Per100 {
  kcal: number;
  p: number;
  c: number;
  f: number;
  fiber?: number;
  sugar?: number;
  satFat?: number;
  sodium?: number;
  caffeine?: number;
}

export interface Food {
  id: string;
  fa: string;
  en?: string;
  aliases?: string[];
  emoji: string;
  cat: string;
  per100: Per100;
  units: FoodUnit[];
  meals?: MealKey[];
  liquid?: boolean;
  approx?: boolean;
}

/** Catalogue exercise and supplement records; their screens type the remaining fields. */
export interface CatalogEntry {
  id: string;
  fa: string;
  en?: string;
  [field: string]: unknown;
}

export interface Reference {
  id: string;
  fa: string;
  authors: string;
  year: number;
  title: string;
  source: string;
  url: string;
  doi?: string;
  topic: string;
}

export interface CatalogLabels {
  topics: Record<string, string>;
  suppStatus: Record<string, string>;
  tiers: Record<string, { title: string; desc: string }>;
}

export interface CatalogData {
  foods: Food[];
  exercises: CatalogEntry[];
  supplements: CatalogEntry[];
  references: Reference[];
  labels: CatalogLabels;
}

export interface Catalog {
  version: string | number;
  data: CatalogData;
}

/** Answer of requestCode. */
export interface CodeRequested {
  phone: string;
  length: number;
  devCode?: string;
  retryIn: number;
}

/** A new food sent to createCustom; the server answers it as a Food with an id. */
export type NewCustomFood = Omit<Food, "id">;

export interface NewFoodItem {
  date: DateKey;
  meal: MealKey;
  foodId: string;
  grams: number;
  qty?: number;
  unit: string;
}

export interface PushSubscriptionBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface FeedbackRequestInput {
  kind: string;
  text: string;
  screen: string;
}
