import { describe, expect, it } from "vitest";
import { codeInput, phoneInput, remainingSeconds, withoutScheme } from "./signInInput";

describe("phoneInput", () => {
  it.each([
    ["۰۹۱۲ ۳۴۵ ۶۷۸۹", "0912 345 6789"],
    ["+٩٨٩١٢٣٤٥٦٧٨٩", "+989123456789"],
    ["+98 (912) 345-6789 and more", "+98 (912) 345-67"],
  ])("%s keeps %s", (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });
});

describe("codeInput", () => {
  it.each([
    ["۱۲ ۳۴ ۵۶", 6, "123456"],
    ["code: 12-34-56", 6, "123456"],
    ["١٢٣٤٥٦٧٨", 6, "123456"],
    ["۱۲۳۴۵۶", 5, "12345"],
    ["abc", 6, ""],
  ])("%s with length %i keeps %s", (typed, length, kept) => {
    expect(codeInput(typed, length)).toBe(kept);
  });
});

describe("remainingSeconds", () => {
  it.each([
    [60_000, 0, 60],
    [60_000, 1, 60],
    [60_000, 59_001, 1],
    [60_000, 60_000, 0],
    [60_000, 75_000, 0],
  ])("resend at %i, now %i: %i s", (resendAt, now, seconds) => {
    expect(remainingSeconds(resendAt, now)).toBe(seconds);
  });
});

describe("withoutScheme", () => {
  it.each([
    ["https://coach.example.com", "coach.example.com"],
    ["HTTP://192.168.1.2:8080", "192.168.1.2:8080"],
    ["coach.example.com", "coach.example.com"],
    ["", ""],
  ])("%s shows as %s", (address, shown) => {
    expect(withoutScheme(address)).toBe(shown);
  });
});
