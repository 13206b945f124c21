import { describe, expect, it } from "vitest";
import type { AdviceStatus, Profile } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import { strengthTrainee } from "../testing/engineFixtures";
import { computePlan } from "./plan";
import {
  personalDose,
  recentProtein,
  supplementAdvice,
  type FoodProtein,
  type RuledSupplement,
} from "./supplementAdvice";

const supplements = loadCatalog().data.supplements;
const today = "2026-06-01";

const youngMan: Profile = { ...strengthTrainee, birthYear: 2002, trainDays: [6, 0, 1, 2, 3] };
const pregnantWoman: Profile = {
  ...youngMan,
  name: "مریم",
  sex: "female",
  birthYear: 1995,
  heightCm: 165,
  weightKg: 64,
  targetWeightKg: 60,
  goal: "lose",
  style: "fitness",
  trainDays: [6, 1, 3],
  conditions: ["pregnant"],
};
const vegan: Profile = {
  ...youngMan,
  name: "نیلوفر",
  sex: "female",
  birthYear: 1998,
  weightKg: 58,
  targetWeightKg: 58,
  goal: "maintain",
  style: "cardio",
  trainDays: [6, 1, 3, 5],
  diet: "vegan",
};
const kidneyMan: Profile = {
  ...youngMan,
  name: "رضا",
  birthYear: 1971,
  weightKg: 86,
  targetWeightKg: 80,
  goal: "lose",
  trainDays: [6, 1, 3],
  conditions: ["kidney"],
};
const hypertensiveNoCoffee: Profile = {
  ...youngMan,
  name: "حسن",
  birthYear: 1980,
  weightKg: 92,
  targetWeightKg: 84,
  goal: "lose",
  style: "cardio",
  trainDays: [0, 2, 4],
  caffeine: false,
  conditions: ["hypertension"],
};

function advise(profile: Profile, foodProtein?: FoodProtein) {
  const plan = computePlan({ profile, today });
  const list = supplementAdvice({ profile, plan, today, supplements, foodProtein });
  return { plan, list, byId: new Map(list.map((advice) => [advice.id, advice])) };
}

const statuses = (profile: Profile, foodProtein?: FoodProtein) =>
  Object.fromEntries(advise(profile, foodProtein).list.map((advice) => [advice.id, advice.status]));

const prohibitedIds = supplements.filter((supp) => supp.tier === "D").map((supp) => supp.id);
const allAvoid = Object.fromEntries(prohibitedIds.map((id) => [id, "avoid"]));

