// Number formats shown to the user: Persian digits, Persian separators, half away from zero.

const numberFormats = new Map<number, Intl.NumberFormat>();

function numberFormat(maxFractionDigits: number): Intl.NumberFormat {
  let format = numberFormats.get(maxFractionDigits);
  if (!format) {
    format = new Intl.NumberFormat("fa-IR", {
      minimumFractionDigits: 0,
      maximumFractionDigits: maxFractionDigits,
      roundingMode: "halfExpand",
    });
    numberFormats.set(maxFractionDigits, format);
  }
  return format;
}

export function formatNumber(value: number | null | undefined, maxFractionDigits = 0): string {
  if (typeof value !== "number" || Number.isNaN(value)) return "—";
  const format = numberFormat(maxFractionDigits);
  const text = format.format(value);
  // −0 and small negatives that round to zero would keep their minus sign. (signDisplay
  // "negative" does this too, but older web views reject it.)
  return value > -1 && value <= 0 && !/[۱-۹]/.test(text) ? format.format(0) : text;
}

const persianDigits = "۰۱۲۳۴۵۶۷۸۹";

export function toPersianDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (digit) => persianDigits[Number(digit)]);
}

export function formatLitres(millilitres: number): string {
  return formatNumber(millilitres / 1000, 1);
}

export function formatClock(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return formatNumber(minutes) + ":" + toPersianDigits(String(rest).padStart(2, "0"));
}

export function formatCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return toPersianDigits(minutes + ":" + String(rest).padStart(2, "0"));
}

export const gramUnit = "گرم";
export const millilitreUnit = "میلی‌لیتر";

export function portionLabel(
  quantity: number | null | undefined,
  unit: string | null | undefined,
  grams: number,
): string {
  if (quantity && unit && unit !== gramUnit && unit !== millilitreUnit) {
    return formatNumber(quantity, 1) + " " + unit;
  }
  return formatNumber(grams) + " " + (unit === millilitreUnit ? millilitreUnit : gramUnit);
}

export function formatPhone(phone: string): string {
  return toPersianDigits(phone.slice(0, 4) + " " + phone.slice(4, 7) + " " + phone.slice(7));
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

// A flat offset: good enough for a year of birth, which is all it is used for.
export function toPersianYear(gregorianYear: number): number {
  return gregorianYear - 621;
}

export function toGregorianYear(persianYear: number): number {
  return persianYear + 621;
}
