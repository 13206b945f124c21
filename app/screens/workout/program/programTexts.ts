// Texts of the Workout screen and its program sheets.
import { formatNumber } from "../../../../common/digits";

const n = (value: number) => formatNumber(value);

export const programTexts = {
  title: "ورزش",
  loadFailed: "برنامهٔ تمرین بارگیری نشد.",
  retry: "تلاش دوباره",
  thisWeek: "این هفته",
  today: "تمرین امروز",
  weekDays: "جلسه‌های هفته",
  allExercises: "همهٔ حرکت‌ها",
  principles: "اصول برنامهٔ تو",
  todayMark: "، امروز",
  restMark: "، استراحت",
  doneMark: "، انجام شد",
  todayWord: "امروز",
  sessionMuscles: "عضله‌های این جلسه",
  startAgain: "دوباره شروع کن",
  startWorkout: "شروع تمرین",
  seeBlocks: "دیدن حرکت‌های این جلسه",
  restTitle: "امروز روز استراحت است",
  anySession: "جلسهٔ دلخواه",
  logFree: "ثبت فعالیت آزاد",
  noDaysTitle: "هنوز روز تمرینی انتخاب نکرده‌ای",
  noDaysText:
    "بدون برنامه هم می‌شود تکان خورد: هر فعالیتی که کردی همین‌جا ثبت کن، یا از بین حرکت‌ها چیزی برای امروز پیدا کن.",
  pickTitle: "کدام جلسه؟",
  pickSubtitle: "هر جلسه‌ای از برنامه را می‌توانی امروز بزنی.",
  startThis: "شروع همین جلسه",
  circuitNote: "این جلسه دایره‌ای است: حرکت‌های اصلی را پشت‌سرهم برو و بعد دور بعدی را شروع کن.",
  swap: "جایگزین",
  thisExercise: "این حرکت",
  weeklySets: "ست‌های هفتگی هر عضله",
} as const;

export const sessionsCount = (done: number, of: number) => `${n(done)} از ${n(of)} جلسه`;
export const exerciseCount = (count: number) => `${n(count)} حرکت با آموزش قدم‌به‌قدم`;
export const minutesText = (minutes: number) => `${n(minutes)} دقیقه`;
export const doneLine = (minutes: number, kcal: number) =>
  ` انجام شد: ${n(minutes)} دقیقه، ${n(kcal)} کیلوکالری`;
export const daySubtitle = (weekday: string, minutes: number, kcal: number) =>
  `${weekday}، ${n(minutes)} دقیقه، حدود ${n(kcal)} کیلوکالری`;
export const swapSubtitle = (name: string) => `به‌جای ${name}؛ برای هفته‌های بعد هم می‌ماند.`;
export const guideOf = (name: string) => `راهنمای ${name}`;
export const swapped = (name: string) => `${name} جایگزین شد`;
export const bandLegend = (from: number, to: number) =>
  `محدودهٔ ${n(from)} تا ${n(to)} ست سخت در هفته؛ جایی که بیشترین رشد دیده شده.`;
