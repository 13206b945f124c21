import { describe, expect, it } from "vitest";
import type { DateKey, Profile, Settings } from "../../common/records";
import { defaultSettings } from "../../common/settings";
import { localMoment, startOfDay } from "../account/clock";
import { accountShelf } from "../account/supplements";
import { loadCatalog } from "../catalog/load";
import { deleteAccount } from "../db/account";
import type { Db } from "../db/database";
import { dayLogsKey, dayLogsOf, nothingLoggedDay } from "../db/dayLogs";
import { deleteFoodLog, foodLogsOfDate, insertFoodLogs } from "../db/foodLogs";
import { saveProfile } from "../db/profiles";
import { putSettingsDoc } from "../db/settings";
import { setSupplementLog } from "../db/supplementLogs";
import { removeSubscription, saveSubscription } from "../db/pushSubscriptions";
import { inTransaction } from "../db/transaction";
import { createUser } from "../db/users";
import { addWater, removeLastWater } from "../db/waterLogs";
import { computePlan } from "../engine/plan";
import { dialects, useDatabase } from "../testing/databases";
import { newFood } from "../testing/logs";
import { sampleProfile } from "../testing/server";
import type { PushMessage } from "./due";
import { daysAtHand, dueOn, planDays, remindsAnything, type PlannedDay } from "./planner";
import { createScheduler, type Scheduler } from "./scheduler";
import type { PushTransport } from "./transport";

// The scheduler against the planner it was made from: every minute of a day or two, the reminders
// sent by ticks that read only the accounts due equal what planning every account each minute sends.

const minuteMs = 60_000;
const supplements = () => loadCatalog().data.supplements;
const base = sampleProfile as Profile;

/** What the test changes at a minute of the account's wall clock, through the data layer. */
type Change = (db: Db, userId: string, at: Date) => Promise<unknown>;

interface Account {
  profile: Profile;
  settings?: Partial<Settings>;
  /** Changes by "YYYY-MM-DD HH:MM" of the account's zone. */
  changes?: Record<string, Change>;
}

const saveSettings =
  (settings: Partial<Settings>): Change =>
  (db, userId, at) =>
    putSettingsDoc(db, userId, { ...defaultSettings(), ...settings }, at);
const changeProfile =
  (profile: Profile): Change =>
  (db, userId, at) =>
    inTransaction(db, (trx) => saveProfile(trx, userId, profile, at));
const water =
  (date: DateKey, ml: number): Change =>
  (db, userId, at) =>
    addWater(db, userId, date, ml, at);
const endpoint = (userId: string) => `https://push.example.org/${userId}`;
const keys = { p256dh: "k", auth: "a" };
const subscribe: Change = (db, userId, at) =>
  inTransaction(db, (trx) =>
    saveSubscription(trx, userId, { endpoint: endpoint(userId), ...keys }, at),
  );

const shelf = { stack: ["vitamin-d", "creatine"] };
const allOn = defaultSettings().notifications;
const dose =
  (done: boolean): Change =>
  (db, userId, at) =>
    setSupplementLog(
      db,
      userId,
      { date: "2026-03-04", itemId: "creatine:lunch", suppId: "creatine", done },
      at,
    );
const owl = {
  ...base,
  wake: "09:00",
  sleep: "01:00",
  workoutTime: "00:30",
  trainDays: [0, 1, 2, 3, 4, 5, 6],
};

