import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DateKey, Profile, SupplementAdvice, SupplementDose } from "../../common/records";
import { addDays, weekdayOf } from "../../common/dates";
import type { StackItem } from "../../common/stack";
import { localDate } from "../account/clock";
import { loadCatalog } from "../catalog/load";
import { insertFoodLogs } from "../db/foodLogs";
import { putSettingsDoc } from "../db/settings";
import { findUserByPhone } from "../db/users";
import { strengthTrainee } from "../testing/engineFixtures";
import { newFood } from "../testing/logs";
import { serverDialects, type ServerDatabase } from "../testing/databases";
import { sessionFor, startServer, type TestServer } from "../testing/server";

// The supplement advice of Me, the day's doses of the shelf and their ticks, over real HTTP on each
// database, with the real catalogue.

const catalogue = loadCatalog();
const dayMs = 86_400_000;

interface Account {
  token: string;
  phone: string;
  today: DateKey;
}

interface TimelineItem {
  id: string;
  kind: string;
  suppId?: string;
  done: boolean;
}

let phones = 9123300000;

describe.each(serverDialects)("supplements on $name", (dialect) => {
  let database: ServerDatabase;
  let server: TestServer;
  beforeAll(async () => {
    database = await dialect.open();
    server = await startServer(database.env, { loadCatalog: () => catalogue });
  });
  afterAll(async () => {
    await server?.close();
    await database?.close();
  });

  const today = () => localDate("Asia/Tehran", server.app.now());

  /** A strength trainee who trains today (or every day but today), with the shelf given. */
  async function account(stack: StackItem[], trainsToday = true, patch: Partial<Profile> = {}) {
    const phone = `0${phones++}`;
    const token = await sessionFor(server, phone);
    const weekday = weekdayOf(today());
    const trainDays = trainsToday
      ? [weekday]
      : [0, 1, 2, 3, 4, 5, 6].filter((day) => day !== weekday);
    const profile = { ...strengthTrainee, trainDays, ...patch };
    const saved = await server.call("PUT", "/api/me/profile", { body: profile, token });
    expect(saved.status).toBe(200);
    if (stack.length > 0) {
      // Stored as it is, as a shelf kept from before may hold an id it no longer takes (tier D).
      const user = (await findUserByPhone(server.app.db, phone))!;
      await putSettingsDoc(server.app.db, user.id, { stack }, server.app.now());
    }
    return { token, phone, today: saved.body.today as DateKey } satisfies Account;
  }

  const me = async (who: Account) =>
    (await server.call("GET", "/api/me", { token: who.token })).body;
  const day = async (who: Account, date = who.today) =>
    (await server.call("GET", `/api/day?date=${date}`, { token: who.token })).body;
  const tick = (who: Account, body: unknown) =>
    server.call("PUT", "/api/logs/supplement", { body, token: who.token });
  const tickDose = (who: Account, itemId: string, done: boolean, date = who.today) =>
    tick(who, { date, itemId, suppId: itemId.split(":")[0], done });
  const storedLogs = async (who: Account) =>
    (await server.call("GET", "/api/me/export", { token: who.token })).body.supplementLogs;
  const habit = (body: { tavin: { facets: { key: string; value: number }[] } }) =>
    body.tavin.facets.find((facet) => facet.key === "habit")!.value;

  it("advises on every catalogue supplement, in catalogue order, for the profile", async () => {
    const trainee = await account([]);
    const advice: SupplementAdvice[] = (await me(trainee)).supplements;
    expect(advice.map((entry) => entry.id)).toEqual(catalogue.data.supplements.map((s) => s.id));
    const status = Object.fromEntries(advice.map((entry) => [entry.id, entry.status]));
    expect(status).toMatchObject({ creatine: "recommended", "vitamin-d": "test-first" });
    for (const supp of catalogue.data.supplements.filter((s) => s.tier === "D"))
      expect(status[supp.id], supp.id).toBe("avoid");

    const kidney = await account([], true, { conditions: ["kidney"] });
    const saved = (await me(kidney)).supplements as SupplementAdvice[];
    expect(saved.find((entry) => entry.id === "creatine")).toMatchObject({ status: "avoid" });
  });

  it("asks for protein powder once the logged food of recent days falls short of the plan", async () => {
    const trainee = await account([]);
    const user = (await findUserByPhone(server.app.db, trainee.phone))!;
    const before = (await me(trainee)).supplements as SupplementAdvice[];
    expect(before.find((entry) => entry.id === "whey")!.status).toBe("optional");
    // Five days before today, 1 g of protein each: far below the plan.
    const days = [1, 2, 3, 4, 5].map((back) =>
      newFood(addDays(trainee.today, -back), "lunch", "غذا", 400),
    );
    await insertFoodLogs(server.app.db, user.id, days, server.app.now());
    const after = (await me(trainee)).supplements as SupplementAdvice[];
    expect(after.find((entry) => entry.id === "whey")).toMatchObject({
      status: "recommended",
      reason: expect.stringContaining("۵ روزی که غذا ثبت کرده‌ای"),
    });
  });

  it("doses and ticks a minor's protein powder only once the logged food of recent days falls short", async () => {
    const minor = await account(["whey"], true, { birthYear: Number(today().slice(0, 4)) - 16 });
    const user = (await findUserByPhone(server.app.db, minor.phone))!;
    const refused = await tickDose(minor, "whey:post-workout", true);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe("این نوبت مکمل در برنامهٔ آن روز نیست.");
    expect((await day(minor)).supplements).toEqual([]);
    const days = [1, 2, 3, 4, 5].map((back) =>
      newFood(addDays(minor.today, -back), "lunch", "غذا", 400),
    );
    await insertFoodLogs(server.app.db, user.id, days, server.app.now());
    expect((await tickDose(minor, "whey:post-workout", true)).status).toBe(204);
    expect(
      (await day(minor)).supplements.map((dose: SupplementDose) => [dose.itemId, dose.done]),
    ).toEqual([["whey:post-workout", true]]);
  });

  it("lists the shelf's doses of a training day in time order, as the timeline's supplement entries", async () => {
    const trainee = await account(["omega-3", "creatine", "caffeine", "whey", "dmaa"]);
    const body = await day(trainee);
    const doses: SupplementDose[] = body.supplements;
    expect(doses.map((dose) => [dose.itemId, dose.time, dose.done])).toEqual([
      ["creatine:lunch", "14:00", false],
      ["caffeine:pre-workout", "15:15", false],
      ["whey:post-workout", "17:00", false],
      ["omega-3:dinner", "20:30", false],
    ]);
    expect(doses[0]).toMatchObject({
      suppId: "creatine",
      name: "کراتین (مونوهیدرات)",
      emoji: "💪",
      body: "با ناهار؛ ۳ تا ۵ گرم در روز",
    });
    expect(body.training).toMatchObject({ minutes: 60, time: "16:00" });
    const entries = (body.timeline as TimelineItem[]).filter((e) => e.kind === "supplement");
    expect(entries.map((e) => [e.id, e.suppId])).toEqual(doses.map((d) => [d.itemId, d.suppId]));
  });

  it("gives a rest day no training doses, and the rest-day slot of protein", async () => {
    const resting = await account(["creatine", "caffeine", "whey"], false);
    const body = await day(resting);
    expect(body.training).toBeNull();
    expect(body.supplements.map((dose: SupplementDose) => dose.itemId)).toEqual([
      "creatine:lunch",
      "whey:snack",
    ]);
  });

  it("ticks a dose into the day, its timeline entry, the habit facet and the jewel of progress", async () => {
    const trainee = await account(["creatine", "omega-3"]);
    const before = await day(trainee);
    const scoreBefore = (await server.call("GET", "/api/progress?days=1", { token: trainee.token }))
      .body.daily[0].score;

    expect((await tickDose(trainee, "creatine:lunch", true)).status).toBe(204);
    expect((await tickDose(trainee, "creatine:lunch", true)).status).toBe(204);
    const ticked = await day(trainee);
    expect(ticked.supplements.map((dose: SupplementDose) => dose.done)).toEqual([true, false]);
    const entry = (ticked.timeline as TimelineItem[]).find((e) => e.id === "creatine:lunch")!;
    expect(entry.done).toBe(true);
    expect(habit(ticked)).toBeGreaterThan(habit(before));
    const progress = await server.call("GET", "/api/progress?days=1", { token: trainee.token });
    expect(progress.body.daily[0].score).toBeGreaterThan(scoreBefore);
    expect(await storedLogs(trainee)).toMatchObject([{ itemId: "creatine:lunch", done: true }]);

    expect((await tickDose(trainee, "creatine:lunch", false)).status).toBe(204);
    const unticked = await day(trainee);
    expect(unticked.supplements.map((dose: SupplementDose) => dose.done)).toEqual([false, false]);
    expect(habit(unticked)).toBe(habit(before));
    expect(await storedLogs(trainee)).toHaveLength(1);
  });

  it("keeps a dose ticked yesterday in yesterday's day and jewel", async () => {
    const trainee = await account(["creatine"]);
    server.advance(dayMs);
    try {
      const yesterday = trainee.today;
      expect((await tickDose(trainee, "creatine:lunch", true, yesterday)).status).toBe(204);
      expect((await day(trainee, yesterday)).supplements[0].done).toBe(true);
      const now = { ...trainee, today: addDays(yesterday, 1) };
      expect((await day(now)).supplements[0].done).toBe(false);
      const progress = await server.call("GET", "/api/progress?days=2", { token: trainee.token });
      const [past, present] = progress.body.daily;
      expect(past.date).toBe(yesterday);
      expect(past.score).toBeGreaterThan(present.score);
    } finally {
      server.advance(-dayMs);
    }
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["without a dose", { itemId: undefined }, "نوبت مکمل مشخص نیست."],
    ["with an empty dose", { itemId: "" }, "نوبت مکمل مشخص نیست."],
    ["without a supplement", { suppId: undefined }, "مکمل مشخص نیست."],
    ["with done as text", { done: "yes" }, "خوردن یا نخوردن مکمل باید بله یا نه باشد."],
    [
      "with an unreal date",
      { date: "2026-02-30" },
      "تاریخ درست نیست؛ باید روزی واقعی از تقویم باشد.",
    ],
    ["for tomorrow", { date: "tomorrow" }, "برای روزهای آینده نمی‌شود چیزی ثبت کرد."],
    ["for a day over a year back", { date: "yearAgo" }, "فقط تا یک سال پیش را می‌شود ثبت کرد."],
    [
      "of a slot the supplement lacks",
      { itemId: "creatine:dinner" },
      "این نوبت مکمل در برنامهٔ آن روز نیست.",
    ],
    [
      "of a supplement off the shelf",
      { itemId: "omega-3:dinner", suppId: "omega-3" },
      "این نوبت مکمل در برنامهٔ آن روز نیست.",
    ],
    [
      "naming another supplement than its dose",
      { suppId: "omega-3" },
      "این نوبت مکمل در برنامهٔ آن روز نیست.",
    ],
    [
      "of a training dose on a rest day",
      { itemId: "caffeine:pre-workout", suppId: "caffeine" },
      "این نوبت مکمل در برنامهٔ آن روز نیست.",
    ],
    [
      "of a prohibited substance on the shelf",
      { itemId: "dmaa:lunch", suppId: "dmaa" },
      "این نوبت مکمل در برنامهٔ آن روز نیست.",
    ],
  ])("refuses a tick %s with 400 and stores nothing", async (_name, change, text) => {
    const resting = await account(["creatine", "caffeine", "dmaa"], false);
    const dates: Record<string, string> = {
      tomorrow: addDays(resting.today, 1),
      yearAgo: addDays(resting.today, -366),
    };
    const body: Record<string, unknown> = {
      date: resting.today,
      itemId: "creatine:lunch",
      suppId: "creatine",
      done: true,
      ...change,
    };
    if (typeof body.date === "string" && dates[body.date]) body.date = dates[body.date];
    const answer = await tick(resting, body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(text);
    expect(await storedLogs(resting)).toEqual([]);
  });

  it("gives an own weekly dose on its weekday only, with its warning, across the day, timeline and jewels", async () => {
    const weekday = weekdayOf(today());
    const trainee = await account([
      { id: "vitamin-d", dose: "۵۰٬۰۰۰ واحد", schedule: { days: [weekday] }, time: "09:00" },
      { id: "creatine", schedule: { everyDays: 2, from: addDays(today(), -1) } },
    ]);
    const onDay = await day(trainee);
    expect(
      onDay.supplements.map((dose: SupplementDose) => [dose.itemId, dose.time, dose.body]),
    ).toEqual([["vitamin-d:own", "09:00", "۵۰٬۰۰۰ واحد"]]);
    expect(onDay.supplements[0].doseWarning).toBe("بیشتر از سقف مجاز روزانه است؛ فقط با نسخهٔ پزشک");
    expect(
      onDay.timeline
        .filter((entry: { kind: string }) => entry.kind === "supplement")
        .map((entry: { id: string }) => entry.id),
    ).toEqual(["vitamin-d:own"]);
    // Tomorrow vitamin D is off its week and creatine on its second day.
    const tomorrow = await day(trainee, addDays(trainee.today, 1));
    expect(tomorrow.supplements.map((dose: SupplementDose) => dose.suppId)).toEqual(["creatine"]);
    // Ticking the one dose of today fills the habit facet's share of it.
    const before = habit(onDay);
    expect((await tickDose(trainee, "vitamin-d:own", true)).status).toBe(204);
    expect(habit(await day(trainee))).toBeGreaterThan(before);
  });

  it("keeps one user's ticks from another", async () => {
    const mine = await account(["creatine"]);
    const theirs = await account(["creatine"]);
    await tickDose(theirs, "creatine:lunch", true);
    expect((await day(mine)).supplements[0].done).toBe(false);
    expect((await day(theirs)).supplements[0].done).toBe(true);
  });

  it("stores one row per dose for 60 ticks of three doses sent at once, each in its last state", async () => {
    const trainee = await account(["creatine", "caffeine", "omega-3"]);
    const items = ["creatine:lunch", "caffeine:pre-workout", "omega-3:dinner"];
    // creatine and caffeine only ever to taken; omega-3 both ways, ending with a tick sent after the burst.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        tickDose(trainee, items[i % 3], i % 3 < 2 || i % 2 === 0),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(60).fill(204));
    expect((await tickDose(trainee, "omega-3:dinner", false)).status).toBe(204);
    const logs = await storedLogs(trainee);
    expect(logs).toHaveLength(3);
    expect(
      (await day(trainee)).supplements.map((dose: SupplementDose) => [dose.itemId, dose.done]),
    ).toEqual([
      ["creatine:lunch", true],
      ["caffeine:pre-workout", true],
      ["omega-3:dinner", false],
    ]);
  });

  it.each<[string, string, string, (who: Account) => Promise<{ status: number }>]>([
    [
      "leaves the shelf",
      "omega-3:dinner",
      "creatine:lunch",
      (who) =>
        server.call("PUT", "/api/me/settings", { body: { stack: ["creatine"] }, token: who.token }),
    ],
    [
      "is ruled out by the profile",
      "creatine:lunch",
      "omega-3:dinner",
      (who) =>
        server.call("PUT", "/api/me/profile", {
          body: { ...strengthTrainee, trainDays: [weekdayOf(who.today)], conditions: ["kidney"] },
          token: who.token,
        }),
    ],
  ])(
    "refuses, never fails, ticks of a dose whose supplement %s at the same moment",
    async (_name, itemId, left, change) => {
      const trainee = await account(["creatine", "omega-3"]);
      const answers = await Promise.all([
        ...Array.from({ length: 20 }, () => tickDose(trainee, itemId, true)),
        change(trainee),
        ...Array.from({ length: 20 }, () => tickDose(trainee, itemId, true)),
      ]);
      const ticks = answers.filter((_, i) => i !== 20).map((answer) => answer.status);
      expect(ticks.every((status) => status === 204 || status === 400)).toBe(true);
      expect(answers[20].status).toBe(200);
      // Whatever was stored was stored while the dose was planned: before the change.
      const stored = (await storedLogs(trainee)).length;
      expect(stored).toBe(ticks.some((status) => status === 204) ? 1 : 0);
      expect((await tickDose(trainee, itemId, false)).status).toBe(400);
      expect((await day(trainee)).supplements.map((dose: SupplementDose) => dose.itemId)).toEqual([
        left,
      ]);
    },
  );
});
