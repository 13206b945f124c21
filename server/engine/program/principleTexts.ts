// The texts of the program's principles, each with the sources of what it claims.
import type { Muscle, Profile, ProgramPrinciple } from "../../../common/records";
import { formatNumber } from "../../../common/digits";
import { joinNames } from "../../../common/lists";
import { muscleNames } from "../../../common/workoutVocabulary";
import { heavyLiftsKeepingRest } from "./blocks";
import type { StrengthDose } from "./dose";
import { majorMuscles } from "./week";

const seconds = (sec: number) =>
  sec % 60 === 0 ? `${formatNumber(sec / 60)} دقیقه` : `${formatNumber(sec)} ثانیه`;

/** Why some major muscles stay below the floor, in a clause; null when none does. */
export type ShortReason = "time" | "equipment" | "days" | null;

export function weeklySetsText(
  profile: Pick<Profile, "experience" | "sessionMin">,
  sessions: number,
  weekly: Partial<Record<Muscle, number>>,
  floor: number,
  why: ShortReason,
): string {
  const counts = majorMuscles.map((m) => weekly[m] ?? 0);
  const lo = Math.min(...counts);
  const hi = Math.max(...counts);
  const figures =
    lo === hi
      ? `هر عضلهٔ اصلی ${formatNumber(lo)} ست سخت در هفته می‌گیرد`
      : `عضله‌های اصلی ${formatNumber(lo)} تا ${formatNumber(hi)} ست سخت در هفته می‌گیرند`;
  if (why === null) {
    return profile.experience === "beginner"
      ? `در این برنامه ${figures}؛ برای شروع دست‌کم ${formatNumber(floor)} ست کافی است و کم‌کم به ۱۰ ست و بیشتر می‌رسی.`
      : `در این برنامه ${figures}؛ ۱۰ ست یا بیشتر در هفته عضلهٔ بیشتری از کمتر از ۵ ست می‌سازد.`;
  }
  const short = majorMuscles.filter((m) => (weekly[m] ?? 0) < floor).map((m) => muscleNames[m]);
  const because =
    why === "time"
      ? `${formatNumber(sessions)} جلسهٔ ${formatNumber(profile.sessionMin)} دقیقه‌ای در هفته برای ست‌های بیشتر جا ندارد`
      : why === "equipment"
        ? `با وسایلی که داری حرکت کافی برای ${joinNames(short)} نیست`
        : `${formatNumber(sessions)} جلسه در هفته برای ست‌های بیشتر جا ندارد`;
  return `در این برنامه ${figures}، چون ${because}؛ برای سطح تو دست‌کم ${formatNumber(floor)} ست پیشنهاد می‌شود و ۱۰ ست یا بیشتر عضلهٔ بیشتری از کمتر از ۵ ست می‌سازد.`;
}

/** Mixed training's weekly sets, in place of the strength figures. */
export const fitnessSetsText =
  "بخش قدرتی کوتاه است تا جا برای هوازی و تناوبی بماند؛ همین چند ست سخت در هفته هم قدرت و عضله را نگه می‌دارد و بالا می‌برد.";

