// Wire records exchanged by app and server: what the shared screens and the server's answers hold.
import type { Wire } from "./contract/base";
import type {
  catalogAnswer,
  catalogDataAnswer,
  catalogLabelsAnswer,
  exerciseAnswer,
  foodAnswer,
  foodUnitAnswer,
  per100Answer,
  referenceAnswer,
  supplementAnswer,
} from "./contract/catalog";
import type {
  dayAnswer,
  dayMealAnswer,
  dayScoreAnswer,
  dayTargetsAnswer,
  dayTotalsAnswer,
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
export type Day = Wire<typeof dayAnswer>;

export type FoodUnit = Wire<typeof foodUnitAnswer>;
export type Per100 = Wire<typeof per100Answer>;
export type Food = Wire<typeof foodAnswer>;
export type CatalogExercise = Wire<typeof exerciseAnswer>;
export type CatalogSupplement = Wire<typeof supplementAnswer>;
export type Reference = Wire<typeof referenceAnswer>;
export type CatalogLabels = Wire<typeof catalogLabelsAnswer>;
export type CatalogData = Wire<typeof catalogDataAnswer>;
export type Catalog = Wire<typeof catalogAnswer>;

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
