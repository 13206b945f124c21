const formats = new Map<number, Intl.NumberFormat>();

/** A number in Persian digits with Persian grouping, at most `digits` fraction digits. */
export function fa(value: number, digits = 0): string {
  let format = formats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat("fa-IR", { maximumFractionDigits: digits });
    formats.set(digits, format);
  }
  return format.format(value);
}
