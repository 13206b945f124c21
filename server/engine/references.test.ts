import { describe, expect, it } from "vitest";
import type { Profile } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import { strengthTrainee } from "../testing/engineFixtures";
import { indexExercises } from "./program/exercisePool";
import { computePlan } from "./plan";
import { buildProgram } from "./program/program";
import { supplementAdvice } from "./supplementAdvice";

const catalog = loadCatalog().data;
const summaries = new Map(catalog.references.map((ref) => [ref.id, ref.fa]));
const today = "2026-06-01";

const twiceWeekly: Profile = {
  ...strengthTrainee,
  sex: "female",
  birthYear: 1966,
  heightCm: 155,
  weightKg: 58,
  targetWeightKg: 52,
  goal: "lose",
  activity: "sedentary",
  trainDays: [6, 1],
  sessionMin: 30,
};
const people: Profile[] = [
  { ...strengthTrainee, goal: "lose", targetWeightKg: 70, pace: "fast" },
  { ...strengthTrainee, goal: "gain", targetWeightKg: 90, pace: "fast" },
  { ...strengthTrainee, goal: "maintain" },
  {
    ...strengthTrainee,
    sex: "female",
    birthYear: 1956,
    heightCm: 155,
    weightKg: 58,
    targetWeightKg: 52,
    goal: "lose",
    activity: "sedentary",
    trainDays: [],
    pace: "fast",
    conditions: ["diabetes", "hypertension"],
  },
  // Two short sessions a week: 2 g/kg is over 35 % of 1,200 kcal; and the same with kidney disease.
  twiceWeekly,
  { ...twiceWeekly, conditions: ["kidney"] },
  { ...strengthTrainee, sex: "female", conditions: ["pregnant"], goal: "lose", targetWeightKg: 60 },
  { ...strengthTrainee, birthYear: 2011, weightKg: 60, targetWeightKg: 55, goal: "lose" },
  { ...strengthTrainee, sex: "female", weightKg: 120, targetWeightKg: 40, goal: "lose" },
  { ...strengthTrainee, weightKg: 50, targetWeightKg: 120, goal: "gain" },
];

/** Every text an engine shows beside its sources, with those sources. */
const cited = people.flatMap((profile) => {
  const plan = computePlan({ profile, today });
  const program = buildProgram({
    profile,
    weightKg: profile.weightKg,
    swaps: {},
    exercises: indexExercises(catalog.exercises),
  });
  const advice = supplementAdvice({ profile, plan, today, supplements: catalog.supplements });
  return [
    ...plan.notes.map((n) => ({ from: "plan", text: `${n.title} ${n.body}`, refs: n.refs })),
    ...plan.explain.map((r) => ({
      from: "plan",
      text: `${r.label} ${r.value} ${r.detail}`,
      refs: r.refs,
    })),
    ...program.principles.map((p) => ({ from: "program", text: p.body, refs: p.refs })),
    ...advice.map((a) => ({
      from: "advice",
      text: `${a.reason} ${a.dose}`,
      refs: catalog.supplements.find((s) => s.id === a.id)!.refs,
    })),
  ];
});

