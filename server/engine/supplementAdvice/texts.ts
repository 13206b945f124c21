// The words the advice is written in: the names of goals, styles and life stages, the reasons a
// condition rules a supplement out, and the facts of the person's training.
import type { ConditionKey, Diet, Goal, TrainingStyle } from "../../../common/records";
import { toPersianDigits } from "../../../common/digits";
import { clockText } from "../timeline";
import { num, type Person } from "./person";

export const goalNames: Record<Goal, string> = {
  lose: "کاهش وزن",
  gain: "افزایش وزن و عضله",
  maintain: "حفظ وزن",
};
const styleNames: Record<TrainingStyle, string> = {
  strength: "تمرین قدرتی",
  fitness: "تمرین ترکیبی",
  cardio: "تمرین هوازی",
  yoga: "یوگا",
};
export const heldNames = { pregnant: "بارداری", breastfeeding: "شیردهی" } as const;
export const heldReach = {
  pregnant: "به جنین هم می‌رسند",
  breastfeeding: "به شیر و نوزادت هم می‌رسند",
} as const;
export const dietNames: Partial<Record<Diet, string>> = { vegan: "وگان", vegetarian: "گیاه‌خوار" };

export const conditionReasons: Record<ConditionKey, string> = {
  diabetes: "با دیابت این مکمل قند خونت را بالا یا پایین می‌برد؛ بدون نظر پزشک سراغش نرو.",
  hypertension: "با فشار خون بالا این مکمل فشارت را بالاتر می‌برد؛ سراغش نرو.",
  kidney: "با بیماری کلیه این مکمل بار کلیه‌ات را بیشتر می‌کند؛ بدون نظر پزشک سراغش نرو.",
  heart: "با بیماری قلبی این مکمل روی ضربان یا کار قلبت اثر می‌گذارد؛ بدون نظر پزشک سراغش نرو.",
  pregnant: "در بارداری بی‌خطر بودن این مکمل ثابت نشده است؛ بدون نظر پزشک سراغش نرو.",
  breastfeeding: "در شیردهی بی‌خطر بودن این مکمل ثابت نشده است؛ بدون نظر پزشک سراغش نرو.",
};

export function trainingText(person: Person): string {
  const { style } = person.profile;
  return `${styleNames[style]} ${num(person.sessions)} روز در هفته`;
}

/** "{training} داری", or that the plan has no training day. */
export function trainingFact(person: Person): string {
  return person.sessions > 0 ? `${trainingText(person)} داری` : "روز تمرینی در برنامه‌ات نیست";
}

export function sessionFact(person: Person): string {
  return `${trainingText(person)}، هر جلسه ${num(person.profile.sessionMin)} دقیقه`;
}

export const clockFa = (minute: number) => toPersianDigits(clockText(minute));

/** The reasons the safety gate gives when it rules a supplement out. */
export const gateTexts = {
  tierD: {
    wada: "در فهرست مواد ممنوع آژانس جهانی ضددوپینگ است و برای سلامت خطر جدی دارد؛ تاوین هیچ‌وقت پیشنهادش نمی‌کند.",
    harm: "برای سلامت خطر جدی دارد یا ممکن است به مواد ممنوع آلوده باشد؛ تاوین هیچ‌وقت پیشنهادش نمی‌کند.",
  },
  held: {
    stimulantTea: (who: string, reach: string) =>
      `در ${who} محرک‌ها ${reach}؛ کافئین روزت را از چای و قهوه زیر ۲۰۰ میلی‌گرم نگه دار.`,
    stimulant: (who: string, reach: string) => `در ${who} محرک‌ها ${reach}؛ سراغش نرو.`,
    vitaminA: (who: string) =>
      `در ${who} ویتامین A زیاد خطر دارد و این مکمل ممکن است مقدار زیادی از آن داشته باشد؛ مکمل مخصوص ${who} را با نظر پزشک بگیر.`,
    herbal: (who: string) =>
      `در ${who} بی‌خطر بودن عصاره‌های گیاهی ثابت نشده است؛ بدون نظر پزشک سراغش نرو.`,
    fatLoss: (who: string) => `در ${who} کاهش وزن نداریم و محصول لاغری جایی ندارد.`,
  },
  kidneyProtein: (protein: number) =>
    `با بیماری کلیه پروتئین روزت حداکثر ${num(protein)} گرم است و این محصول پرپروتئین بار کلیه‌ات را بیشتر می‌کند؛ بدون نظر پزشک سراغش نرو.`,
  hypertensionStimulant: "با فشار خون بالا محرک‌ها فشارت را بالاتر می‌برند؛ سراغش نرو.",
  source: {
    fish: "ماهی",
    animal: "بافت حیوانی",
    milk: "شیر",
  },
  diet: (diet: string, source: string) =>
    `${diet} هستی و این مکمل از ${source} ساخته می‌شود؛ با رژیمت جور نیست.`,
  noFish: "گفته‌ای ماهی نمی‌خوری و این مکمل از ماهی ساخته می‌شود؛ سراغش نرو.",
  young: {
    aids: (age: number) =>
      `${num(age)} سال داری؛ مؤسسهٔ ورزش استرالیا مکمل‌های افزایش کارایی را برای ورزشکاران زیر ۱۸ سال توصیه نمی‌کند و تمرین، غذای کافی و خواب کار اصلی را می‌کنند.`,
    protein: (age: number, protein: number) =>
      `${num(age)} سال داری؛ زیر ۱۸ سال پروتئین را از غذا بگیر. پودر پروتئین فقط وقتی به کار می‌آید که غذای ثبت‌شده‌ات در دو هفته از هدف ${num(protein)} گرمی کمتر بماند.`,
  },
};
