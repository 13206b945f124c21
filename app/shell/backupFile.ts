// What the device reads of a backup file before it is sent: that it is this app's export, and what it
// holds, for the confirmation.
import { formatNumber } from "../../common/digits";

/** The server takes files up to this size. */
export const backupMaxBytes = 20 * 1024 * 1024;

export interface BackupSummary {
  /** The `DateKey` of the export, when the file says it. */
  date?: string;
  counts: {
    food: number;
    weight: number;
    workouts: number;
    water: number;
    supplements: number;
    ownFoods: number;
  };
}

const rowsOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/** The file's content and summary, or the Persian reason it is not a backup of this app. */
export function readBackup(
  text: string,
): { file: unknown; summary: BackupSummary } | { error: string } {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { error: backupTexts.notBackup };
  }
  if (
    typeof file !== "object" ||
    file === null ||
    (file as { format?: unknown }).format !== "tavin-export"
  )
    return { error: backupTexts.notBackup };
  const data = file as Record<string, unknown>;
  const exportedAt = typeof data.exportedAt === "string" ? data.exportedAt.slice(0, 10) : undefined;
  return {
    file,
    summary: {
      ...(exportedAt && /^\d{4}-\d{2}-\d{2}$/.test(exportedAt) ? { date: exportedAt } : {}),
      counts: {
        food: rowsOf(data.foodLogs),
        weight: rowsOf(data.weightLogs),
        workouts: rowsOf(data.workoutLogs),
        water: rowsOf(data.waterLogs),
        supplements: rowsOf(data.supplementLogs),
        ownFoods: rowsOf(data.customFoods),
      },
    },
  };
}

export const backupTexts = {
  title: "بازگردانی از فایل پشتیبان",
  notBackup: "این فایل پشتیبان تاوین نیست.",
  tooLarge: "حجم این فایل بیشتر از ۲۰ مگابایت است.",
  restore: "بازگردانی",
  cancel: "منصرف شدم",
  restoring: "داده‌ها بازگردانده می‌شود؛ چند لحظه صبر کن.",
  restored: "داده‌هایت بازگردانده شد",
  note: "بازگردانی فقط در حسابی انجام می‌شود که هنوز چیزی در آن ثبت نشده است.",
} as const;

export const backupDateLine = (date: string) => `فایل پشتیبان ${date}`;
export const backupUndated = "فایل پشتیبان بدون تاریخ";

/** "۱۲۰ غذا، ۸ وزن، ۱۵ تمرین، ۳۰ آب، ۴۰ مکمل، ۲ غذای خودت". */
export function backupCounts({ counts }: BackupSummary): string {
  return [
    `${formatNumber(counts.food)} غذا`,
    `${formatNumber(counts.weight)} وزن`,
    `${formatNumber(counts.workouts)} تمرین`,
    `${formatNumber(counts.water)} لیوان آب`,
    `${formatNumber(counts.supplements)} مکمل`,
    `${formatNumber(counts.ownFoods)} غذای خودت`,
  ].join("، ");
}
