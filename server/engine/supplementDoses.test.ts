import { describe, expect, it } from "vitest";
import type { Profile } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import { loggedFood, strengthTrainee } from "../testing/engineFixtures";
import { assembleDay } from "./day";
import { computePlan } from "./plan";
import { supplementAdvice } from "./supplementAdvice";
import { addDays } from "../../common/dates";
import {
  aboveUpperLevel,
  dayDoses,
  doseItemId,
  shelfDoses,
  type DoseInput,
} from "./supplementDoses";

const supplements = loadCatalog().data.supplements;
const today = "2026-06-08";
const monday = "2026-06-08";
const tuesday = "2026-06-09";

const profile = strengthTrainee;
const plan = computePlan({ profile, today });
const advice = supplementAdvice({ profile, plan, today, supplements });

// Melatonin is only advised `skip`: it stays on the shelf's schedule. DMAA is tier D, "gone" is not
// in the catalogue, and creatine is listed twice.
const shelf = [
  "melatonin",
  "whey",
  "creatine",
  "caffeine",
  "vitamin-d",
  "dmaa",
  "gone",
  "creatine",
];

const doses = (over: Partial<DoseInput> = {}, profileOver: Partial<Profile> = {}) =>
  dayDoses({
    date: monday,
    profile: { ...profile, ...profileOver },
    stack: shelf,
    supplements,
    advice,
    taken: new Set(),
    ...over,
  });

const rows = (list: ReturnType<typeof doses>) =>
  list.map((dose) => [dose.itemId, dose.time, dose.body, dose.done]);

describe("dayDoses", () => {
  it("gives a training day's doses at their times", () => {
    // Waking day 07:00–23:30, four meals: lunch 14:00, snack 17:15; training 16:00 for 60 minutes.
    expect(rows(doses({ taken: new Set(["creatine:lunch"]) }))).toEqual([
      ["creatine:lunch", "14:00", "با ناهار؛ ۳ تا ۵ گرم در روز", true],
      ["vitamin-d:lunch", "14:00", "با ناهار؛ ۱۰۰۰ تا ۲۰۰۰ واحد در روز، یا طبق نسخهٔ پزشک", false],
      [
        "caffeine:pre-workout",
        "15:15",
        "۴۵ دقیقه پیش از تمرین؛ ۲۴۰ میلی‌گرم (۳ میلی‌گرم برای هر کیلو وزن)",
        false,
      ],
      [
        "whey:post-workout",
        "17:00",
        "بعد از تمرین؛ ۲۰ تا ۴۰ گرم در هر نوبت، وقتی پروتئین غذا کم است",
        false,
      ],
      ["melatonin:bedtime", "22:45", "۴۵ دقیقه پیش از خواب؛ ۰٫۵ تا ۳ میلی‌گرم", false],
    ]);
  });

  it("gives a rest day no training doses and the rest-day slot of protein", () => {
    expect(rows(doses({ date: tuesday })).map(([id, time]) => [id, time])).toEqual([
      ["creatine:lunch", "14:00"],
      ["vitamin-d:lunch", "14:00"],
      ["whey:snack", "17:15"],
      ["melatonin:bedtime", "22:45"],
    ]);
  });

  it("carries the catalogue's name, picture and sources", () => {
    const creatine = doses().find((dose) => dose.suppId === "creatine")!;
    expect(creatine).toMatchObject({
      name: "کراتین (مونوهیدرات)",
      emoji: "💪",
      refs: expect.arrayContaining(["ais", "kreider2017creatine"]),
    });
  });

  it("keeps every item id when the shelf is reordered", () => {
    const ids = (stack: string[]) => doses({ stack }).map((dose) => dose.itemId);
    expect(new Set(ids([...shelf].reverse()))).toEqual(new Set(ids(shelf)));
    expect(ids(["vitamin-d", "creatine"])).toEqual(["vitamin-d:lunch", "creatine:lunch"]);
    expect(ids(["creatine", "vitamin-d"])).toEqual(["creatine:lunch", "vitamin-d:lunch"]);
  });

  it("numbers the doses of a supplement taken several times a day", () => {
    expect(
      rows(doses({ stack: ["beta-alanine"] })).map(([id, time, body]) => [id, time, body]),
    ).toEqual([
      ["beta-alanine:breakfast", "07:30", "با صبحانه؛ نوبت ۱ از ۳"],
      ["beta-alanine:lunch", "14:00", "با ناهار؛ نوبت ۲ از ۳"],
      ["beta-alanine:dinner", "20:30", "با شام؛ نوبت ۳ از ۳"],
    ]);
  });

  it("schedules nothing of a supplement advised against, though it stays on the shelf", () => {
    const kidney = { ...profile, conditions: ["kidney" as const] };
    const kidneyAdvice = supplementAdvice({
      profile: kidney,
      plan: computePlan({ profile: kidney, today }),
      today,
      supplements,
    });
    const ids = dayDoses({
      date: monday,
      profile: kidney,
      stack: shelf,
      supplements,
      advice: kidneyAdvice,
      taken: new Set(),
    }).map((dose) => dose.suppId);
    expect(new Set(ids)).toEqual(new Set(["caffeine", "vitamin-d", "melatonin"]));
  });

  it("leaves a stimulant out of a day whose training is within eight hours of sleep", () => {
    // Training at 18:00: caffeine would fall at 17:15, after the 15:30 cutoff.
    const ids = doses({}, { workoutTime: "18:00" }).map((dose) => dose.itemId);
    expect(ids).not.toContain("caffeine:pre-workout");
    expect(ids).toContain("whey:post-workout");
  });

  it("keeps doses inside the waking day", () => {
    // Training at 06:30 right after waking at 06:30: the pre-workout dose waits until waking.
    const [caffeine] = doses({ stack: ["caffeine"] }, { wake: "06:30", workoutTime: "06:30" });
    expect(caffeine.time).toBe("06:30");
  });

  it("plans any date of the shelf, each with that date's ticks", () => {
    const on = shelfDoses({ profile, stack: shelf, supplements, advice });
    const ticked = (date: string, taken: string[]) =>
      on(date, new Set(taken))
        .filter((dose) => dose.done)
        .map((dose) => dose.itemId);
    expect(ticked(monday, ["whey:post-workout", "whey:snack"])).toEqual(["whey:post-workout"]);
    expect(ticked(tuesday, ["whey:post-workout", "whey:snack"])).toEqual(["whey:snack"]);
    expect(ticked("2026-06-10", [])).toEqual([]);
    expect(on("2026-06-10", new Set())).toEqual(doses());
  });

  it("makes an item id of the supplement and the slot", () => {
    expect(doseItemId("vitamin-d", "lunch")).toBe("vitamin-d:lunch");
  });
});