export const principleTexts = {
  timing: (sessionMin: number): ProgramPrinciple => ({
    title: "زمان و انرژی هر جلسه",
    body: `زمان هر جلسه با کار، استراحت، گرم‌کردن و سردکردن حساب شده و در ${formatNumber(sessionMin)} دقیقهٔ تو جا می‌شود. انرژی هر حرکت از MET آن × وزن بدن × زمانش به دست آمده است.`,
    refs: ["activities2011"],
  }),
  warmUp: {
    title: "گرم‌کردن و سردکردن",
    body: "چند دقیقه هوازی سبک و حرکت‌های تحرکی مفصل‌ها را آماده می‌کند؛ کشش ایستای کوتاه در پایان دامنهٔ حرکت را بیشتر می‌کند.",
    refs: ["behm2016stretch"],
  },
  weeklySets: (body: string): ProgramPrinciple => ({
    title: "ست‌های هفتگی هر عضله",
    body,
    refs: ["hypertrophy2017volume"],
  }),
  repsAndLoad: (dose: StrengthDose): ProgramPrinciple => ({
    title: "تکرار و وزنه",
    body: `حرکت‌های چندمفصلی ${formatNumber(dose.compound.reps[0])} تا ${formatNumber(dose.compound.reps[1])} تکرار و حرکت‌های تک‌مفصلی ${formatNumber(dose.isolation.reps[0])} تا ${formatNumber(dose.isolation.reps[1])} تکرار دارند. هر ست را جایی تمام کن که یکی دو تکرار دیگر در توانت مانده باشد؛ حرکت‌های با وزن بدن تکرار بیشتری دارند و با تکرار بیشتر هم عضله ساخته می‌شود.`,
    refs: ["hypertrophy2017load", "acsm2009"],
  }),
  restAndOrder: (dose: StrengthDose, restShortened: boolean): ProgramPrinciple => ({
    title: "استراحت و ترتیب حرکت‌ها",
    body: `اول حرکت‌های چندمفصلی، وقتی هنوز تازه‌نفسی، و بعد حرکت‌های تک‌مفصلی. بعد از هر ست حرکت‌های چندمفصلی ${seconds(dose.compound.restSec)}${restShortened ? ` (در روزهایی که وقت کم است فقط برای ${formatNumber(heavyLiftsKeepingRest)} حرکت اول جلسه)` : ""} و بعد از بقیه ${seconds(dose.isolation.restSec)} استراحت کن.`,
    refs: ["acsm2009"],
  }),
  progression: {
    title: "اضافه کردن بار",
    body: "وقتی در همهٔ ست‌ها به سقف تکرار رسیدی، دفعهٔ بعد وزنه را کمی (۲ تا ۱۰ درصد) بیشتر کن یا تکرار را بالا ببر.",
    refs: ["acsm2009"],
  },
  weekSplit: (strengthDays: number): ProgramPrinciple => ({
    title: "تقسیم هفته",
    body:
      strengthDays <= 3
        ? "هر جلسه همهٔ بدن را کار می‌کند تا با چند جلسه در هفته هر عضله بیشتر از یک بار تمرین کند."
        : "هر عضله دو بار در هفته تمرین می‌کند؛ با حجم برابر، دو بار در هفته دست‌کم به اندازهٔ یک بار عضله می‌سازد و حجم هر جلسه کمتر می‌شود.",
    refs: ["schoenfeld2019frequency", "acsm2009"],
  }),
  easyDays: (strengthDays: number): ProgramPrinciple => ({
    title: "روزهای هوازی سبک",
    body: `برای سطح تو ${formatNumber(strengthDays)} جلسهٔ قدرتی در هفته کافی است؛ روزهای دیگر هوازی سبک است تا بدن ریکاوری کند و قلب هم تمرین کند.`,
    refs: ["acsm2009", "garber2011acsm"],
  }),
  belowRange: (short: readonly Muscle[], floor: number): ProgramPrinciple => ({
    title: "ست‌های کمتر از محدوده",
    body: `با وقت و وسایلی که داری، ${short.map((m) => muscleNames[m]).join("، ")} کمتر از ${formatNumber(floor)} ست سخت در هفته می‌گیرند. جلسهٔ بلندتر، روز بیشتر یا وسیلهٔ بیشتر این کمبود را جبران می‌کند.`,
    refs: ["hypertrophy2017volume"],
  }),
  cardioMinutes: (cardioSec: number): ProgramPrinciple => ({
    title: "دقیقه‌های هوازی هفته",
    body: `این برنامه حدود ${formatNumber(Math.round(cardioSec / 60))} دقیقه تمرین هوازی و تناوبی در هفته دارد. بزرگسالان ۱۵۰ تا ۳۰۰ دقیقه فعالیت متوسط یا ۷۵ تا ۱۵۰ دقیقه فعالیت شدید در هفته لازم دارند.`,
    refs: ["bull2020who", "garber2011acsm"],
  }),
  intensity: {
    title: "شدت تمرین",
    body: "شدت متوسط یعنی نفس‌هایت تند است ولی هنوز جمله کامل می‌گویی؛ شدید یعنی فقط چند کلمه. فعالیت‌های ۳ تا ۶ MET متوسط و از ۶ به بالا شدید حساب می‌شوند.",
    refs: ["garber2011acsm", "activities2011"],
  },
  intervals: {
    title: "تمرین تناوبی",
    body: "دوره‌های کوتاه و شدید با استراحت بین آن‌ها آمادگی قلب و ریه را کمی بیشتر از تمرین پیوسته بالا می‌برد؛ هفته‌ای یکی دو جلسه کافی است.",
    refs: ["milanovic2015hiit"],
  },
  strengthToo: {
    title: "تمرین قدرتی را فراموش نکن",
    body: "کنار هوازی، هفته‌ای دو روز تمرین قدرتی برای همهٔ عضله‌های اصلی توصیه می‌شود؛ چند حرکت با وزن بدن هم کافی است.",
    refs: ["bull2020who"],
  },
  flexibility: {
    title: "انعطاف و کشش",
    body: "هر حرکت چند نفس نگه داشته می‌شود و هر جلسه همهٔ مفصل‌های اصلی را کش می‌دهد؛ تمرین انعطاف دست‌کم دو تا سه روز در هفته توصیه می‌شود.",
    refs: ["garber2011acsm", "behm2016stretch"],
  },
  balance: {
    title: "تعادل و تنفس",
    body: "حرکت‌های ایستاده و تعادلی، کنترل بدن را بهتر می‌کنند؛ نفس آرام و منظم را در همهٔ حرکت‌ها نگه دار.",
    refs: ["garber2011acsm"],
  },
  besideYoga: {
    title: "کنار یوگا",
    body: "یوگا انعطاف و تعادل را بالا می‌برد، ولی کنارش هفته‌ای ۱۵۰ دقیقه فعالیت هوازی متوسط و دو روز تمرین قدرتی هم لازم است.",
    refs: ["bull2020who"],
  },
};
