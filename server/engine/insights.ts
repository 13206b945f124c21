import type {
  DayTargets,
  DayTotals,
  Insight,
  InsightLevel,
  Profile,
  TimelineEntry,
} from "../../common/records";
import { formatNumber } from "../../common/digits";
import { isPregnantOrBreastfeeding, targetRefs, type LimitKey } from "./targets";

export interface InsightInput {
  isToday: boolean;
  /** Local minute of now on the day's date. */
  nowMin: number;
  profile: Pick<Profile, "sex" | "conditions">;
  targets: DayTargets;
  totals: DayTotals;
  water: { ml: number; target: number };
  timeline: readonly TimelineEntry[];
  streak: number;
  score: number;
}

/** Share of the day's protein expected by lunch time. */
export const proteinByLunchShare = 0.4;
/** Water is behind once this many glasses due by now are not drunk. */
export const waterBehindGlasses = 2;
/** Before a workout, carbohydrate is looked at from this long before it… */
export const preWorkoutWindowMin = 180;
/** …and counts as missing below this share of the day's carbohydrate. */
export const preWorkoutCarbShare = 0.3;
export const energyOverShare = 0.1;
export const streakMilestones = [3, 7, 14, 30, 60, 100, 180, 365];
export const goodDayScore = 80;

const levelRank: Record<InsightLevel, number> = { danger: 0, warn: 1, info: 2, good: 3 };

const persianDigits = (text: string) => text.replace(/\d/g, (digit) => "۰۱۲۳۴۵۶۷۸۹"[Number(digit)]);
const whole = (value: number) => formatNumber(Math.round(value));

const foodLog = { kind: "food", label: "غذاهای امروز" } as const;

interface Limit {
  key: LimitKey;
  total: (totals: DayTotals) => number;
  insight: (total: string, max: string, input: InsightInput) => Omit<Insight, "refs" | "action">;
}

const limits: Limit[] = [
  {
    key: "caffeineMax",
    total: (totals) => totals.caffeine,
    insight: (total, max, input) => ({
      id: "caffeine-over",
      level: isPregnantOrBreastfeeding(input.profile) ? "danger" : "warn",
      emoji: "☕",
      title: "کافئین امروز از سقف گذشت",
      body: `${total} میلی‌گرم کافئین خورده‌ای و سقف روزانه‌ات ${max} میلی‌گرم است${isPregnantOrBreastfeeding(input.profile) ? " (در بارداری و شیردهی)" : ""}. تا فردا به‌جای چای و قهوه، دمنوش بدون کافئین یا آب بنوش.`,
    }),
  },
  {
    key: "sodiumMax",
    total: (totals) => totals.sodium,
    insight: (total, max) => ({
      id: "sodium-over",
      level: "warn",
      emoji: "🧂",
      title: "سدیم امروز از سقف گذشت",
      body: `${total} میلی‌گرم سدیم خورده‌ای و سقف روزانه‌ات ${max} میلی‌گرم است. برای بقیهٔ روز غذای کم‌نمک بخور و سراغ سوسیس، کالباس، ترشی و تنقلات شور نرو.`,
    }),
  },
  {
    key: "sugarMax",
    total: (totals) => totals.freeSugar,
    insight: (total, max) => ({
      id: "sugar-over",
      level: "warn",
      emoji: "🍬",
      title: "قند آزاد از سقف گذشت",
      body: `${total} گرم قند آزاد خورده‌ای و سقف روزانه‌ات ${max} گرم است (۱۰٪ انرژی روز). اگر هوس شیرینی کردی، میوه انتخاب کن.`,
    }),
  },
  {
    key: "satFatMax",
    total: (totals) => totals.satFat,
    insight: (total, max) => ({
      id: "satfat-over",
      level: "warn",
      emoji: "🧈",
      title: "چربی اشباع از سقف گذشت",
      body: `${total} گرم چربی اشباع خورده‌ای و سقف روزانه‌ات ${max} گرم است. برای بقیهٔ روز به‌جای کره و گوشت پرچرب، روغن مایع، مرغ، ماهی یا حبوبات بگذار.`,
    }),
  },
];

function limitInsights(input: InsightInput): Insight[] {
  const refs = targetRefs(input.profile);
  return limits
    .filter((limit) => limit.total(input.totals) > input.targets[limit.key])
    .map((limit) => ({
      ...limit.insight(whole(limit.total(input.totals)), whole(input.targets[limit.key]), input),
      refs: refs[limit.key],
      action: foodLog,
    }));
}

