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
