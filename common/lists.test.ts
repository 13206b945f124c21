import { describe, expect, it } from "vitest";
import { joinNames } from "./lists";

describe("joinNames", () => {
  it.each([
    [[], ""],
    [["چلو"], "چلو"],
    [["چلو", "کباب"], "چلو و کباب"],
    [["نان", "پنیر", "گردو"], "نان، پنیر و گردو"],
  ])("joins %j as %s", (names, joined) => {
    expect(joinNames(names)).toBe(joined);
  });
});
