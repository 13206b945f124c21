import type { Generated } from "kysely";

// Timestamps are ISO-8601 texts in UTC ("2026-01-02T03:04:05.678Z"): they sort as text and read the same
// from both dialects. Documents (profile, settings) are JSON texts.

export interface UsersTable {
  id: string;
  /** Null only for accounts made before phone sign-in. */
  phone: string | null;
  created_at: string;
  /** Counted up by the database whenever one of the user's rows changes (see "0010-revisions"). */
  rev: Generated<number>;
}

export interface ProfilesTable {
  user_id: string;
  data: string;
  updated_at: string;
}

/** One row each time the goal (or its target) is set; progress reads the body mass at that moment. */
export interface ProfileHistoryTable {
  id: string;
  user_id: string;
  created_at: string;
  goal: string;
  weight_kg: number;
  target_kg: number;
}

export interface SettingsTable {
  user_id: string;
  data: string;
  updated_at: string;
}

export interface OtpCodesTable {
  id: string;
  phone: string;
  code_hash: string;
  /** Keyed hash of the client address, for the per-address limit. */
  client_hash: string;
  created_at: string;
  expires_at: string;
  /** Attempts at the code so far, right or wrong. */
  tries: Generated<number>;
  used_at: string | null;
}

/** One logged food; nutrients are those of its grams, computed when it was logged. */
export interface FoodLogsTable {
  id: string;
  user_id: string;
  date: string;
  /** Counted up by the database as rows arrive, so items of one request keep their order (PostgreSQL reads it as text). */
  seq: Generated<number | string>;
  meal: string;
  food_id: string;
  name: string;
  emoji: string;
  qty: number | null;
  unit: string;
  grams: number;
  kcal: number;
  p: number;
  c: number;
  f: number;
  fiber: number;
  free_sugar: number;
  sat_fat: number;
  sodium: number;
  caffeine: number;
  /** The food's values per 100 g (JSON, unrounded) the nutrients were computed from. */
  per100: string;
  /** The grams of one of the named unit, with a count. */
  unit_g: number | null;
  created_at: string;
}

export interface WaterLogsTable {
  id: string;
  user_id: string;
  date: string;
  /** Counted up by the database as rows arrive; undo removes the date's highest (PostgreSQL reads it as text). */
  seq: Generated<number | string>;
  ml: number;
  created_at: string;
}

export interface WeightLogsTable {
  user_id: string;
  date: string;
  kg: number;
  updated_at: string;
}

export interface SupplementLogsTable {
  user_id: string;
  date: string;
  item_id: string;
  supp_id: string;
  /** 1 taken, 0 not (an integer reads the same from both dialects). */
  done: number;
  updated_at: string;
}

export interface WorkoutLogsTable {
  id: string;
  user_id: string;
  date: string;
  title: string;
  /** The program day's key; null for free and quick activities. */
  day_key: string | null;
  kind: string;
  duration_min: number;
  kcal: number;
  /** JSON list of the exercises done. */
  entries: string;
  created_at: string;
  /** Named by the app once per workout, so a retried save is stored once; null for the rest. */
  client_id: string | null;
}

/** A day with food logged and its count of entries, kept by the database (see "0052-food-days"). */
export interface FoodDaysTable {
  user_id: string;
  date: string;
  items: number;
}

/**
 * One day's sums of the user's food entries and glasses of water, kept by the database as they come
 * and go (see "0060-day-totals"); energy, protein and fibre in whole tenths of their unit.
 */
export interface DayTotalsTable {
  user_id: string;
  date: string;
  /** Food entries, and those of each meal. */
  items: number;
  breakfast: number;
  lunch: number;
  dinner: number;
  snack: number;
  kcal: number;
  p: number;
  fiber: number;
  water_ml: number;
  glasses: number;
}

/** A run of consecutive days with food logged, kept by the database with `food_days`. */
export interface FoodRunsTable {
  user_id: string;
  first_day: string;
  last_day: string;
}

/** An exercise's most recent logged sets: those of the latest workout log (by date, then as stored). */
export interface ExerciseLastSetsTable {
  user_id: string;
  ex_id: string;
  date: string;
  /** The log's `created_at` and `id`: with the date, the order the logs are listed in. */
  created_at: string;
  log_id: string;
  /** JSON list of the sets. */
  sets: string;
}

/**
 * What progress reads of one workout log, kept beside it as it is stored and deleted: its sets done
 * and each exercise's best weighted set, in place of its whole list of entries.
 */
