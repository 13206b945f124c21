// The spreadsheet files of the logs: UTF-8 with a byte-order mark so spreadsheet programs read the
// Persian, numbers in ASCII digits, each date as ISO and as Persian-calendar text.
import type { DateKey } from "../../common/records";

export const csvTables = ["food", "weight", "workouts"] as const;
export type CsvTable = (typeof csvTables)[number];

type Cell = string | number | null;
type Row = Record<string, unknown>;

const persianDate = new Intl.DateTimeFormat("fa-IR-u-ca-persian-nu-latn", {
  timeZone: "UTC",
  year: "numeric",
  month: "long",
  day: "numeric",
});

/** "15 دی 1405": the Persian-calendar date with ASCII digits. */
export function persianDateText(date: DateKey): string {
  return persianDate.format(new Date(date + "T12:00:00Z"));
}

/**
 * One cell: quoted when it holds a comma, quote or line break; text that a spreadsheet would run as a
 * formula (starting with =, +, -, @ or a tab) is led by an apostrophe, as OWASP advises.
 */
export function csvCell(cell: Cell): string {
  if (cell === null) return "";
  if (typeof cell === "number") return String(Math.round(cell * 100) / 100);
  const safe = /^[=+\-@\t\r]/.test(cell) ? "'" + cell : cell;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function csvText(header: readonly string[], rows: readonly Cell[][]): string {
  const lines = [header, ...rows].map((row) => row.map(csvCell).join(","));
  return "\uFEFF" + lines.join("\r\n") + "\r\n";
}

const text = (value: unknown) => (typeof value === "string" ? value : "");
const num = (value: unknown) => (typeof value === "number" ? value : null);
const dates = (row: Row): Cell[] => [text(row.date), persianDateText(text(row.date))];
const bySeq = (a: Row, b: Row) =>
  text(a.date) < text(b.date)
    ? -1
    : text(a.date) > text(b.date)
      ? 1
      : Number(a.seq) - Number(b.seq);

const mealNames: Record<string, string> = {
  breakfast: "صبحانه",
  lunch: "ناهار",
  dinner: "شام",
  snack: "میان‌وعده",
};

/** The file of one table from that table's exported rows. */
export function logsCsv(table: CsvTable, rows: readonly Row[]): string {
  if (table === "food") {
    return csvText(
      [
        "تاریخ",
        "تاریخ شمسی",
        "وعده",
        "غذا",
        "مقدار",
        "واحد",
        "گرم",
        "کالری",
        "پروتئین",
        "کربوهیدرات",
        "چربی",
      ],
      [...rows]
        .sort(bySeq)
        .map((row) => [
          ...dates(row),
          mealNames[text(row.meal)] ?? text(row.meal),
          text(row.name),
          num(row.qty),
          text(row.unit),
          num(row.grams),
          num(row.kcal),
          num(row.p),
          num(row.c),
          num(row.f),
        ]),
    );
  }
  if (table === "weight") {
    return csvText(
      ["تاریخ", "تاریخ شمسی", "وزن (کیلو)"],
      rows.map((row) => [...dates(row), num(row.kg)]),
    );
  }
  return csvText(
    ["تاریخ", "تاریخ شمسی", "تمرین", "نوع", "دقیقه", "کالری"],
    rows.map((row) => [
      ...dates(row),
      text(row.title),
      text(row.kind),
      num(row.durationMin),
      num(row.kcal),
    ]),
  );
}

export const csvLogTable = {
  food: "foodLogs",
  weight: "weightLogs",
  workouts: "workoutLogs",
} as const;