describe("doses in the day", () => {
  it("are the timeline's supplement entries, and the habit facet counts the doses taken", () => {
    const list = doses({ taken: new Set(["creatine:lunch", "caffeine:pre-workout"]) });
    const day = assembleDay({
      date: monday,
      today: monday,
      now: "12:00",
      nowMin: 720,
      profile,
      plan,
      glassMl: 250,
      doses: list,
      foods: [loggedFood("breakfast", 500), loggedFood("lunch", 700)],
      water: { ml: 0, count: 0 },
      workouts: [],
      weighed: false,
      streak: 0,
    });
    const entries = day.timeline.filter((entry) => entry.kind === "supplement");
    expect(entries.map((entry) => [entry.id, entry.suppId, entry.time, entry.done])).toEqual(
      list.map((dose) => [dose.itemId, dose.suppId, dose.time, dose.done]),
    );
    expect(day.supplements.map((dose) => dose.itemId)).toEqual(list.map((dose) => dose.itemId));
    expect(day.training).toBeTruthy();
    // Four meals and five doses; two meals logged and two doses taken.
    expect(day.tavin.facets.find((facet) => facet.key === "habit")?.value).toBeCloseTo(4 / 9, 6);
  });
});

describe("own doses and schedules", () => {
  // Three weeks from Monday 8 June 2026; the 12th, 19th and 26th are Fridays.
  const weeks = Array.from({ length: 21 }, (_, i) => addDays(monday, i));
  const plannedOn = (stack: DoseInput["stack"]) => {
    const on = shelfDoses({ profile, stack, supplements, advice });
    return (date: string) => on(date, new Set());
  };

  it.each<[string, DoseInput["stack"], string[]]>([
    ["every day, as before", ["vitamin-d"], weeks],
    [
      "Fridays",
      [{ id: "vitamin-d", schedule: { days: [5] } }],
      ["2026-06-12", "2026-06-19", "2026-06-26"],
    ],
    [
      "every 7 days from a Wednesday",
      [{ id: "vitamin-d", schedule: { everyDays: 7, from: "2026-06-10" } }],
      ["2026-06-10", "2026-06-17", "2026-06-24"],
    ],
    [
      "every other day from the 20th",
      [{ id: "vitamin-d", schedule: { everyDays: 2, from: "2026-06-20" } }],
      ["2026-06-20", "2026-06-22", "2026-06-24", "2026-06-26", "2026-06-28"],
    ],
  ])("has a dose %s", (_name, stack, dates) => {
    const on = plannedOn(stack);
    expect(weeks.filter((date) => on(date).length > 0)).toEqual(dates);
  });

  it("takes the own time as one dose of the own amount, warning above the upper level", () => {
    const weekly = { id: "vitamin-d", dose: "۵۰٬۰۰۰ واحد", schedule: { days: [5] }, time: "08:30" };
    const [dose] = plannedOn([weekly])("2026-06-12");
    expect(dose).toMatchObject({
      itemId: "vitamin-d:own",
      time: "08:30",
      body: "۵۰٬۰۰۰ واحد",
      // 50,000 units a week are about 7,100 a day, above 4,000.
      doseWarning: "بیشتر از سقف مجاز روزانه است؛ فقط با نسخهٔ پزشک",
    });
    // Every fortnight it averages about 3,600 a day.
    const fortnightly = { ...weekly, schedule: { everyDays: 14, from: "2026-06-12" } };
    expect(plannedOn([fortnightly])("2026-06-12")[0]).not.toHaveProperty("doseWarning");
    // An own dose without an own time keeps the advice's slot.
    expect(rows(plannedOn([{ id: "vitamin-d", dose: "۲۰۰۰ واحد" }])(monday))).toEqual([
      ["vitamin-d:lunch", "14:00", "با ناهار؛ ۲۰۰۰ واحد", false],
    ]);
  });

  it.each<[string, string, string, boolean]>([
    ["iron every day", "iron", "۶۵ میلی‌گرم", true],
    ["calcium in grams", "calcium", "۳ گرم", true],
    ["calcium below", "calcium", "۱ گرم", false],
    ["vitamin D in units of another kind", "vitamin-d", "۵۰ میلی‌گرم", false],
    ["a dose that does not read as an amount", "vitamin-d", "یک قرص", false],
    ["a supplement without an upper level", "creatine", "۲۰ گرم", false],
  ])("warns about %s: %s", (_name, id, dose, warned) => {
    const supp = supplements.find((entry) => entry.id === id)!;
    expect(aboveUpperLevel({ id, dose }, supp.upper)).toBe(warned);
  });

  it("leaves a day off the schedule out of the timeline and the habit facet", () => {
    const on = plannedOn([{ id: "vitamin-d", schedule: { days: [5] } }]);
    const dayOf = (date: string) =>
      assembleDay({
        date,
        today: date,
        now: "12:00",
        nowMin: 720,
        profile,
        plan,
        glassMl: 250,
        doses: on(date),
        foods: [loggedFood("breakfast", 500)],
        water: { ml: 0, count: 0 },
        workouts: [],
        weighed: false,
        streak: 0,
      });
    const habit = (date: string) =>
      dayOf(date).tavin.facets.find((facet) => facet.key === "habit")?.value;
    const supplementsOf = (date: string) =>
      dayOf(date).timeline.filter((entry) => entry.kind === "supplement").length;
    // Friday: four meals and the dose, one meal logged; Saturday: the four meals alone.
    expect(supplementsOf("2026-06-12")).toBe(1);
    expect(habit("2026-06-12")).toBeCloseTo(1 / 5, 6);
    expect(supplementsOf("2026-06-13")).toBe(0);
    expect(habit("2026-06-13")).toBeCloseTo(1 / 4, 6);
  });
});
