import type { Generated } from "kysely";

// Timestamps are ISO-8601 texts in UTC ("2026-01-02T03:04:05.678Z"): they sort as text and read the same
// from both dialects. Documents (profile, settings) are JSON texts.

export interface UsersTable {
  id: string;
  /** Null only for accounts made before phone sign-in. */
  phone: string | null;
  created_at: string;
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
  wrong_tries: Generated<number>;
  used_at: string | null;
}

export interface Database {
  users: UsersTable;
  profiles: ProfilesTable;
  profile_history: ProfileHistoryTable;
  settings: SettingsTable;
  otp_codes: OtpCodesTable;
}
