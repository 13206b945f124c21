import { describe, it, expect } from "vitest";
import { displayEditText, numberEditText, parseNumberInput } from "./numberInput";

describe("parseNumberInput", () => {
  it.each<[string, number | null]>([
    ["۱۲٫۵", 12.5],
    ["12,5", 12.5],
    ["12،5", 12.5],
    ["12.5", 12.5],
    ["٧٥", 75],
    ["۷۵", 75],
    ["1۲٣", 123],
    ["12.", 12],
    [".5", 0.5],
    ["0", 0],
    ["۱۲ کیلو", 12],
    ["abc", null],
    ["", null],
    [".", null],
    ["1.2.3", null],
    ["۱٫۲٫۳", null],
  ])("%j gives %j", (text, expected) => {
    expect(parseNumberInput(text)).toBe(expected);
  });
});

describe("edit text", () => {
  it.each<[number | null, string]>([
    [null, ""],
    [Number.NaN, ""],
    [0, "0"],
    [72.5, "72.5"],
  ])("starts from %j as %j", (value, text) => {
    expect(numberEditText(value)).toBe(text);
  });

  it.each([
    ["72.5", "۷۲٫۵"],
    ["12.", "۱۲٫"],
    ["1.2.3", "۱٫۲.۳"],
    ["12,5", "۱۲,۵"],
    ["۱۲", "۱۲"],
  ])("%j is shown as %j", (edit, shown) => {
    expect(displayEditText(edit)).toBe(shown);
  });
});
