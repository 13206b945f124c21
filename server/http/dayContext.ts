import type { FastifyInstance } from "fastify";
import type { DateKey, Profile, Settings } from "../../common/records";
import { defaultTimeZone, userCalendar, type UserCalendar } from "../account/clock";
import { settingsFromDoc } from "../account/settings";
import { accountShelf, type ShelfPlan } from "../account/supplements";
import type { Conn } from "../db/database";
import { getProfile } from "../db/profiles";
import { getSettingsDoc } from "../db/settings";
import type { UserRow } from "../db/users";
import { currentWeight } from "../db/weightLogs";
import { addDays, isDateKey } from "../../common/dates";
import { computePlan, type EnginePlan } from "../engine/plan";
import type { RuledSupplement } from "../engine/supplementAdvice";
import { HttpError } from "../errors";
import { fieldMessages, messages } from "../messages";

/** How far ahead a day may be read: reminders plan tomorrow, the week strip looks no further. */
export const daysAhead = 7;
/** How far back a day may be read or logged, whenever the account began. */
export const daysBack = 365;

/** Refuses a date that is not real, more than a year back, or further ahead than `latest`. */
export function checkDate(
  date: string,
  calendar: UserCalendar,
  latest: DateKey,
  texts: { tooOld: string; tooLate: string },
): DateKey {
  if (!isDateKey(date)) throw new HttpError(400, fieldMessages.date);
  if (date < addDays(calendar.today, -daysBack)) throw new HttpError(400, texts.tooOld);
  if (date > latest) throw new HttpError(400, texts.tooLate);
  return date;
}

/** A date to log on: from a year back up to today. */
export function checkLogDate(date: string, calendar: UserCalendar): DateKey {
  return checkDate(date, calendar, calendar.today, {
    tooOld: messages.tooOldLog,
    tooLate: messages.futureLog,
  });
}

/** A date whose day may be read: from a year back up to a week ahead. */
export function checkReadDate(date: string, calendar: UserCalendar): DateKey {
  return checkDate(date, calendar, addDays(calendar.today, daysAhead), {
    tooOld: messages.tooOldRead,
    tooLate: messages.tooFarAhead,
  });
}

export interface ProfileContext extends UserCalendar {
  profile: Profile;
  plan: EnginePlan;
  settings: Settings;
}

/** What an account's contexts are made from as of a revision, with the plan of the last date asked. */
interface Basis {
  rev: number;
  profile: Profile;
  settings: Settings;
  currentKg?: number;
  planned?: { today: DateKey; plan: EnginePlan };
  shelf?: { today: DateKey; supplements: readonly RuledSupplement[]; plan: ShelfPlan };
}

/**
 * How many accounts' bases each database's reads keep: a profile, settings, plan and shelf take some
 * 15 KB, so about 15 MB at most.
 */
const keptBases = 1000;

/**
 * The bases read lately, per database, by user (the most recently used last), each as of a revision:
 * any change to the profile, settings or weigh-ins counts the user's revision up in the same
 * transaction, so a basis of the revision a request saw is what reading it again would give.
 */
const bases = new WeakMap<Conn, Map<string, Basis>>();
/** The kept basis each context of a read was made from. */
const contextBases = new WeakMap<ProfileContext, Basis>();

async function readBasis(db: Conn, user: UserRow): Promise<Basis | undefined> {
  const [profile, doc, currentKg] = await Promise.all([
    getProfile(db, user.id),
    getSettingsDoc(db, user.id),
    currentWeight(db, user.id),
  ]);
  return profile && { rev: user.rev, profile, settings: settingsFromDoc(doc), currentKg };
}

/** The user's basis as of the revision the request saw, read once per revision. */
async function keptBasis(db: Conn, user: UserRow): Promise<Basis | undefined> {
  let kept = bases.get(db);
  if (!kept) {
    kept = new Map();
    bases.set(db, kept);
  }
  const found = kept.get(user.id);
  kept.delete(user.id);
  if (found?.rev === user.rev) {
    kept.set(user.id, found);
    return found;
  }
  const basis = await readBasis(db, user);
  if (!basis) return undefined;
  // A request that saw an older revision than the one kept leaves the newer one.
  kept.set(user.id, found && found.rev > basis.rev ? found : basis);
  if (kept.size > keptBases) kept.delete(kept.keys().next().value!);
  return basis;
}

/**
 * The profile, plan and settings the day is built from; 409 for an account without a profile. A read
 * takes them as of the revision the request saw; a transaction that checks against them (`db`)
 * reads them afresh. The answer is shared: nothing may change it.
 */
export async function profileContext(
  app: FastifyInstance,
  user: UserRow,
  db: Conn = app.db,
): Promise<ProfileContext> {
  const basis = db === app.db ? await keptBasis(db, user) : await readBasis(db, user);
  if (!basis) throw new HttpError(409, messages.needsProfile);
  const { profile, settings, currentKg } = basis;
  const calendar = userCalendar(profile.tz, app.now());
  if (basis.planned?.today !== calendar.today) {
    basis.planned = {
      today: calendar.today,
      plan: computePlan({ profile, today: calendar.today, currentKg }),
    };
  }
  const context = { ...calendar, profile, plan: basis.planned.plan, settings };
  if (db === app.db) contextBases.set(context, basis);
  return context;
}

/**
 * The doses of the account's shelf on any date, for the context: for a read, once per revision, date
 * and catalogue (its advice reads the food of the days before today, which counts the revision too).
 */
export async function contextShelf(
  app: FastifyInstance,
  user: UserRow,
  context: ProfileContext,
): Promise<ShelfPlan> {
  const { supplements } = app.catalog().data;
  const basis = contextBases.get(context);
  const kept = basis?.shelf;
  if (kept && kept.today === context.today && kept.supplements === supplements) return kept.plan;
  const plan = await accountShelf(app.db, { userId: user.id, ...context }, supplements);
  if (basis) basis.shelf = { today: context.today, supplements, plan };
  return plan;
}

/** The calendar of an account that may not have a profile yet; its zone is then the default one. */
export async function calendarOf(app: FastifyInstance, user: UserRow): Promise<UserCalendar> {
  const profile = await getProfile(app.db, user.id);
  return userCalendar(profile?.tz ?? defaultTimeZone, app.now());
}
