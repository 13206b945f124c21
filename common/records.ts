// Wire records exchanged by app and server: what the shared screens and the server's answers hold.
import type { Wire } from "./contract/base";
import type { codeRequestedAnswer } from "./contract/auth";
import type {
  dayAnswer,
  dayMealAnswer,
  dayScoreAnswer,
  dayTargetsAnswer,
  dayTotalsAnswer,
  dayWaterAnswer,
  facetAnswer,
  insightAnswer,
  timelineEntryAnswer,
} from "./contract/day";
import type { foodChangeBody, foodEntry, foodItemsBody, nutrientsAnswer } from "./contract/foods";
import type {
  explainRowAnswer,
  meAnswer,
  notificationsAnswer,
  planAnswer,
  planNoteAnswer,
  profileSchema,
  settingsAnswer,
  settingsPatchSchema,
} from "./contract/me";
import type {
  dailyScoreAnswer,
  personalRecordAnswer,
  progressAnswer,
  weightPointAnswer,
} from "./contract/progress";
import type {
  ExerciseEquipment,
  ExerciseLevel,
  ExerciseMovement,
  ExercisePlace,
  ExerciseType,
  FoodTag,
  MealKey,
  Muscle,
  ReferenceKind,
  SupplementTier,
} from "./enums";
import type { DoseUnit } from "./stack";

export type * from "./enums";
export type * from "./supplements";
export type * from "./workout";
export type * from "./requests";

export type DateKey = string;
/** "HH:MM", 24-hour clock. */
export type ClockTime = string;

// The records of answers (and the profile, sent and answered alike) are the types of their schemas in
// `contract/`: a field named in one and not the other cannot be.
export type Profile = Wire<typeof profileSchema>;
export type PlanNote = Wire<typeof planNoteAnswer>;
export type ExplainRow = Wire<typeof explainRowAnswer>;
export type Plan = Wire<typeof planAnswer>;
export type NotificationPrefs = Wire<typeof notificationsAnswer>;
export type Settings = Wire<typeof settingsAnswer>;

export type SettingsPatch = Wire<typeof settingsPatchSchema>;

export type Me = Wire<(typeof meAnswer)[200]>;
export type TimelineEntry = Wire<typeof timelineEntryAnswer>;
export type Facet = Wire<typeof facetAnswer>;
export type DayScore = Wire<typeof dayScoreAnswer>;
export type Insight = Wire<typeof insightAnswer>;
export type Nutrients = Wire<typeof nutrientsAnswer>;
export type FoodLogEntry = Wire<typeof foodEntry>;
export type DayMeal = Wire<typeof dayMealAnswer>;
export type DayTotals = Wire<typeof dayTotalsAnswer>;
export type DayTargets = Wire<typeof dayTargetsAnswer>;
export type DayWater = Wire<typeof dayWaterAnswer>;
export type Day = Wire<typeof dayAnswer>;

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
export type CodeRequested = Wire<(typeof codeRequestedAnswer)[200]>;

/** A new food sent to createCustom; the server answers it as a Food with an id. */
export type NewCustomFood = Omit<Food, "id">;

export type NewFoodItem = Wire<typeof foodItemsBody>["items"][number];

/** The fields of a logged food that a change sends: only those that changed. */
export type FoodLogPatch = Wire<typeof foodChangeBody>;

export interface PushSubscriptionBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

// ---- progress ----

export type DailyScore = Wire<typeof dailyScoreAnswer>;
export type WeightPoint = Wire<typeof weightPointAnswer>;
export type PersonalRecord = Wire<typeof personalRecordAnswer>;
export type Progress = Wire<typeof progressAnswer>;
