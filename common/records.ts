// Wire records exchanged by app and server: what the shared screens and the server's answers hold.
import type {
  Activity,
  ConditionKey,
  Diet,
  Experience,
  FacetKey,
  Goal,
  InsightActionKind,
  InsightLevel,
  MealCount,
  MealKey,
  NoteLevel,
  Pace,
  Place,
  ProfileEquipment,
  ReminderKey,
  SessionMinutes,
  Sex,
  ThemeSetting,
  TimelineKind,
  TrainingStyle,
  AllergyKey,
  FoodTag,
  ExerciseEquipment,
  ExerciseLevel,
  ExerciseMovement,
  ExercisePlace,
  ExerciseType,
  Muscle,
  ReferenceKind,
  SupplementTier,
} from "./enums";
import type { DoseUnit, StackItem } from "./stack";
import type { SupplementAdvice, SupplementDose } from "./supplements";
import type { WorkoutLog } from "./workout";

export type * from "./enums";
export type * from "./supplements";
export type * from "./workout";
export type * from "./requests";

export type DateKey = string;
/** "HH:MM", 24-hour clock. */
export type ClockTime = string;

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
  equipment: ProfileEquipment[];
  /** 0 = Sunday … 6 = Saturday */
  trainDays: number[];
  sessionMin: SessionMinutes;
  workoutTime: ClockTime;
  wake: ClockTime;
  sleep: ClockTime;
  meals: MealCount;
  diet: Diet;
  avoid: AllergyKey[];
  conditions: ConditionKey[];
  caffeine: boolean;
  tz: string;
}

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

export type NotificationPrefs = Record<ReminderKey, boolean>;

export interface Settings {
  notifications: NotificationPrefs;
  theme: ThemeSetting;
  glassMl: number;
  favorites: string[];
  planSeed: number;
  /** "{dayKey}:{slot}" → exercise id */
  swaps: Record<string, string>;
  /** The supplement shelf in the user's order; ids unique across both forms. */
  stack: StackItem[];
}

export type SettingsPatch = Partial<Omit<Settings, "notifications">> & {
  notifications?: Partial<NotificationPrefs>;
};

export interface Me {
  profile?: Profile | null;
  plan?: Plan;
  settings: Settings;
  today: DateKey;
  supplements: SupplementAdvice[];
  isAdmin: boolean;
  phone: string;
}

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
  /**
   * What the food holds for diets and allergies. Every catalogue food has it (mixed dishes tagged from
   * their standard recipes); a food made from a label has none the server could know.
   */
  contains?: FoodTag[];
  liquid?: boolean;
  approx?: boolean;
  /** Why a catalogue food's values are estimated, when it is not a mixed dish: where they come from. */
  approxReason?: string;
}

/** One exercise of the catalogue. */
export interface CatalogExercise {
  id: string;
  fa: string;
  en: string;
  type: ExerciseType;
  movement: ExerciseMovement;
  primary: Muscle[];
  secondary: Muscle[];
  /** Empty when none is needed. */
  equipment: ExerciseEquipment[];
  level: ExerciseLevel;
  place: ExercisePlace[];
  rank: number;
  met: number;
  /** The 2011 Compendium of Physical Activities code that `met` comes from, as "02054". */
  compendium: string;
  unilateral: boolean;
  steps: string[];
  tips: string[];
  mistakes: string[];
  refs?: string[];
}

/** One supplement of the catalogue. */
export interface CatalogSupplement {
  id: string;
  fa: string;
  en: string;
  emoji: string;
  tier: SupplementTier;
  dose: string;
  timing: string;
  food?: string;
  summary: string;
  cautions: string[];
  refs: string[];
  /** The tolerable upper intake a day, where one is established. */
  upper?: { amount: number; unit: DoseUnit; refs: string[] };
}

export interface Reference {
  id: string;
  kind: ReferenceKind;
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
  exercises: CatalogExercise[];
  supplements: CatalogSupplement[];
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

/** The fields of a logged food that a change sends: only those that changed. */
export type FoodLogPatch = Partial<Pick<NewFoodItem, "meal" | "grams" | "qty" | "unit">>;

export interface PushSubscriptionBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

// ---- progress ----

/** One day of the jewel history: the Today strip and the Me grid read it. */
export interface DailyScore {
  date: DateKey;
  score: number;
  /** Food was logged that day. */
  logged: boolean;
  waterMl: number;
  /** Number of workouts logged that day. */
  workout: number;
}

export interface WeightPoint {
  date: DateKey;
  kg: number;
}

export interface PersonalRecord {
  exId: string;
  name: string;
  date: DateKey;
  kg: number;
  reps: number;
}

/** Answer of `progress` over the last `days` days. */
export interface Progress {
  days: number;
  plan: { startKg: number; calories: number; protein: number; waterMl: number; tdee: number };
  goalProgress: number | null;
  trendPerWeek: number | null;
  weights: WeightPoint[];
  /** The trend weight at each weigh-in once there are enough for a trend; empty before. */
  trend: WeightPoint[];
  daily: DailyScore[];
  streak: number;
  averages: { loggedDays: number; kcal: number; p: number; waterMl: number };
  workouts: { count: number; minutes: number; kcal: number };
  adaptive: { tdee: number; days: number } | null;
  records: PersonalRecord[];
}
