// Texts of the exercise library and the exercise guide.
import { formatNumber } from "../../../../common/digits";

export const libraryTexts = {
  title: "همهٔ حرکت‌ها",
  placeholder: "اسم حرکت، فارسی یا انگلیسی",
  searchLabel: "جست‌وجوی حرکت",
  types: "نوع حرکت",
  muscles: "عضله",
  places: "جای تمرین",
  emptyTitle: "حرکتی پیدا نشد",
  emptyBody: "اسم دیگری را امتحان کن یا یکی از فیلترها را بردار.",
  level: "سطح",
  type: "نوع",
  primary: "عضله‌های اصلی",
  secondary: "عضله‌های کمکی",
  equipment: "وسیله",
  steps: "مراحل انجام",
  tips: "نکته‌ها",
  mistakes: "اشتباه‌های رایج",
} as const;

/** The count line over the results; past `limit` it says only the first ones show. */
export function countLine(total: number, limit: number): string {
  if (total <= limit) return `${formatNumber(total)} حرکت`;
  return `${formatNumber(limit)} حرکت اول از ${formatNumber(total)} حرکت؛ برای بقیه جست‌وجو کن یا فیلتر بگذار.`;
}