describe("supplementAdvice", () => {
  it("gives a young man training strength five days for muscle the strength aids", () => {
    expect(statuses(youngMan)).toEqual({
      creatine: "recommended",
      caffeine: "recommended",
      "beta-alanine": "skip",
      bicarbonate: "skip",
      nitrate: "skip",
      whey: "optional",
      "plant-protein": "optional",
      gainer: "optional",
      "sports-drink": "skip",
      "sports-gel": "skip",
      "sports-bar": "optional",
      electrolytes: "skip",
      "vitamin-d": "test-first",
      iron: "test-first",
      calcium: "skip",
      multivitamin: "skip",
      probiotic: "optional",
      zinc: "optional",
      "vitamin-b12": "test-first",
      "folic-acid": "skip",
      iodine: "skip",
      "omega-3": "optional",
      "vitamin-c": "optional",
      "tart-cherry": "optional",
      curcumin: "optional",
      collagen: "optional",
      bcaa: "skip",
      glutamine: "skip",
      hmb: "skip",
      magnesium: "skip",
      citrulline: "skip",
      zma: "skip",
      cla: "skip",
      "green-tea-extract": "skip",
      garcinia: "skip",
      chromium: "skip",
      melatonin: "skip",
      ...allAvoid,
    });
  });

  it("names his own training and gives his doses by body mass", () => {
    const { byId } = advise(youngMan);
    expect(byId.get("creatine")).toMatchObject({
      reason: expect.stringContaining("تمرین قدرتی ۵ روز در هفته"),
      dose: "۳ تا ۵ گرم در روز",
    });
    expect(byId.get("creatine")!.reason).toContain("عضله‌سازی");
    // 3 mg × 80 kg = 240 mg; training at 16:00, so the dose at 15:15 stays clear of 15:30.
    expect(byId.get("caffeine")).toMatchObject({
      reason: expect.stringContaining("ساعت ۱۶:۰۰"),
      dose: "۲۴۰ میلی‌گرم (۳ میلی‌گرم برای هر کیلو وزن)",
    });
  });

  it.each<[string, Profile, Record<string, AdviceStatus>, string]>([
    [
      "a pregnant woman: no stimulant, herbal, vitamin A or slimming product; folic acid and iodine",
      pregnantWoman,
      {
        caffeine: "avoid",
        "green-tea-extract": "avoid",
        curcumin: "avoid",
        garcinia: "avoid",
        multivitamin: "avoid",
        melatonin: "avoid",
        cla: "avoid",
        chromium: "avoid",
        creatine: "skip",
        bicarbonate: "skip",
        gainer: "skip",
        "folic-acid": "recommended",
        iodine: "recommended",
        "vitamin-d": "test-first",
        iron: "test-first",
      },
      "بارداری",
    ],
    [
      "a vegan: B12 from a supplement, nothing made of milk, fish or gelatin",
      vegan,
      {
        "vitamin-b12": "recommended",
        whey: "avoid",
        "omega-3": "avoid",
        collagen: "avoid",
        "plant-protein": "optional",
        calcium: "optional",
        multivitamin: "optional",
        creatine: "optional",
        nitrate: "optional",
        "vitamin-d": "test-first",
        iron: "test-first",
      },
      "وگان",
    ],
    [
      "a man with kidney disease: no creatine, no high-protein product, nothing the kidneys must clear",
      kidneyMan,
      {
        creatine: "avoid",
        whey: "avoid",
        "plant-protein": "avoid",
        gainer: "avoid",
        "sports-bar": "avoid",
        bcaa: "avoid",
        glutamine: "avoid",
        bicarbonate: "avoid",
        electrolytes: "avoid",
        magnesium: "avoid",
        "vitamin-c": "avoid",
        calcium: "avoid",
        zma: "avoid",
        caffeine: "recommended",
        "vitamin-d": "test-first",
      },
      "کلیه",
    ],
    [
      "a man with hypertension who drinks no coffee: caffeine is avoided, not merely skipped",
      hypertensiveNoCoffee,
      {
        caffeine: "avoid",
        "green-tea-extract": "avoid",
        bicarbonate: "avoid",
        electrolytes: "avoid",
        creatine: "optional",
        nitrate: "optional",
      },
      "فشار خون",
    ],
  ])("%s", (_name, profile, expected, fact) => {
    const { byId } = advise(profile);
    expect(
      Object.fromEntries(Object.keys(expected).map((id) => [id, byId.get(id)?.status])),
    ).toEqual(expected);
    const avoided = [...byId.values()].filter(
      (advice) => advice.status === "avoid" && !prohibitedIds.includes(advice.id),
    );
    expect(avoided.filter((advice) => !advice.reason.includes(fact))).toEqual([]);
  });

  it("asks the kidney patient's own protein ceiling of the powders", () => {
    const { byId, plan } = advise(kidneyMan);
    // 0.8 g × 86 kg = 68.8 → 69 g, the kidney cap of the plan.
    expect(plan.protein).toBe(69);
    expect(byId.get("whey")!.reason).toContain("حداکثر ۶۹ گرم");
    expect(byId.get("whey")!.dose).toBe("مصرف نکن");
  });

  it.each<[string, Partial<Profile>, AdviceStatus, string]>([
    ["no tea or coffee", { caffeine: false }, "skip", "چای و قهوه نمی‌خوری"],
    ["no training day", { trainDays: [] }, "skip", "روز تمرینی در برنامه‌ات نیست"],
    ["yoga", { style: "yoga" }, "skip", "یوگا"],
    // 18:00 − 45 min = 17:15, after 23:30 − 8 h = 15:30.
    ["training at 18:00 with bed at 23:30", { workoutTime: "18:00" }, "skip", "ساعت ۱۸:۰۰"],
    ["heart disease", { conditions: ["heart"] }, "avoid", "بیماری قلبی"],
  ])("caffeine with %s", (_name, change, status, fact) => {
    const advice = advise({ ...youngMan, ...change }).byId.get("caffeine")!;
    expect(advice.status).toBe(status);
    expect(advice.reason).toContain(fact);
  });

  it.each<[string, Profile, FoodProtein | undefined, Record<string, AdviceStatus>, string]>([
    // Plan protein: 1.8 g × 80 kg = 144 g for him, 1.4 g × 58 kg = 81 g for her.
    [
      "without enough logged days",
      youngMan,
      { grams: 60, days: 4 },
      { whey: "optional", "plant-protein": "optional" },
      "ثبت نکنی",
    ],
    [
      "with food covering 90 % of the target",
      youngMan,
      { grams: 130, days: 10 },
      { whey: "skip", "plant-protein": "skip" },
      "۱۳۰ گرم",
    ],
    [
      "with food 54 g short: whey first, plant protein as its stand-in",
      youngMan,
      { grams: 90, days: 10 },
      { whey: "recommended", "plant-protein": "optional" },
      "۵۵ گرم کمتر",
    ],
    [
      "for a vegan 31 g short: plant protein first",
      vegan,
      { grams: 50, days: 7 },
      { "plant-protein": "recommended", whey: "avoid" },
      "۳۰ گرم کمتر از هدف ۸۱",
    ],
  ])("protein powder %s", (_name, profile, food, expected, text) => {
    const { byId } = advise(profile, food);
    const ids = Object.keys(expected);
    expect(Object.fromEntries(ids.map((id) => [id, byId.get(id)?.status]))).toEqual(expected);
    expect(byId.get(ids[0]!)!.reason).toContain(text);
  });

  it("doses the shortfall of protein, rounded to 5 g", () => {
    // 144 − 90 = 54 → 55 g a day.
    const whey = advise(youngMan, { grams: 90, days: 10 }).byId.get("whey")!;
    expect(whey.dose).toBe("روزانه حدود ۵۵ گرم پروتئین از پودر، تا کمبود غذایت جبران شود");
  });

  it("keeps pregnancy rules for women only: a man whose list still holds the key is not pregnant", () => {
    const man = advise({ ...youngMan, conditions: ["pregnant"] }).byId;
    expect(man.get("caffeine")!.status).toBe("recommended");
    expect(man.get("folic-acid")!.status).toBe("skip");
  });

  it("never gives a tier D substance anything but avoid, whoever asks", () => {
    const people = [youngMan, pregnantWoman, vegan, kidneyMan, hypertensiveNoCoffee].flatMap(
      (profile) => [
        profile,
        { ...profile, goal: "lose" as const, targetWeightKg: profile.weightKg - 8 },
        { ...profile, trainDays: [], conditions: [] },
        { ...profile, style: "cardio" as const, sessionMin: 90 as const },
      ],
    );
    for (const profile of people) {
      for (const food of [undefined, { grams: 20, days: 14 }]) {
        const prohibited = advise(profile, food).list.filter((advice) =>
          prohibitedIds.includes(advice.id),
        );
        expect(prohibited.map((advice) => [advice.id, advice.status, advice.dose])).toEqual(
          prohibitedIds.map((id) => [id, "avoid", "مصرف نکن"]),
        );
      }
    }
  });

  it("answers every catalogue supplement once, in catalogue order, with a reason and a dose", () => {
    const { list } = advise(vegan);
    expect(list.map((advice) => advice.id)).toEqual(supplements.map((supp) => supp.id));
    expect(list.filter((advice) => !advice.reason || !advice.dose)).toEqual([]);
  });

  it("writes the verb prefix mi- with a zero-width non-joiner in every reason", () => {
    const reasons = [youngMan, pregnantWoman, vegan, kidneyMan, hypertensiveNoCoffee].flatMap(
      (profile) =>
        [undefined, { grams: 40, days: 9 }, { grams: 200, days: 9 }].flatMap((food) =>
          advise(profile, food).list.flatMap((advice) => [advice.reason, advice.dose]),
        ),
    );
    expect(reasons.filter((text) => /(^|[\s«(])ن?می\s/.test(text))).toEqual([]);
  });
});

describe("personalDose", () => {
  const caffeine = supplements.find((supp) => supp.id === "caffeine")!;
  const bicarbonate = supplements.find((supp) => supp.id === "bicarbonate")!;
  const creatine = supplements.find((supp) => supp.id === "creatine")!;

  it.each<[string, RuledSupplement, number, string]>([
    ["caffeine at 3 mg/kg, to 10 mg", caffeine, 63, "۱۹۰ میلی‌گرم (۳ میلی‌گرم برای هر کیلو وزن)"],
    [
      "caffeine held at the 400 mg limit",
      caffeine,
      150,
      "۴۰۰ میلی‌گرم (۳ میلی‌گرم برای هر کیلو وزن، حداکثر ۴۰۰)",
    ],
    [
      "bicarbonate at 0.2–0.3 g/kg",
      bicarbonate,
      80,
      "۱۶ تا ۲۴ گرم (۰٫۲ تا ۰٫۳ گرم برای هر کیلو وزن)",
    ],
    ["creatine, the same for everyone", creatine, 120, "۳ تا ۵ گرم در روز"],
  ])("%s", (_name, supp, kg, dose) => {
    expect(personalDose(supp, kg)).toBe(dose);
  });
});

describe("recentProtein", () => {
  const food = (days: [string, number][]) => new Map(days.map(([date, p]) => [date, { p }]));

  it("averages the logged days of the two weeks before today, leaving today's open log out", () => {
    const logged = food([
      ["2026-05-17", 200], // 15 days back: outside
      ["2026-05-18", 100],
      ["2026-05-20", 110],
      ["2026-05-25", 120],
      ["2026-05-28", 130],
      ["2026-05-31", 140],
      ["2026-06-01", 10], // today
    ]);
    expect(recentProtein(logged, today)).toEqual({ grams: 120, days: 5 });
  });

  it("knows nothing from fewer than five logged days", () => {
    expect(
      recentProtein(
        food([
          ["2026-05-30", 90],
          ["2026-05-31", 95],
        ]),
        today,
      ),
    ).toBeUndefined();
  });
});

describe("supplementAdvice under 18", () => {
  const performance = ["creatine", "caffeine", "beta-alanine", "bicarbonate", "nitrate"];
  const teenOf = (birthYear: number): Profile => ({
    ...youngMan,
    birthYear,
    weightKg: 60,
    targetWeightKg: 60,
    goal: "gain",
    style: "fitness",
  });

  it.each([
    [2015, "۱۱"],
    [2011, "۱۵"],
    [2009, "۱۷"],
  ])("bars every performance supplement and protein powder at birth year %d", (year, age) => {
    const { byId } = advise(teenOf(year));
    for (const id of [...performance, "whey", "plant-protein"]) {
      expect(byId.get(id)).toMatchObject({ status: "avoid", dose: "مصرف نکن" });
      expect(byId.get(id)?.reason).toContain(`${age} سال داری`);
    }
    expect(byId.get("creatine")?.reason).toContain("مؤسسهٔ ورزش استرالیا");
    // Medical supplements keep their own rules.
    expect(byId.get("vitamin-d")?.status).toBe("test-first");
    expect(byId.get("iron")?.status).toBe("test-first");
  });

  it("cites the AIS position on young athletes for every supplement it bars by age", () => {
    for (const id of [...performance, "whey", "plant-protein"])
      expect(supplements.find((supp) => supp.id === id)?.refs).toContain("ais2021position");
  });

  it("lets protein powder back in when two weeks of logged food fall short", () => {
    // Maintenance protein 1.4 × 60 = 84 g; 50 g from food is under 90 %
    const { byId } = advise(teenOf(2011), { grams: 50, days: 12 });
    expect(byId.get("whey")?.status).toBe("recommended");
    expect(byId.get("creatine")?.status).toBe("avoid");
    expect(advise(teenOf(2011), { grams: 80, days: 12 }).byId.get("whey")?.status).toBe("avoid");
  });

  it("gives an 18-year-old the adult advice", () => {
    const { byId } = advise(teenOf(2008));
    expect(byId.get("creatine")?.status).toBe("recommended");
    expect(byId.get("caffeine")?.status).toBe("recommended");
  });
});

describe("supplementAdvice doses and the tolerable upper intakes", () => {
  // Institute of Medicine upper levels for ages 9–13, 14–18 and adults (pregnancy and breastfeeding
  // keep the level of the age), reviewed by hand; iron is left out: its dose is a prescription's.
  const upper: [id: string, unit: string, young: number, teen: number, adult: number][] = [
    ["zinc", "میلی‌گرم", 23, 34, 40],
    ["calcium", "میلی‌گرم", 3000, 3000, 2500],
    ["magnesium", "میلی‌گرم", 350, 350, 350],
    ["vitamin-c", "میلی‌گرم", 1200, 1800, 2000],
    ["vitamin-d", "واحد", 4000, 4000, 4000],
    ["folic-acid", "میکروگرم", 600, 800, 1000],
    ["iodine", "میکروگرم", 600, 900, 1100],
  ];
  const ascii = (text: string) =>
    text
      .replace(/[۰-۹]/g, (d) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(d)))
      .replace(/٬/g, "")
      .replace(/٫/g, ".");
  /** The largest amount the dose text gives in the unit. */
  const largest = (dose: string, unit: string) =>
    Math.max(
      ...[
        ...ascii(dose).matchAll(new RegExp(`([\\d.]+)(?:\\s*تا\\s*([\\d.]+))?\\s*${unit}`, "g")),
      ].map((m) => Number(m[2] ?? m[1])),
    );
  const people: [name: string, profile: Profile, level: 2 | 3 | 4][] = [
    ["a woman of 31", { ...pregnantWoman, conditions: [] }, 4],
    ["a pregnant woman", pregnantWoman, 4],
    ["a breastfeeding woman", { ...pregnantWoman, conditions: ["breastfeeding"] }, 4],
    ["a girl of 15", { ...pregnantWoman, birthYear: 2011, conditions: [] }, 3],
    ["a pregnant girl of 17", { ...pregnantWoman, birthYear: 2009 }, 3],
    ["a boy of 11", { ...youngMan, birthYear: 2015, weightKg: 38 }, 2],
  ];

  it.each(people)("keeps every dose for %s within its upper level", (_, profile, level) => {
    const { byId } = advise(profile);
    for (const row of upper) {
      const dose = byId.get(row[0])!.dose;
      expect(largest(dose, row[1]), `${row[0]}: ${dose}`).toBeLessThanOrEqual(row[level]);
    }
  });

  it("states the zinc level of the person's age", () => {
    expect(advise(pregnantWoman).byId.get("zinc")?.dose).toContain("۴۰ میلی‌گرم");
    expect(advise({ ...pregnantWoman, birthYear: 2010 }).byId.get("zinc")?.dose).toContain(
      "۳۴ میلی‌گرم",
    );
  });
});

