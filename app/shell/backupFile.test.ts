import { describe, expect, it } from "vitest";
import { backupCounts, readBackup } from "./backupFile";

describe("a picked backup file", () => {
  it("is summed up with its date and counts", () => {
    const text = JSON.stringify({
      format: "tavin-export",
      version: 1,
      exportedAt: "2027-01-04T10:00:00.000Z",
      foodLogs: [{}, {}, {}],
      weightLogs: [{}],
      workoutLogs: [],
      waterLogs: [{}, {}],
      supplementLogs: [{}],
      customFoods: [{}],
    });
    const read = readBackup(text);
    if ("error" in read) throw new Error(read.error);
    expect(read.summary.date).toBe("2027-01-04");
    expect(backupCounts(read.summary)).toBe(
      "۳ غذا، ۱ وزن، ۰ تمرین، ۲ لیوان آب، ۱ مکمل، ۱ غذای خودت",
    );
    expect(read.file).toEqual(JSON.parse(text));
  });

  it.each([
    ["text that is not JSON", "{ not json"],
    ["another app's file", JSON.stringify({ format: "other", foodLogs: [] })],
    ["a list", "[]"],
    ["nothing", "null"],
  ])("refuses %s", (_name, text) => {
    expect(readBackup(text)).toEqual({ error: "این فایل پشتیبان تاوین نیست." });
  });
});
