import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { persianRanges, punctuationRanges, unicodeRange } from "./fontSubsets.mjs";

const css = readFileSync("app/fonts.css", "utf8");

function declaredRange(file: string): string {
  const face = css.split("@font-face").find((block) => block.includes(`generated/${file}`));
  const range = face?.match(/unicode-range:([^;]+);/)?.[1];
  return (range ?? "").replace(/\s+/g, " ").trim();
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "generated" ? [] : filesUnder(path);
    return /\.(tsx?|json)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the cut font faces", () => {
  it.each([
    ["vazirmatn-persian.woff2", persianRanges],
    ["lalezar-persian.woff2", persianRanges],
    ["vazirmatn-punctuation.woff2", punctuationRanges],
    ["lalezar-punctuation.woff2", punctuationRanges],
  ])("%s is declared for exactly the code points it was cut for", (file, ranges) => {
    expect(declaredRange(file)).toBe(unicodeRange(ranges));
  });

  it("cover every Arabic-script letter of the app's own texts and the catalogue", () => {
    const covered = (code: number) =>
      persianRanges.some(([first, last]) => code >= first && code <= last);
    const missing = new Map<string, string>();
    for (const file of [...filesUnder("app"), ...filesUnder("common"), ...filesUnder("server")]) {
      for (const char of readFileSync(file, "utf8")) {
        const code = char.codePointAt(0)!;
        if (code >= 0x0600 && code <= 0x06ff && !covered(code) && !missing.has(char))
          missing.set(char, file);
      }
    }
    // A letter outside the cut face makes a first visit fetch the whole Arabic-script file.
    expect(Object.fromEntries(missing)).toEqual({});
  });
});
