import { describe, expect, it } from "vitest";
import { normalizePhone } from "./phone";

describe("normalizePhone", () => {
  it.each([
    ["+98 912 345 6789", "09123456789"],
    ["0098-912-345-6789", "09123456789"],
    ["989123456789", "09123456789"],
    ["9123456789", "09123456789"],
    ["09123456789", "09123456789"],
    ["۰۹۱۲۳۴۵۶۷۸۹", "09123456789"],
    ["٠٩١٢٣٤٥٦٧٨٩", "09123456789"],
    ["(0912) 345-6789", "09123456789"],
    ["9812345678", "09812345678"],
    ["0912345678", undefined],
    ["98912345678", undefined],
    ["0912345678a", undefined],
    ["+1 912 345 6789", undefined],
    ["", undefined],
  ])("%s → %s", (text, phone) => {
    expect(normalizePhone(text)).toBe(phone);
  });
});
