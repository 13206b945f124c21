import { describe, expect, it } from "vitest";
import { doneJewel } from "./doneJewel";

describe("doneJewel", () => {
  it.each([
    [
      1,
      {
        value: 1,
        label: "وجه تمرینِ جواهر امروز پر شد",
        line: "تمرین ثبت شد و وجه حرکتِ جواهر امروزت پر شد.",
      },
    ],
    [
      0.999,
      {
        value: 1,
        label: "وجه تمرینِ جواهر امروز پر شد",
        line: "تمرین ثبت شد و وجه حرکتِ جواهر امروزت پر شد.",
      },
    ],
    [0.9989, { value: 0.9989, label: "۱۰۰٪ از وجه تمرین امروز", line: "۱۰۰٪ از وجه تمرین امروز" }],
    [0.284, { value: 0.284, label: "۲۸٪ از وجه تمرین امروز", line: "۲۸٪ از وجه تمرین امروز" }],
    [0, { value: 0, label: "۰٪ از وجه تمرین امروز", line: "۰٪ از وجه تمرین امروز" }],
    [undefined, { value: 0, label: "تمرین ثبت شد.", line: "تمرین ثبت شد." }],
  ])("move %s", (move, jewel) => {
    expect(doneJewel(move)).toEqual(jewel);
  });
});
