import { describe, it, expect, vi } from "vitest";
import { searchList } from "./search";

interface Food {
  fa: string;
  en?: string;
  aliases?: string[];
}

const foodKeys = (food: Food) => [food.fa, food.en, ...(food.aliases ?? [])];
const names = (foods: Food[]) => foods.map((food) => food.fa);
const search = (foods: Food[], query: string, limit?: number) =>
  names(searchList(foods, query, foodKeys, limit));

describe("searchList", () => {
  const many: Food[] = Array.from({ length: 100 }, (_, i) => ({ fa: "غذا " + i }));

  it.each(["", "   ", "\u200C"])("gives the first 60 items in order for the query %j", (query) => {
    expect(searchList(many, query, foodKeys)).toEqual(many.slice(0, 60));
  });

  it("honours the limit, with or without a query", () => {
    expect(searchList(many, "", foodKeys, 5)).toEqual(many.slice(0, 5));
    expect(search(many, "غذا", 3)).toEqual(["غذا 0", "غذا 1", "غذا 2"]);
    expect(searchList(many, "غذا", foodKeys, many.length)).toHaveLength(100);
  });

  it("ranks equal, then beginning, then word beginning, then inside", () => {
    const foods = [{ fa: "جانان" }, { fa: "کره و نان" }, { fa: "نان سنگک" }, { fa: "نان" }];
    expect(search(foods, "نان")).toEqual(["نان", "نان سنگک", "کره و نان", "جانان"]);
  });

  it("lets a class outrank any length", () => {
    const long = "نان " + "ب".repeat(90);
    const foods = [{ fa: "کره و نان" }, { fa: long }];
    expect(search(foods, "نان")).toEqual([long, "کره و نان"]);
  });

  it("puts the shorter key first within a class, counting fractions", () => {
    const foods = [{ fa: "نان بربری" }, { fa: "نان لواش" }];
    expect(search(foods, "نان")).toEqual(["نان لواش", "نان بربری"]);
  });

  it("stops counting length at 80 characters and then keeps the list's order", () => {
    const at80 = "نان " + "ب".repeat(76);
    const at90 = "نان " + "پ".repeat(86);
    const at79 = "نان " + "ت".repeat(75);
    expect(search([{ fa: at90 }, { fa: at80 }], "نان")).toEqual([at90, at80]);
    expect(search([{ fa: at80 }, { fa: at90 }], "نان")).toEqual([at80, at90]);
    expect(search([{ fa: at80 }, { fa: at79 }], "نان")).toEqual([at79, at80]);
  });

  it("keeps the list's order for equal scores", () => {
    const foods = [{ fa: "سیب زرد" }, { fa: "سیب سبز" }, { fa: "سیب ترش" }];
    expect(search(foods, "سیب")).toEqual(["سیب زرد", "سیب سبز", "سیب ترش"]);
    expect(search([...foods].reverse(), "سیب")).toEqual(["سیب ترش", "سیب سبز", "سیب زرد"]);
  });

  it("takes 5 off a match in the English name or an alias", () => {
    const foods = [{ fa: "مرغ", en: "chicken" }, { fa: "chicken" }];
    expect(search(foods, "Chicken")).toEqual(["chicken", "مرغ"]);
  });

  it("weighs the 5 against length exactly", () => {
    // Main key 22 characters (5.5) against an alias of 3 (0.75 + 5): the main name still wins.
    const main22 = { fa: "ab" + "c".repeat(20) };
    const alias3 = { fa: "zzz", aliases: ["abc"] };
    expect(search([alias3, main22], "ab")).toEqual([main22.fa, "zzz"]);
    // Main key 24 characters (6) against the same alias (5.75): the alias wins.
    const main24 = { fa: "ab" + "c".repeat(22) };
    expect(search([main24, alias3], "ab")).toEqual(["zzz", main24.fa]);
  });

  it("scores an item by its best key", () => {
    const foods = [{ fa: "کباب کوبیده" }, { fa: "چلو کباب", aliases: ["کباب"] }];
    expect(search(foods, "کباب")).toEqual(["چلو کباب", "کباب کوبیده"]);
  });

  it("matches two words in any order, but only within one key", () => {
    const foods = [
      { fa: "مرغ" },
      { fa: "سینه مرغ پخته" },
      { fa: "سینه گوساله", aliases: ["مرغ"] },
      { fa: "مرغ سینه" },
      { fa: "سینه", en: "chicken", aliases: ["سینه مرغ"] },
    ];
    expect(search(foods, "سینه مرغ")).toEqual(["سینه", "سینه مرغ پخته", "مرغ سینه"]);
    expect(search(foods, "مرغ  سینه")).toEqual(["مرغ سینه", "سینه مرغ پخته", "سینه"]);
  });

  it("compares normalised text on both sides", () => {
    const foods = [{ fa: "کیک شکلاتی" }, { fa: "میان\u200Cوعده" }, { fa: "ماست ۲ درصد" }];
    expect(search(foods, "كيك")).toEqual(["کیک شکلاتی"]);
    expect(search(foods, "وعده")).toEqual(["میان\u200Cوعده"]);
    expect(search(foods, "ماست 2")).toEqual(["ماست ۲ درصد"]);
    expect(search(foods, "پیتزا")).toEqual([]);
  });

  it("skips missing keys without shifting which key is the main name", () => {
    const foods = [{ fa: "", en: "oats" }, { fa: "oats" }];
    expect(searchList(foods, "oats", (food) => [undefined, food.en, food.fa])).toEqual([
      foods[0],
      foods[1],
    ]);
  });

  it("normalises a list's keys once, not on every query", () => {
    const foods: Food[] = [{ fa: "نان" }, { fa: "پنیر" }, { fa: "گردو" }];
    const keys = vi.fn(foodKeys);
    for (const query of ["ن", "نا", "نان", "پ"]) searchList(foods, query, keys);
    expect(keys).toHaveBeenCalledTimes(foods.length);

    const other = [{ fa: "نان" }, { fa: "نان تست" }];
    expect(searchList(other, "نان", keys)).toEqual(other);
    expect(keys).toHaveBeenCalledTimes(foods.length + other.length);
  });
});
