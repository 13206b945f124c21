import type {
  ClockTime,
  DateKey,
  MealKey,
  Profile,
  SupplementDose,
  TimelineEntry,
  TrainingStyle,
} from "../../common/records";
import { formatNumber } from "../../common/digits";

export type TimelineProfile = Pick<
  Profile,
  "wake" | "sleep" | "meals" | "trainDays" | "workoutTime" | "sessionMin" | "caffeine" | "style"
>;

/** One workout log of the date; `program` when it is a workout of the program (it has a day key). */
export interface LoggedWorkout {
  program: boolean;
  minutes: number;
  /** Of a program workout whose day is still planned: the share of the day's planned sets done. */
  setShare?: number;
}

/** What the user logged on the date, as the timeline and the score read it. */
export interface DayLogs {
  waterMl: number;
  /** Number of food items logged per meal key. */
  mealItems: Partial<Record<MealKey, number>>;
  workouts: LoggedWorkout[];
  /** A weight is logged for the date. */
  weighed: boolean;
}

export type TimelineDose = SupplementDose & { refs?: string[] };

export interface TimelineInput {
  date: DateKey;
  profile: TimelineProfile;
  waterTargetMl: number;
  glassMl: number;
  doses: readonly TimelineDose[];
  logs: DayLogs;
}

export interface MealSlot {
  id: string;
  meal: MealKey;
  name: string;
  emoji: string;
  min: number;
  time: ClockTime;
  /** Which of the day's slots with this meal key it is, from 1. */
  nth: number;
}

const dayMin = 1440;
/** The last glass of the day comes this long before bedtime. */
export const waterStopMin = 90;
/** Caffeine's half-life is about five hours; eight hours keeps most of it out of the night. */
export const caffeineStopMin = 480;
export const windDownMin = 30;
export const workoutPrepMin = 30;
/** Breakfast comes this long after waking, dinner this long before bed. */
const breakfastAfterWakeMin = 30;
const dinnerBeforeSleepMin = 180;
const weighAfterWakeMin = 10;
export const weighInWeekday = 5;
/** Minutes an undone entry stays the next step after its time. */
export const nextGraceMin = 90;

const mealEmoji: Record<MealKey, string> = {
  breakfast: "🍳",
  lunch: "🍛",
  dinner: "🥗",
  snack: "🍎",
};
export const mealName: Record<MealKey, string> = {
  breakfast: "صبحانه",
  lunch: "ناهار",
  dinner: "شام",
  snack: "میان‌وعده",
};
const mealBody: Record<MealKey, string> = {
  breakfast: "روز را با پروتئین، نان یا غلات کامل و یک میوه شروع کن.",
  lunch: "نیمی از بشقاب سبزی، یک‌چهارم پروتئین و یک‌چهارم برنج یا نان.",
  dinner: "شام سبک‌تر با پروتئین و سبزی، دست‌کم سه ساعت پیش از خواب.",
  snack: "میوه، ماست یا یک مشت آجیل؛ گرسنگی را تا وعدهٔ بعد مهار می‌کند.",
};
const styleEmoji: Record<TrainingStyle, string> = {
  strength: "🏋️",
  fitness: "🤸",
  cardio: "🏃",
  yoga: "🧘",
};

export function parseClock(time: ClockTime): number {
  const [hours, minutes] = time.split(":").map(Number);
  return hours * 60 + minutes;
}

