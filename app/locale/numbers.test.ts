import { describe, it, expect } from "vitest";
import {
  clamp,
  formatClock,
  formatCountdown,
  formatLitres,
  formatNumber,
  formatPhone,
  portionLabel,
  toGregorianYear,
  toPersianDigits,
  toPersianYear,
} from "./numbers";

describe("formatNumber", () => {
  it.each<[unknown, number | undefined, string]>([
    [undefined, undefined, "—"],
    [null, undefined, "—"],
    [Number.NaN, 2, "—"],
    ["12", undefined, "—"],
    [0, undefined, "۰"],
    [2.5, undefined, "۳"],
    [3.5, undefined, "۴"],
    [0.25, 1, "۰٫۳"],
    [1234.56, 1, "۱٬۲۳۴٫۶"],
    [1234.56, undefined, "۱٬۲۳۵"],
    [1234567, undefined, "۱٬۲۳۴٬۵۶۷"],
    [2.5, 2, "۲٫۵"],
    [2, 2, "۲"],
    [2.999, 2, "۳"],
    [0.05, 1, "۰٫۱"],
  ])("%o with %o fraction digits gives %s", (value, digits, expected) => {
    expect(formatNumber(value as number, digits)).toBe(expected);
  });

  it("rounds negative halves away from zero", () => {
    expect(formatNumber(-2.5)).toMatch(/۳$/);
    expect(formatNumber(-2.5)).not.toMatch(/۲/);
  });

  it.each([-0, -0.3])("shows %o as a plain zero without a minus sign", (value) => {
    expect(formatNumber(value)).toBe("۰");
  });

  it("keeps the minus sign of values that do not round to zero", () => {
    expect(formatNumber(-0.3, 1)).toMatch(/^\u200E?[-−]۰٫۳$/);
    expect(formatNumber(-Infinity)).toMatch(/[-−]∞$/);
  });

  it("keeps one formatter per fraction-digit count independent", () => {
    expect(formatNumber(1.26, 1)).toBe("۱٫۳");
    expect(formatNumber(1.26, 2)).toBe("۱٫۲۶");
    expect(formatNumber(1.26, 1)).toBe("۱٫۳");
  });
});

describe("toPersianDigits", () => {
  it.each<[string | number, string]>([
    ["07:30", "۰۷:۳۰"],
    ["۱۲ and 34", "۱۲ and ۳۴"],
    [1234567, "۱۲۳۴۵۶۷"],
    ["1.5", "۱.۵"],
    ["abc", "abc"],
  ])("%o gives %s", (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });
});

describe("formatLitres", () => {
  it.each([
    [2500, "۲٫۵"],
    [2000, "۲"],
    [2250, "۲٫۳"],
    [150, "۰٫۲"],
    [0, "۰"],
  ])("%d ml gives %s", (ml, expected) => {
    expect(formatLitres(ml)).toBe(expected);
  });
});

describe("formatClock and formatCountdown", () => {
  it.each([
    [75, "۱:۱۵"],
    [59.9, "۰:۵۹"],
    [600, "۱۰:۰۰"],
    [0, "۰:۰۰"],
    [61.5, "۱:۰۱"],
  ])("formatClock(%d) gives %s", (seconds, expected) => {
    expect(formatClock(seconds)).toBe(expected);
  });

  it("groups large minute counts in formatClock but never in formatCountdown", () => {
    expect(formatClock(60_000)).toBe("۱٬۰۰۰:۰۰");
    expect(formatCountdown(60_000)).toBe("۱۰۰۰:۰۰");
  });

  it.each([
    [59, "۰:۵۹"],
    [60, "۱:۰۰"],
    [125, "۲:۰۵"],
  ])("formatCountdown(%d) gives %s", (seconds, expected) => {
    expect(formatCountdown(seconds)).toBe(expected);
  });
});

describe("portionLabel", () => {
  it.each<[number | null | undefined, string | null | undefined, number, string]>([
    [2, "عدد", 120, "۲ عدد"],
    [1.5, "قاشق", 15, "۱٫۵ قاشق"],
    [1.25, "لیوان", 300, "۱٫۳ لیوان"],
    [150, "گرم", 150, "۱۵۰ گرم"],
    [undefined, "عدد", 150, "۱۵۰ گرم"],
    [null, null, 80.4, "۸۰ گرم"],
    [0, "عدد", 40, "۴۰ گرم"],
    [2, "", 90, "۹۰ گرم"],
    [250, "میلی‌لیتر", 250, "۲۵۰ میلی‌لیتر"],
    [undefined, "میلی‌لیتر", 200.6, "۲۰۱ میلی‌لیتر"],
  ])("(%o, %o, %o) gives %s", (quantity, unit, grams, expected) => {
    expect(portionLabel(quantity, unit, grams)).toBe(expected);
  });
});

describe("small conversions", () => {
  it("groups an eleven-digit phone as four, three and four Persian digits", () => {
    expect(formatPhone("09123456789")).toBe("۰۹۱۲ ۳۴۵ ۶۷۸۹");
  });

  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
  ])("clamp(%d, %d, %d) gives %d", (value, low, high, expected) => {
    expect(clamp(value, low, high)).toBe(expected);
  });

  it("converts years with a flat offset both ways", () => {
    expect(toPersianYear(1996)).toBe(1375);
    expect(toGregorianYear(1375)).toBe(1996);
  });
});
