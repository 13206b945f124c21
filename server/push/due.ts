import type { DateKey, NotificationPrefs, TimelineEntry } from "../../common/records";
import {
  reminderActions,
  reminderBody,
  reminderLink,
  reminderTitle,
  summaryMin,
  summaryReminder,
  waterAmount,
  wantsReminder,
} from "../../common/reminders";

// Which reminders of a day are due at a minute, and the push message each becomes. Pure: the
// scheduler gives the timeline, the preferences and the moment.

/** A reminder may still go out this many minutes after its time; later it is stale and dropped. */
export const sendWindowMin = 10;

export const summaryId = "summary";

export interface DayInput {
  date: DateKey;
  timeline: readonly TimelineEntry[];
  prefs: NotificationPrefs;
  /** The day's water has reached its target: no more water reminders. */
  waterReached: boolean;
  /** Bedtime in minutes of the date: the summary never comes between sleep and waking. */
  sleepMin: number;
}

export interface DueInput extends DayInput {
  /** The moment in minutes of the date (1440 and more in the small hours of the day after). */
  nowMin: number;
}

/** A due timeline entry, or the summary (`entry` null). */
export interface DueReminder {
  date: DateKey;
  entryId: string;
  entry: TimelineEntry | null;
}

/** A reminder of the day and its minute of the date. */
export interface DayReminder extends DueReminder {
  min: number;
}

/** The entries of the day that still want a reminder, then the summary, each due from its minute on. */
export function dayReminders(input: DayInput): DayReminder[] {
  const day: DayReminder[] = input.timeline
    .filter((entry) => wantsReminder(entry, input.prefs, input.waterReached))
    .map((entry) => ({ date: input.date, entryId: entry.id, entry, min: entry.min }));
  const summary = summaryMin(input.timeline);
  if (input.prefs.summary && summary !== null && summary < input.sleepMin) {
    day.push({ date: input.date, entryId: summaryId, entry: null, min: summary });
  }
  return day;
}

/** The day's reminders whose time has come within the window. */
export function dueReminders(input: DueInput): DueReminder[] {
  return dayReminders(input)
    .filter(({ min }) => min <= input.nowMin && input.nowMin - min < sendWindowMin)
    .map(({ date, entryId, entry }) => ({ date, entryId, entry }));
}

/** What a button on the reminder does at the server, when it has one. */
export type ReminderGrant =
  { action: "drank"; ml: number } | { action: "took"; itemId: string; suppId: string };

export function grantOf(entry: TimelineEntry | null): ReminderGrant | undefined {
  if (entry?.kind === "water") return { action: "drank", ml: waterAmount(entry) };
  if (entry?.kind === "supplement" && entry.suppId) {
    return { action: "took", itemId: entry.id, suppId: entry.suppId };
  }
  return undefined;
}

/** The push message the service worker shows. */
export interface PushMessage {
  title: string;
  body: string;
  tag: string;
  url: string;
  actions?: { action: string; title: string }[];
  tokens?: Record<string, string>;
}

/** The message of a due reminder; `token` is the one-time token of its button, when it has one. */
export function reminderMessage(due: DueReminder, token?: string): PushMessage {
  const tag = `${due.date}|${due.entryId}`;
  if (!due.entry) return { ...summaryReminder, tag };
  const message: PushMessage = {
    title: reminderTitle(due.entry),
    body: reminderBody(due.entry),
    tag,
    url: reminderLink(due.entry),
  };
  const grant = grantOf(due.entry);
  if (grant && token) {
    message.actions = [{ action: grant.action, title: reminderActions[grant.action] }];
    message.tokens = { [grant.action]: token };
  }
  return message;
}
