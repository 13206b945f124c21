import { describe, expect, it } from "vitest";
import { dayAnswer } from "../../common/contract/day";
import { meAnswer } from "../../common/contract/me";
import { testDay, testMe, testProfile } from "../testing/fixtures";
import { answerFaults, checkAnswer, takeAnswerFaults } from "./answerCheck";

describe("answerFaults", () => {
  it("accepts the fixtures' answers, and fields the schema does not name", () => {
    expect(answerFaults(meAnswer[200], testMe())).toEqual([]);
    expect(answerFaults(dayAnswer, { ...testDay(), coach: { note: "new" } })).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ["a missing field", { ...testDay(), streak: undefined }, ["answer.streak: missing"]],
    ["a text for a number", { ...testDay(), streak: "4" }, ["answer.streak: not number"]],
    [
      "a key outside its list",
      { ...testDay(), tavin: { score: 1, facets: [{ key: "joy", label: "", value: 1 }] } },
      ['answer.tavin.facets[0].key: "joy"'],
    ],
    [
      "an object where null or a session is",
      { ...testDay(), training: 30 },
      ["answer.training: fits none of its forms"],
    ],
    ["an array where an object is", [], ["answer: not object"]],
  ])("names %s by where it is", (_, answer, faults) => {
    expect(answerFaults(dayAnswer, answer)).toEqual(faults);
  });

  it("checks the values of a map and the forms of a shelf entry", () => {
    const me = testMe({ profile: testProfile() });
    const settings = { ...me.settings, swaps: { "d1:a": 7 }, stack: ["d", { dose: "1" }] };
    expect(answerFaults(meAnswer[200], { ...me, settings })).toEqual([
      "answer.settings.swaps.d1:a: not string",
      "answer.settings.stack[1]: fits none of its forms",
    ]);
  });
});

describe("checkAnswer in tests", () => {
  it("throws on a mismatch and keeps it for the test setup, which fails the test", () => {
    expect(() => checkAnswer("sent", { sent: "1" }, "/push/test")).toThrow(
      "The answer of /push/test is not a sent: answer.sent: not integer",
    );
    expect(takeAnswerFaults()).toHaveLength(1);
    expect(takeAnswerFaults()).toEqual([]);
    expect(() => checkAnswer("sent", { sent: 1 }, "/push/test")).not.toThrow();
  });
});