// Reviewed by hand against each source: what a text says of it, and where its catalogue summary
// says the same. A plan text citing a source that has no line here fails the last test.
const claims: [ref: string, inText: string, inSummary: string][] = [
  ["garthe2011", "با هفته‌ای ۰٫۷٪ تودهٔ بدون چربی حدود ۲٪ بیشتر شد", "۰٫۷ درصد"],
  ["garthe2011", "با ۱٫۴٪ بیشتر نشد", "با ۱٫۴ درصد در هفته تودهٔ بدون چربی بیشتر نشد"],
  ["helms2014prep", "هفته‌ای ۰٫۵ تا ۱٪ پیشنهاد می‌شود", "هفته‌ای ۰٫۵ تا ۱ درصد"],
  ["energybalance2011", "کم‌کم آهسته‌تر می‌شود", "آهسته‌تر"],
  ["jensen2014obesity", "۱٬۲۰۰ کیلوکالری", "۱۲۰۰ تا ۱۵۰۰ کالری برای زنان"],
  ["iom2005macros", "معادلهٔ نیاز انرژی ۹ تا ۱۸ سال", "برای ۹ تا ۱۸ سال با ضریب‌های فعالیت"],
  ["iom2005macros", "۱۰ تا ۳۰٪ انرژی روزانه", "۱۰ تا ۳۰ درصد در ۴ تا ۱۸ سال"],
  ["iom2005macros", "بیشتر از ۳۵٪ انرژی روزانه نمی‌شود", "پروتئین ۱۰ تا ۳۵ درصد انرژی"],
  ["mifflin1990", "میفلین", "میفلین"],
  ["activities2011", "MET", "MET"],
  ["jager2017protein", "۱٫۴ تا ۲ گرم", "۱٫۴ تا ۲ گرم"],
  ["helms2014protein", "در کسری کالری بالای این بازه", "در دورهٔ کم کردن کالری"],
  ["morton2018", "کاهش وزن همراه تمرین", "همراه با تمرین مقاومتی"],
  ["morton2018", "عضله‌سازی همراه تمرین ۱٫۶ تا ۲ گرم", "تا حدود ۱٫۶ گرم"],
  ["leidy2015protein", "سیری را بیشتر می‌کند و به حفظ عضله کمک می‌کند", "سیری را بیشتر می‌کند"],
  ["bauer2013protage", "۱٫۲ گرم", "۱ تا ۱٫۲ گرم"],
  ["thomas2016acsm", "حفظ وزن ۱٫۲ تا ۱٫۶", "۱٫۲ تا ۲ گرم"],
  ["kdigo2024", "۰٫۸ گرم", "۰٫۸ گرم"],
  ["ada2025", "غلات کامل و حبوبات", "غلات کامل، حبوبات"],
  ["ada2025", "انسولین", "انسولین"],
  ["whelton2018", "۱٬۵۰۰ میلی‌گرم", "۱۵۰۰ میلی‌گرم"],
  ["who2012sodium", "نمک", "نمک"],
  ["who2000obesity", "۱۸٫۵ تا ۲۴٫۹", "۱۸٫۵ تا ۲۵"],
  ["iom2009pregnancy", "در بارداری کاهش وزن نداریم", "افزایش وزن مناسب در بارداری"],
  ["acog2020", "در بارداری کاهش وزن نداریم", "رژیم کاهش وزن جایی ندارد"],
  ["efsa2010fat", "٪ کالری روزانه", "چربی ۲۰ تا ۳۵ درصد انرژی"],
  ["efsa2010carbs", "کربوهیدرات", "کربوهیدرات"],
  ["sportsfuel2011", "کربوهیدرات", "کربوهیدرات"],
  ["efsa2010water", "مقدار کافی آب", "مقدار کافی آب"],
  ["fluids2007", "عرق تمرین", "آب از دست رفته"],
  ["hypertrophy2017volume", "ست سخت در هفته", "ست‌های هفتگی هر عضله"],
  ["ais2021position", "مؤسسهٔ ورزش استرالیا", "زیر ۱۸ سال توصیه نمی‌شوند"],
  ["iom2001micronutrients", "حداکثر ۴۰ میلی‌گرم", "بزرگسالان ۴۰"],
  ["iom2001micronutrients", "حداکثر ۳۴ میلی‌گرم", "۱۴ تا ۱۸ سال ۳۴"],
  ["efsa2015caffeine", "۴۰۰ میلی‌گرم", "۴۰۰ میلی‌گرم"],
];

describe("the engines' references", () => {
  it("cite only references the catalogue carries", () => {
    const missing = cited.flatMap((c) => c.refs).filter((ref) => !summaries.has(ref));
    expect(missing).toEqual([]);
  });

  it.each(claims)("%s: a text says «%s», its summary «%s»", (ref, inText, inSummary) => {
    expect(cited.some((c) => c.refs.includes(ref) && c.text.includes(inText))).toBe(true);
    expect(summaries.get(ref)).toContain(inSummary);
  });

  it("have a reviewed line for every source a plan text cites", () => {
    const reviewed = new Set(claims.map(([ref]) => ref));
    const planRefs = new Set(cited.filter((c) => c.from === "plan").flatMap((c) => c.refs));
    expect([...planRefs].filter((ref) => !reviewed.has(ref))).toEqual([]);
  });
});
