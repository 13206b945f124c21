import type { ClockTime, DateKey, Day } from "../../common/records";
import { userCalendar, type UserCalendar } from "../account/clock";
import type { UserRow } from "../db/users";
import { EncodedJson } from "./encoding";

/** What an entry costs beyond its text: its key, its objects and the maps' share, roughly. */
const entryOverhead = 300;
/** What a user's zone costs to keep. */
const zoneBytes = 150;
/** Stands in for the clock while the answer is turned into text; never part of a real answer. */
const clockMark = "\u0000clock\u0000";

interface Kept {
  /** The answer's text before and after its clock. */
  head: string;
  tail: string;
  /** The clock of the answer as last sent. */
  now: ClockTime;
  /** The answer as last sent. */
  answer: EncodedJson;
  bytes: number;
}

/**
 * The day answers computed lately, kept within a number of bytes, least recently used first to go.
 * A day is computed from the user's own rows, the date, today's date and, for today only, the minute
 * (the timeline's now): any change to those rows counts the user's revision up in the same transaction
 * (on any server sharing the database), so an answer kept under the revision, the date, today and (for
 * today) the minute is exactly what computing it again would give. Another date's answer carries the
 * clock too, but nothing in it follows from it: it is kept across minutes and sent with the clock of
 * the moment.
 */
export class DayAnswers {
  /** The zone each user's days were computed in, as of a revision. */
  private readonly zones = new Map<string, { rev: number; tz: string }>();
  private readonly answers = new Map<string, Kept>();
  private bytes = 0;

  constructor(private readonly limitBytes = 64 * 1024 * 1024) {}

  private static key(user: UserRow, date: DateKey, calendar: UserCalendar): string {
    const base = `${user.id}|${user.rev}|${date}|${calendar.today}`;
    return date === calendar.today ? `${base}|${calendar.nowMin}` : base;
  }

  /** The bytes the kept answers and zones take, as counted against the limit. */
  get size(): number {
    return this.bytes;
  }

  /** The kept answer for the date (today when none is asked) at this moment, if there is one. */
  find(user: UserRow, asked: DateKey | undefined, now: Date): EncodedJson | undefined {
    const zone = this.zones.get(user.id);
    if (zone?.rev !== user.rev) return undefined;
    const calendar = userCalendar(zone.tz, now);
    const key = DayAnswers.key(user, asked ?? calendar.today, calendar);
    const kept = this.answers.get(key);
    if (!kept) return undefined;
    // Most recently used last, so the oldest is the first to go.
    this.answers.delete(key);
    this.answers.set(key, kept);
    if (kept.now !== calendar.now) {
      kept.now = calendar.now;
      kept.answer = DayAnswers.encoded(kept.head, kept.now, kept.tail);
    }
    return kept.answer;
  }

  private static encoded(head: string, now: ClockTime, tail: string): EncodedJson {
    return new EncodedJson(Buffer.from(head + JSON.stringify(now) + tail), "quick");
  }

  /** Keeps the answer computed for the user's revision as the request saw it. */
  keep(user: UserRow, tz: string, calendar: UserCalendar, day: Day): EncodedJson {
    const [head = "", tail = ""] = JSON.stringify({ ...day, now: clockMark }).split(
      JSON.stringify(clockMark),
    );
    const answer = DayAnswers.encoded(head, day.now, tail);
    const key = DayAnswers.key(user, day.date, calendar);
    this.forget(key);
    // The text twice (as kept and as sent) and its compressed bodies, each well under the text.
    const bytes = 2 * key.length + 3 * (head.length + tail.length) + entryOverhead;
    this.answers.set(key, { head, tail, now: day.now, answer, bytes });
    this.bytes += bytes;
    if (!this.zones.has(user.id)) this.bytes += zoneBytes;
    this.zones.delete(user.id);
    this.zones.set(user.id, { rev: user.rev, tz });
    while (this.bytes > this.limitBytes && this.answers.size > 0) {
      this.forget(this.answers.keys().next().value!);
    }
    // A zone serves only its user's kept answers: the longest unused go once they outnumber them.
    while (this.zones.size > this.answers.size) {
      this.zones.delete(this.zones.keys().next().value!);
      this.bytes -= zoneBytes;
    }
    return answer;
  }

  private forget(key: string) {
    const kept = this.answers.get(key);
    if (!kept) return;
    this.answers.delete(key);
    this.bytes -= kept.bytes;
  }
}
