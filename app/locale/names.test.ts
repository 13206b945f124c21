import { describe, it, expect } from "vitest";
import { mealNames, weekdayLetters, weekdayNames, weekOrder } from "./names";

describe("week tables", () => {
  it("orders the week from Saturday to Friday", () => {
    expect(weekOrder.map((day) => weekdayNames[day])).toEqual([
      "شنبه",
      "یکشنبه",
      "دوشنبه",
      "سه\u200Cشنبه",
      "چهارشنبه",
      "پنج\u200Cشنبه",
      "جمعه",
    ]);
    expect(weekOrder.map((day) => weekdayLetters[day]).join("")).toBe("شیدسچپج");
  });

  it("gives each weekday the first letter of its name", () => {
    weekdayNames.forEach((name, day) => expect(name[0]).toBe(weekdayLetters[day]));
  });
});

describe("mealNames", () => {
  it("lists the four meals in display order", () => {
    expect(Object.keys(mealNames)).toEqual(["breakfast", "lunch", "dinner", "snack"]);
    expect(mealNames.snack.name).toBe("میان\u200Cوعده");
  });
});