/** Each case: its accounts, and the wall-clock stretch of the first account's zone it is ticked through. */
const cases: [string, Account[], string, string][] = [
  [
    "Tehran: logs, a dose taken, preferences and a profile changed, a subscription ended and renewed",
    [
      {
        profile: base,
        settings: shelf,
        // Each change lets out a reminder that would not go without it, or holds one back.
        changes: {
          "2026-03-04 07:20": saveSettings({ ...shelf, notifications: { ...allOn, meals: false } }),
          "2026-03-04 07:33": saveSettings(shelf),
          "2026-03-04 09:25": water("2026-03-04", 2500),
          "2026-03-04 11:58": (db, userId) => removeLastWater(db, userId, "2026-03-04"),
          "2026-03-04 11:00": dose(true),
          "2026-03-04 14:03": dose(false),
          "2026-03-04 15:00": changeProfile({ ...base, trainDays: [3], workoutTime: "15:20" }),
          "2026-03-04 17:00": (db, userId, at) =>
            insertFoodLogs(db, userId, [newFood("2026-03-04", "dinner", "سوپ", 300)], at),
          "2026-03-04 20:32": (db, userId, at) =>
            inTransaction(db, async (trx) => {
              const [entry] = await foodLogsOfDate(trx, userId, "2026-03-04");
              await deleteFoodLog(trx, userId, entry.entry.id, at);
            }),
          "2026-03-04 20:40": (db, userId) => removeSubscription(db, userId, endpoint(userId)),
          "2026-03-04 21:58": subscribe,
        },
      },
      { profile: { ...base, meals: 3, caffeine: false }, settings: { glassMl: 300 } },
    ],
    "2026-03-04 05:00",
    "2026-03-05 09:00",
  ],
  [
    "Tehran: a late sleeper, whose evening runs past midnight",
    [{ profile: owl, settings: shelf }],
    "2026-03-04 20:00",
    "2026-03-05 12:00",
  ],
  [
    "New York: the hour skipped in spring",
    [{ profile: { ...owl, tz: "America/New_York", sleep: "02:30", workoutTime: "02:10" } }],
    "2026-03-07 20:00",
    "2026-03-08 12:00",
  ],
  [
    "London: the hour read twice in autumn",
    [
      {
        profile: { ...owl, tz: "Europe/London", sleep: "01:50", workoutTime: "01:05" },
        settings: shelf,
      },
    ],
    "2026-10-24 20:00",
    "2026-10-25 12:00",
  ],
  [
    "a move from Tehran to Berlin in the afternoon",
    [
      {
        profile: base,
        changes: { "2026-03-04 14:00": changeProfile({ ...base, tz: "Europe/Berlin" }) },
      },
    ],
    "2026-03-04 06:00",
    "2026-03-05 09:00",
  ],
];

const wallTime = (tz: string, text: string) => {
  const [date, time] = text.split(" ");
  const [h, m] = time.split(":").map(Number);
  return new Date(startOfDay(tz, date).getTime() + (h * 60 + m) * minuteMs);
};
const wallText = (tz: string, at: Date) => {
  const { date, min } = localMoment(tz, at);
  return `${date} ${String(Math.floor(min / 60)).padStart(2, "0")}:${String(min % 60).padStart(2, "0")}`;
};

/** What planning every subscribed account each minute would send: the planner on all it reads. */
function fullScan(db: Db) {
  const sent = new Set<string>();
  const plans = new Map<string, Map<DateKey, PlannedDay>>();
  return async (
    accounts: {
      userId: string;
      profile: Profile;
      settings: Settings;
      subscribed: boolean;
      version: number;
    }[],
    at: Date,
  ): Promise<string[]> => {
    const found: string[] = [];
    for (const { userId, profile, settings, subscribed, version } of accounts) {
      if (!subscribed || !remindsAnything(settings.notifications)) continue;
      const moment = localMoment(profile.tz, at);
      const key = `${userId}|${version}|${moment.date}`;
      let days = plans.get(key);
      if (!days) {
        const plan = computePlan({ profile, today: moment.date });
        const account = { userId, profile, plan, settings, today: moment.date };
        const doses = await accountShelf(db, account, supplements());
        days = planDays({ ...account, shelf: doses });
        plans.set(key, days);
      }
      const prefs = settings.notifications;
      for (const day of daysAtHand({ userId, tz: profile.tz, prefs }, days, moment)) {
        const tag = (due: { date: DateKey; entryId: string }) =>
          `${userId} ${due.date}|${due.entryId}`;
        if (!dueOn(day).some((due) => !sent.has(tag(due)))) continue;
        const logs = await dayLogsOf(db, [userId], [day.planned.date]);
        const logged = logs.get(dayLogsKey(userId, day.planned.date)) ?? nothingLoggedDay();
        for (const due of dueOn(day, logged)) {
          if (sent.has(tag(due))) continue;
          sent.add(tag(due));
          found.push(tag(due));
        }
      }
    }
    return found;
  };
}

