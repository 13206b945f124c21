// Texts of the recent workouts, the free-activity sheet and the quick logging of an activity.
import { formatNumber } from "../../../../common/digits";

export const historyTexts = {
  recent: "تمرین‌های اخیر",
  freeActivity: "فعالیت آزاد",
  loadFailed: "تمرین‌های قبلی بارگیری نشد.",
  retry: "تلاش دوباره",
  emptyTitle: "هنوز تمرینی ثبت نکرده‌ای",
  emptyBody: "اولین جلسه را که تمام کنی، همین‌جا می‌بینی‌اش.",
  older: "تمرین‌های قدیمی‌تر",
  exercises: "حرکت‌ها",
  deleteLog: "حذف این تمرین",
  deleted: "تمرین حذف شد",
  undo: "برگردان",
  sheetTitle: "ثبت فعالیت آزاد",
  sheetSubtitle: "هر حرکتی بیرون از برنامه هم حساب است.",
  logActivity: "ثبت فعالیت",
  quickLog: "ثبت سریع",
  about: "حدود ",
  kcal: " کیلوکالری",
} as const;

export const minutesText = (minutes: number) => `${formatNumber(minutes)} دقیقه`;
export const kcalText = (kcal: number) => `${formatNumber(kcal)} کیلوکالری`;
export const loggedText = (name: string, minutes: number) =>
  `${name}، ${minutesText(minutes)} ثبت شد`;
export const quickLogButton = (minutes: number) => `ثبت ${minutesText(minutes)}`;