export function clockText(min: number): ClockTime {
  const within = ((Math.round(min) % dayMin) + dayMin) % dayMin;
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(Math.floor(within / 60))}:${pad(within % 60)}`;
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(date: DateKey): number {
  return new Date(`${date}T12:00:00Z`).getUTCDay();
}

export function isTrainingDay(date: DateKey, trainDays: readonly number[]): boolean {
  return trainDays.includes(weekdayOf(date));
}

/** Wake and bedtime in minutes of the day's date; a bedtime not after waking falls after midnight. */
export function wakingDay(profile: Pick<Profile, "wake" | "sleep">): {
  wake: number;
  sleep: number;
} {
  const wake = parseClock(profile.wake);
  let sleep = parseClock(profile.sleep);
  if (sleep <= wake) sleep += dayMin;
  return { wake, sleep };
}

/** A clock time placed in the waking day: early hours that fall before waking belong to the night after. */
export function placeInDay(time: ClockTime, day: { wake: number; sleep: number }): number {
  const min = parseClock(time);
  return min < day.wake && min + dayMin <= day.sleep ? min + dayMin : min;
}

const round5 = (min: number) => Math.round(min / 5) * 5;
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The main meals evenly over the waking day; snacks halfway between the meals around them. */
export function mealSlots(profile: Pick<Profile, "wake" | "sleep" | "meals">): MealSlot[] {
  const day = wakingDay(profile);
  const breakfast = day.wake + breakfastAfterWakeMin;
  const dinner = Math.max(breakfast, day.sleep - dinnerBeforeSleepMin);
  const lunch = (breakfast + dinner) / 2;
  const planned: { meal: MealKey; min: number }[] = [
    { meal: "breakfast", min: breakfast },
    ...(profile.meals === 5 ? [{ meal: "snack" as const, min: (breakfast + lunch) / 2 }] : []),
    { meal: "lunch", min: lunch },
    ...(profile.meals >= 4 ? [{ meal: "snack" as const, min: (lunch + dinner) / 2 }] : []),
    { meal: "dinner", min: dinner },
  ];
  const twoSnacks = profile.meals === 5;
  let snacks = 0;
  return planned.map(({ meal, min }) => {
    const nth = meal === "snack" ? ++snacks : 1;
    const rounded = round5(min);
    return {
      id: twoSnacks && meal === "snack" ? `meal-snack-${nth}` : `meal-${meal}`,
      meal,
      name:
        twoSnacks && meal === "snack"
          ? nth === 1
            ? "میان‌وعدهٔ صبح"
            : "میان‌وعدهٔ عصر"
          : mealName[meal],
      emoji: mealEmoji[meal],
      min: rounded,
      time: clockText(rounded),
      nth,
    };
  });
}

/** Glasses of `glassMl` adding up to the target, the last one holding the rest. */
export function waterGlasses(targetMl: number, glassMl: number): number[] {
  const glasses: number[] = [];
  if (glassMl <= 0) return glasses;
  for (let left = targetMl; left > 0; left -= glassMl) glasses.push(Math.min(glassMl, left));
  return glasses;
}

function waterEntries(input: TimelineInput, day: { wake: number; sleep: number }): TimelineEntry[] {
  const glasses = waterGlasses(input.waterTargetMl, input.glassMl);
  const last = Math.max(day.wake, day.sleep - waterStopMin);
  const step = glasses.length > 1 ? (last - day.wake) / (glasses.length - 1) : 0;
  // Rounding to five minutes never moves a glass before waking or past the last allowed minute.
  const latest = Math.max(day.wake, Math.floor(last / 5) * 5);
  let covered = 0;
  return glasses.map((ml, index) => {
    const min = clamp(round5(day.wake + index * step), day.wake, latest);
    covered += ml;
    return {
      id: `water-${index + 1}`,
      kind: "water",
      time: clockText(min),
      min,
      title: index === 0 ? "اولین لیوان آب" : "یک لیوان آب",
      emoji: "💧",
      body: `${formatNumber(ml)} میلی‌لیتر آب؛ لیوان ${formatNumber(index + 1)} از ${formatNumber(glasses.length)}.`,
      done: input.logs.waterMl >= covered,
      refs: ["efsa2010water"],
      ml,
    };
  });
}

export function buildTimeline(input: TimelineInput): TimelineEntry[] {
  const { profile, logs } = input;
  const day = wakingDay(profile);
  const entries: TimelineEntry[] = [];
  const at = (min: number) => ({ min, time: clockText(min) });

  if (weekdayOf(input.date) === weighInWeekday) {
    entries.push({
      id: "weigh",
      kind: "weigh",
      ...at(round5(day.wake + weighAfterWakeMin)),
      title: "وزن‌کشی هفتگی",
      emoji: "⚖️",
      body: "بعد از بیدار شدن و پیش از صبحانه، با لباس سبک خودت را وزن کن.",
      done: logs.weighed,
      refs: ["energybalance2011"],
    });
  }

  for (const slot of mealSlots(profile)) {
    entries.push({
      id: slot.id,
      kind: "meal",
      ...at(slot.min),
      title: slot.name,
      emoji: slot.emoji,
      body: mealBody[slot.meal],
      done: (logs.mealItems[slot.meal] ?? 0) >= slot.nth,
      refs: ["jager2017protein"],
      meal: slot.meal,
    });
  }

  entries.push(...waterEntries(input, day));

  if (isTrainingDay(input.date, profile.trainDays)) {
    const workout = placeInDay(profile.workoutTime, day);
    const done = logs.workouts.length > 0;
    entries.push(
      {
        id: "workout-prep",
        kind: "workout",
        ...at(workout - workoutPrepMin),
        title: "آماده‌شدن برای تمرین",
        emoji: "⏰",
        body: "نیم ساعت تا تمرین مانده؛ یک لیوان آب بنوش و لباس ورزشی‌ات را آماده کن.",
        done,
        refs: ["fluids2007"],
      },
      {
        id: "workout",
        kind: "workout",
        ...at(workout),
        title: "تمرین امروز",
        emoji: styleEmoji[profile.style],
        body: `${formatNumber(profile.sessionMin)} دقیقه تمرین طبق برنامهٔ امروز.`,
        done,
        refs: ["acsm2009"],
      },
    );
  }

  for (const dose of input.doses) {
    entries.push({
      id: dose.itemId,
      kind: "supplement",
      ...at(placeInDay(dose.time, day)),
      title: dose.name,
      emoji: dose.emoji,
      body: dose.body,
      done: dose.done,
      refs: dose.refs ?? [],
      suppId: dose.suppId,
    });
  }

  const lastCaffeine = day.sleep - caffeineStopMin;
  if (profile.caffeine && lastCaffeine >= day.wake) {
    entries.push({
      id: "caffeine",
      kind: "caffeine",
      ...at(lastCaffeine),
      title: "آخرین چای یا قهوه",
      emoji: "☕",
      body: "از این ساعت به بعد چای، قهوه و نوشابهٔ کافئین‌دار نخور تا خوابت عمیق بماند.",
      done: false,
      refs: ["efsa2015caffeine"],
    });
  }

  entries.push({
    id: "sleep",
    kind: "sleep",
    ...at(day.sleep - windDownMin),
    title: "آماده‌شدن برای خواب",
    emoji: "🌙",
    body: "نور را کم کن و گوشی را کنار بگذار؛ خواب کافی به ریکاوری و کنترل اشتها کمک می‌کند.",
    done: false,
    refs: [],
  });

  // Array sort is stable, so entries at the same minute keep the order above.
  return entries.sort((a, b) => a.min - b.min);
}

/** The first entry not done whose time is at most `nextGraceMin` minutes past `nowMin`. */
export function nextEntry(
  timeline: readonly TimelineEntry[],
  nowMin: number,
): TimelineEntry | null {
  return timeline.find((entry) => !entry.done && nowMin - entry.min <= nextGraceMin) ?? null;
}
