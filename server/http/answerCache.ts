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
  /** A day's text before its clock, kept to send it again at a later minute; none for other answers. */
  head?: string;
  /** A day's text after its clock. */
  tail?: string;
  /** The clock of the answer as last sent. */
  now?: ClockTime;
  /** The answer as last sent. */
  answer: EncodedJson;
  bytes: number;
}

/** What the user's answers are kept under: the user, the revision and the catalogue they read. */
export interface Asker {
  user: UserRow;
  catalog: string;
}

/**
 * The answers computed lately (days, progress, the program), kept within one number of bytes, least
 * recently used first to go. Each is computed from the user's own rows, the catalogue, today's date
 * and what the request names: any change to those rows counts the user's revision up in the same
 * transaction (on any server sharing the database), so an answer kept under the revision, the
 * catalogue's version, today and the request is exactly what computing it again would give. Only
 * today's day holds the minute (the timeline's now) too. Another date's day carries the clock, but
 * nothing in it follows from it: it is kept across minutes and sent with the clock of the moment.
 */
export class AnswerCache {
  /** The zone each user's answers were computed in, as of a revision. */
  private readonly zones = new Map<string, { rev: number; tz: string }>();
  private readonly answers = new Map<string, Kept>();
  private bytes = 0;

  constructor(private readonly limitBytes = 64 * 1024 * 1024) {}

  private static key({ user, catalog }: Asker, calendar: UserCalendar, asked: string): string {
    return `${user.id}|${user.rev}|${catalog}|${calendar.today}|${asked}`;
  }

  private static dayKey(asker: Asker, date: DateKey, calendar: UserCalendar): string {
    const asked = date === calendar.today ? `day|${date}|${calendar.nowMin}` : `day|${date}`;
    return AnswerCache.key(asker, calendar, asked);
  }

  /** The bytes the kept answers and zones take, as counted against the limit. */
  get size(): number {
    return this.bytes;
  }

  /** The user's calendar at this moment, if answers of the current revision are kept. */
  private calendar(user: UserRow, now: Date): UserCalendar | undefined {
    const zone = this.zones.get(user.id);
    return zone?.rev === user.rev ? userCalendar(zone.tz, now) : undefined;
  }

  private take(key: string): Kept | undefined {
    const kept = this.answers.get(key);
    if (!kept) return undefined;
    // Most recently used last, so the oldest is the first to go.
    this.answers.delete(key);
    this.answers.set(key, kept);
    return kept;
  }

  /** The kept day for the date (today when none is asked) at this moment, if there is one. */
  findDay(asker: Asker, asked: DateKey | undefined, now: Date): EncodedJson | undefined {
    const calendar = this.calendar(asker.user, now);
    if (!calendar) return undefined;
    const kept = this.take(AnswerCache.dayKey(asker, asked ?? calendar.today, calendar));
    if (!kept) return undefined;
    if (kept.now !== calendar.now) {
      kept.now = calendar.now;
      kept.answer = AnswerCache.encoded(`${kept.head}${JSON.stringify(kept.now)}${kept.tail}`);
    }
    return kept.answer;
  }

  /** The kept answer to what was asked (a route and its query) on the user's today, if there is one. */
  find(asker: Asker, asked: string, now: Date): EncodedJson | undefined {
    const calendar = this.calendar(asker.user, now);
    return calendar && this.take(AnswerCache.key(asker, calendar, asked))?.answer;
  }

  private static encoded(text: string): EncodedJson {
    return new EncodedJson(Buffer.from(text), "quick");
  }

  /** Keeps the day computed for the user's revision as the request saw it. */
  keepDay(asker: Asker, tz: string, calendar: UserCalendar, day: Day): EncodedJson {
    const [head = "", tail = ""] = JSON.stringify({ ...day, now: clockMark }).split(
      JSON.stringify(clockMark),
    );
    const key = AnswerCache.dayKey(asker, day.date, calendar);
    const answer = AnswerCache.encoded(head + JSON.stringify(day.now) + tail);
    return this.store(asker.user, tz, key, answer, { head, tail, now: day.now });
  }

  /** Keeps the answer to what was asked, computed for the user's revision as the request saw it. */
  keep(asker: Asker, tz: string, calendar: UserCalendar, asked: string, answer: unknown) {
    const key = AnswerCache.key(asker, calendar, asked);
    return this.store(asker.user, tz, key, AnswerCache.encoded(JSON.stringify(answer)));
  }

  private store(
    user: UserRow,
    tz: string,
    key: string,
    answer: EncodedJson,
    clocked: Pick<Kept, "head" | "tail" | "now"> = {},
  ): EncodedJson {
    this.forget(key);
    // A day's text at two bytes a character (Persian is), the bytes as sent, and room for the
    // compressed bodies, each well under half of them.
    const text = (clocked.head?.length ?? 0) + (clocked.tail?.length ?? 0);
    const bytes = 2 * (key.length + text) + 1.5 * answer.raw.length + entryOverhead;
    this.answers.set(key, { ...clocked, answer, bytes });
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