describe.each(dialects)("the scheduler against a full scan on $name", (dialect) => {
  const handle = useDatabase(dialect);
  let phone = 9125000000;

  /** Schedulers on the database at a clock of the test's, sending to a push service that takes all. */
  function schedulers(count: number, clock: { at: Date }) {
    const received: { at: Date; userId: string; tag: string }[] = [];
    const transport: PushTransport = {
      async send(target, payload) {
        const message = JSON.parse(payload) as PushMessage;
        received.push({
          at: clock.at,
          userId: target.endpoint.split("/").pop()!,
          tag: message.tag,
        });
        await new Promise((resolve) => setImmediate(resolve));
        return "sent";
      },
    };
    const made: Scheduler[] = Array.from({ length: count }, () =>
      createScheduler({
        db: handle.db,
        now: () => clock.at,
        transport,
        supplements,
        log: { error: () => {} },
      }),
    );
    return { made, received };
  }

  /** Ticks `count` schedulers at once each minute; answers what they sent and what the full scan would. */
  async function simulate(accounts: Account[], first: string, last: string, count: number) {
    const { db } = handle;
    const tz = accounts[0].profile.tz;
    const clock = { at: new Date(wallTime(tz, first).getTime() - minuteMs) };
    const made = await Promise.all(
      accounts.map(async (account) => {
        const { id } = await createUser(db, `0${phone++}`, clock.at);
        await changeProfile(account.profile)(db, id, clock.at);
        await saveSettings(account.settings ?? {})(db, id, clock.at);
        await subscribe(db, id, clock.at);
        return { ...account, userId: id };
      }),
    );
    // The full scan's view of each account, read again after every change.
    const state = async () =>
      Promise.all(
        made.map(async ({ userId }) => {
          const row = await db
            .selectFrom("profiles")
            .select("data")
            .where("user_id", "=", userId)
            .executeTakeFirstOrThrow();
          const doc = await db
            .selectFrom("settings")
            .select("data")
            .where("user_id", "=", userId)
            .executeTakeFirstOrThrow();
          const subscribed = await db
            .selectFrom("push_subscriptions")
            .select("user_id")
            .where("user_id", "=", userId)
            .executeTakeFirst();
          return {
            userId,
            profile: JSON.parse(row.data) as Profile,
            settings: { ...defaultSettings(), ...(JSON.parse(doc.data) as Partial<Settings>) },
            subscribed: subscribed !== undefined,
            version: clock.at.getTime(),
          };
        }),
      );
    let seen = await state();
    const scan = fullScan(db);
    const { made: servers, received } = schedulers(count, clock);
    const expected: string[] = [];
    const end = wallTime(tz, last).getTime();
    for (let at = clock.at.getTime() + minuteMs; at <= end; at += minuteMs) {
      clock.at = new Date(at);
      let changed = false;
      for (const account of made) {
        const change = account.changes?.[wallText(account.profile.tz, clock.at)];
        if (change) {
          await change(db, account.userId, clock.at);
          changed = true;
        }
      }
      if (changed) seen = await state();
      await Promise.all(servers.map((scheduler) => scheduler.tick()));
      for (const tag of await scan(seen, clock.at))
        expected.push(`${clock.at.toISOString()} ${tag}`);
    }
    // The next case's clock may stand before this one's: its accounts go.
    for (const { userId } of made) await inTransaction(db, (trx) => deleteAccount(trx, userId));
    const sent = received.map((r) => `${r.at.toISOString()} ${r.userId} ${r.tag}`);
    return { sent: sent.sort(), expected: expected.sort() };
  }

  it.each(cases)("%s", { timeout: 120_000 }, async (_, accounts, first, last) => {
    const { sent, expected } = await simulate(accounts, first, last, 1);

    expect(expected.length).toBeGreaterThan(5);
    expect(sent).toEqual(expected);
  });

  it(
    "sends each reminder once, at the same minutes, from two servers ticking together",
    { timeout: 120_000 },
    async () => {
      const [, accounts] = cases[0];
      const { sent, expected } = await simulate(
        accounts,
        "2026-03-04 06:00",
        "2026-03-04 23:00",
        2,
      );
      expect(expected.length).toBeGreaterThan(20);
      expect(sent).toEqual(expected);
    },
  );
});