function proteinAtLunch({
  isToday,
  nowMin,
  targets,
  totals,
  timeline,
}: InsightInput): Insight | null {
  const lunch = timeline.find((entry) => entry.kind === "meal" && entry.meal === "lunch");
  if (!isToday || !lunch || nowMin < lunch.min || targets.protein <= 0) return null;
  if (totals.p >= proteinByLunchShare * targets.protein) return null;
  return {
    id: "protein-lunch",
    level: "info",
    emoji: "🥚",
    title: "پروتئین امروز عقب است",
    body: `تا حالا ${whole(totals.p)} گرم از ${whole(targets.protein)} گرم پروتئین امروز را خورده‌ای. در وعدهٔ بعدی تخم‌مرغ، مرغ، ماهی، حبوبات یا ماست بگذار.`,
    refs: ["morton2018"],
    action: { kind: "food", label: "افزودن غذا" },
  };
}

function waterBehind({ isToday, nowMin, water, timeline }: InsightInput): Insight | null {
  if (!isToday || water.ml >= water.target) return null;
  const due = timeline.filter((entry) => entry.kind === "water" && entry.min <= nowMin);
  if (due.filter((entry) => !entry.done).length < waterBehindGlasses) return null;
  const expected = due.reduce((sum, entry) => sum + (entry.ml ?? 0), 0);
  return {
    id: "water-behind",
    level: "info",
    emoji: "💧",
    title: "از برنامهٔ آب عقبی",
    body: `تا این ساعت ${whole(expected)} میلی‌لیتر آب در برنامه بود و ${whole(water.ml)} میلی‌لیتر نوشیده‌ای. یک لیوان همین حالا بنوش.`,
    refs: ["efsa2010water"],
    action: { kind: "water", label: "ثبت آب" },
  };
}

function trainingWithoutCarbs({
  isToday,
  nowMin,
  targets,
  totals,
  timeline,
}: InsightInput): Insight | null {
  const workout = timeline.find((entry) => entry.id === "workout");
  if (!isToday || !workout || workout.done) return null;
  if (nowMin < workout.min - preWorkoutWindowMin || nowMin > workout.min) return null;
  if (totals.c >= preWorkoutCarbShare * targets.carbs) return null;
  return {
    id: "training-carbs",
    level: "info",
    emoji: "🍌",
    title: "سوخت تمرین را فراموش نکن",
    body: `تا تمرین ساعت ${persianDigits(workout.time)} فقط ${whole(totals.c)} گرم کربوهیدرات خورده‌ای. یک تا دو ساعت پیش از تمرین نان و خرما، موز یا کمی برنج بخور تا توان تمرین داشته باشی.`,
    refs: ["sportsfuel2011"],
    action: { kind: "food", label: "افزودن میان‌وعده" },
  };
}

function energyOver({ targets, totals }: InsightInput): Insight | null {
  if (targets.calories <= 0 || totals.kcal <= (1 + energyOverShare) * targets.calories) return null;
  return {
    id: "energy-over",
    level: "info",
    emoji: "🍽️",
    title: "کالری امروز از هدف گذشت",
    body: `${whole(totals.kcal)} کیلوکالری از ${whole(targets.calories)} کیلوکالری هدف امروز. یک روز مسیر را عوض نمی‌کند؛ فردا را طبق برنامه ادامه بده.`,
    refs: ["energybalance2011"],
  };
}

function streakMilestone({ streak }: InsightInput): Insight | null {
  if (!streakMilestones.includes(streak)) return null;
  return {
    id: "streak",
    level: "good",
    emoji: "🔥",
    title: `${formatNumber(streak)} روز پیاپی!`,
    body: `${formatNumber(streak)} روز پشت‌سرهم غذایت را ثبت کرده‌ای. تغییر پایدار وزن ماه‌ها طول می‌کشد و ثبت منظم همین مسیر را نشان می‌دهد.`,
    refs: ["energybalance2011"],
  };
}

function goodDay(input: InsightInput, others: readonly Insight[]): Insight | null {
  if (
    input.score < goodDayScore ||
    others.some((insight) => insight.level === "warn" || insight.level === "danger")
  )
    return null;
  if (others.some((insight) => insight.id === "energy-over")) return null;
  return {
    id: "good-day",
    level: "good",
    emoji: "💎",
    title: "روز خوبی ساختی",
    body: `جواهر امروز ${formatNumber(input.score)} از ۱۰۰ است. تغییر پایدار وزن از ماه‌ها روز مثل امروز ساخته می‌شود؛ همین ریتم را فردا هم نگه دار.`,
    refs: ["energybalance2011"],
  };
}

/** The coach's insights on the day, most important first. */
export function dayInsights(input: InsightInput): Insight[] {
  const found = [
    ...limitInsights(input),
    proteinAtLunch(input),
    waterBehind(input),
    trainingWithoutCarbs(input),
    energyOver(input),
    streakMilestone(input),
  ].filter((insight): insight is Insight => insight !== null);
  const praise = goodDay(input, found);
  if (praise) found.push(praise);
  // Array sort is stable, so insights of one level keep the rule order above.
  return found.sort((a, b) => levelRank[a.level] - levelRank[b.level]);
}