export interface WorkoutSummariesTable {
  user_id: string;
  log_id: string;
  date: string;
  /** The log's `created_at`: with the date and id, the order the logs are listed in. */
  created_at: string;
  day_key: string | null;
  duration_min: number;
  kcal: number;
  set_count: number;
  /** JSON list of entries of one set each: each exercise's best weighted set of the log. */
  bests: string;
}

/** One of the user's own foods: the food without its id, as JSON. */
export interface CustomFoodsTable {
  /** Counted up by the database as foods are made (PostgreSQL reads it as text). */
  seq: Generated<number | string>;
  id: string;
  user_id: string;
  data: string;
  created_at: string;
}

export interface FeedbackRequestsTable {
  /** Counted up by the database as rows arrive: the lists' order, newest first (PostgreSQL reads it as text). */
  seq: Generated<number | string>;
  id: string;
  user_id: string;
  kind: string;
  text: string;
  /** The tab the request was sent from. */
  screen: string;
  status: string;
  /** Null until the team replies, and again when the reply is emptied. */
  reply: string | null;
  created_at: string;
  updated_at: string;
}

/** One browser's web-push subscription; an endpoint belongs to the user who subscribed it last. */
export interface PushSubscriptionsTable {
  endpoint: string;
  user_id: string;
  p256dh: string;
  auth: string;
  created_at: string;
  updated_at: string;
}

/** One reminder of a user's date ("summary" or a timeline entry's id): claimed, tried, sent. */
export interface PushSentTable {
  user_id: string;
  date: string;
  entry_id: string;
  /** Sends tried so far. */
  attempts: number;
  /** Not to be tried again before this moment (the claim of the attempt under way, or the backoff). */
  next_at: string;
  sent_at: string | null;
  created_at: string;
}

/** A subscribed account's next due minute for the scheduler; kept by triggers on what it is planned from. */
export interface PushDueTable {
  user_id: string;
  /** The first minute anything may be due (ISO UTC); '' when unknown, null when nothing ever is. */
  due_at: string | null;
  /** Counted up by every change to the account's reminder inputs (see "0070-push-due"). */
  changes: number;
}

/** A notification button's one-time token, kept only as its SHA-256 hash. */
export interface PushActionTokensTable {
  token_hash: string;
  user_id: string;
  date: string;
  entry_id: string;
  /** "drank" (log `ml` of water) or "took" (mark the dose `item_id` of `supp_id` taken). */
  action: string;
  ml: number | null;
  item_id: string | null;
  supp_id: string | null;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

/**
 * A write's answer kept under the user's Idempotency-Key, so a retry is answered without acting again;
 * while `status` is null the first request is still under way, and `expires_at` is the end of its lease.
 */
export interface KeptAnswersTable {
  user_id: string;
  request_key: string;
  /** SHA-256 of the method, the address and the body the key was first sent with. */
  fingerprint: string;
  /** The request that holds the key, so only it answers, and a takeover of a lapsed lease wins once. */
  owner: string;
  status: number | null;
  /** The answer's JSON text; empty for an answer without a body. */
  body: string | null;
  /** The end of the lease while pending, of the keeping once answered. */
  expires_at: string;
}

/** A deleted food entry, kept a while so that the undo of its deletion can log its food again. */
export interface DeletedFoodLogsTable {
  id: string;
  user_id: string;
  food_id: string;
  /** The entry's unit when it was a count of one (its `qty` set), else null. */
  counted_unit: string | null;
  /** The whole food_logs row as JSON, whatever columns it had. */
  data: string;
  deleted_at: string;
}

export interface Database {
  users: UsersTable;
  profiles: ProfilesTable;
  profile_history: ProfileHistoryTable;
  settings: SettingsTable;
  otp_codes: OtpCodesTable;
  food_logs: FoodLogsTable;
  water_logs: WaterLogsTable;
  weight_logs: WeightLogsTable;
  supplement_logs: SupplementLogsTable;
  workout_logs: WorkoutLogsTable;
  exercise_last_sets: ExerciseLastSetsTable;
  workout_summaries: WorkoutSummariesTable;
  food_days: FoodDaysTable;
  day_totals: DayTotalsTable;
  food_runs: FoodRunsTable;
  custom_foods: CustomFoodsTable;
  feedback_requests: FeedbackRequestsTable;
  push_subscriptions: PushSubscriptionsTable;
  push_sent: PushSentTable;
  push_due: PushDueTable;
  push_action_tokens: PushActionTokensTable;
  kept_answers: KeptAnswersTable;
  deleted_food_logs: DeletedFoodLogsTable;
}