/** A subscribed account of the sample profile and a scheduler whose clock stands at `at`. */
async function sampleAccount(db: Db, phone: string, at: Date) {
  const { id } = await createUser(db, phone, at);
  await changeProfile(base)(db, id, at);
  await subscribe(db, id, at);
  const scheduler = createScheduler({
    db,
    now: () => at,
    transport: { send: async () => "sent" },
    supplements,
    log: { error: () => {} },
  });
  const dueAt = async () =>
    (
      await db
        .selectFrom("push_due")
        .select("due_at")
        .where("user_id", "=", id)
        .executeTakeFirstOrThrow()
    ).due_at;
  return { id, scheduler, dueAt };
}

describe.each(dialects)("each account's next due minute on $name", (dialect) => {
  const handle = useDatabase(dialect);
  let phone = 9125500000;

  const tehran = (text: string) => wallTime("Asia/Tehran", text);
  it.each<[string, string, Change | undefined, Date | null]>([
    ["the first glass", "2026-03-04 06:00", undefined, tehran("2026-03-04 07:00")],
    [
      "breakfast, the day's water drunk",
      "2026-03-04 06:00",
      water("2026-03-04", 3000),
      tehran("2026-03-04 07:30"),
    ],
    [
      "breakfast, water reminders off",
      "2026-03-04 06:00",
      saveSettings({ notifications: { ...allOn, water: false } }),
      tehran("2026-03-04 07:30"),
    ],
    [
      "nothing, every reminder off",
      "2026-03-04 06:00",
      saveSettings({
        notifications: {
          ...allOn,
          ...Object.fromEntries(Object.keys(allOn).map((key) => [key, false])),
        },
      }),
      null,
    ],
    [
      "an earlier first glass, waking earlier",
      "2026-03-04 06:00",
      changeProfile({ ...base, wake: "06:30" }),
      tehran("2026-03-04 06:30"),
    ],
    [
      "Berlin's first glass, moving there",
      "2026-03-04 06:00",
      changeProfile({ ...base, tz: "Europe/Berlin" }),
      wallTime("Europe/Berlin", "2026-03-04 07:00"),
    ],
    [
      "nothing, unsubscribed",
      "2026-03-04 06:00",
      (db, userId) => removeSubscription(db, userId, endpoint(userId)),
      null,
    ],
    [
      "tomorrow's first glass, after bedtime",
      "2026-03-04 23:05",
      undefined,
      tehran("2026-03-05 07:00"),
    ],
  ])("is %s", async (_, time, change, due) => {
    const { db } = handle;
    const at = tehran(time);
    const { id, scheduler, dueAt } = await sampleAccount(db, `0${phone++}`, at);
    expect(await dueAt()).toBe("");
    await scheduler.tick();
    if (change) {
      await change(db, id, at);
      expect(await dueAt()).toBe("");
      await scheduler.tick();
    }
    expect(await dueAt()).toBe(due?.toISOString() ?? null);
  });
});

describe.each(dialects)("a scheduler starting on $name", (dialect) => {
  const handle = useDatabase(dialect);

  it("plans every account again, as its code or catalogue may plan differently", async () => {
    const at = wallTime("Asia/Tehran", "2026-03-04 06:00");
    const { scheduler, dueAt } = await sampleAccount(handle.db, "09125900000", at);
    await scheduler.tick();
    expect(await dueAt()).not.toBe("");
    scheduler.start();
    await scheduler.stop();
    expect(await dueAt()).toBe("");
  });
});