describe("supplementAdvice reasons name only what the profile says", () => {
  it.each<[string, Partial<Profile>, string, RegExp]>([
    ["a pregnant vegan", { diet: "vegan" }, "probiotic", /ماست|دوغ/],
    ["a woman avoiding lactose", { avoid: ["lactose"] }, "probiotic", /ماست|دوغ/],
    ["a woman avoiding lactose", { avoid: ["lactose"] }, "vitamin-b12", /لبنیات/],
    [
      "a vegetarian avoiding eggs",
      { diet: "vegetarian", avoid: ["egg"] },
      "vitamin-b12",
      /تخم‌مرغ/,
    ],
    [
      "a vegan avoiding nuts, soy and sesame",
      { diet: "vegan", avoid: ["nuts", "soy", "sesame"] },
      "calcium",
      /بادام|توفو|کنجد/,
    ],
  ])("%s is not told of foods she does not eat (%s)", (_, change, id, named) => {
    const advice = advise({ ...pregnantWoman, ...change }).byId.get(id)!;
    expect(advice.reason).not.toMatch(named);
  });

  it("tells a pregnant woman who drinks no tea or coffee nothing of her tea and coffee", () => {
    const reason = (caffeine: boolean) =>
      advise({ ...pregnantWoman, caffeine }).byId.get("caffeine")!.reason;
    expect(reason(true)).toContain("چای و قهوه");
    expect(reason(false)).not.toContain("چای و قهوه");
  });

  it("recommends B12 to a vegetarian who eats neither dairy nor eggs", () => {
    const advice = advise({ ...vegan, diet: "vegetarian", avoid: ["lactose", "egg"] }).byId.get(
      "vitamin-b12",
    );
    expect(advice?.status).toBe("recommended");
  });
});
