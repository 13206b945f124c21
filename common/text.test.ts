import { describe, expect, it } from "vitest";
import { hasVisibleText, isStorableText } from "./text";

describe("isStorableText", () => {
  it.each([
    ["Persian with a joiner", "علی\u200Cرضا", true, true],
    ["a joiner inside an emoji", "👩\u200D💻 یوگا", true, true],
    ["direction marks", "\u200Fسارا\u200E", true, true],
    ["a closed override", "نام \u202Eabc\u202C", true, true],
    ["a closed isolate around a closed embedding", "\u2067a\u202Bb\u202Cc\u2069", true, true],
    ["NUL", "سا\u0000را", false, false],
    ["a C0 control", "سا\u001Bرا", false, false],
    ["DEL", "سا\u007Fرا", false, false],
    ["a C1 control", "سا\u0085را", false, false],
    ["a lone high surrogate", "سا\uD83Dرا", false, false],
    ["a lone low surrogate", "\uDE00", false, false],
    ["an unclosed override", "\u202E\u200F", false, false],
    ["an unclosed isolate", "\u2066سارا", false, false],
    ["a closer with nothing open", "سارا\u202C", false, false],
    ["closers crossed", "\u202Ba\u2066b\u202Cc\u2069", false, false],
    ["a line break", "خط یک\nخط دو", false, true],
    ["a tab and a Windows line break", "الف\tب\r\n", false, true],
  ])("%s: one line %s, lines %s", (_, text, line, lines) => {
    expect([isStorableText(text, "line"), isStorableText(text, "lines")]).toEqual([line, lines]);
  });
});

describe("hasVisibleText", () => {
  it.each([
    ["سارا", true],
    ["علی\u200Cرضا", true],
    ["\u200Fسارا\u200E", true],
    ["؟؟؟", true],
    ["👍👍👍", true],
    ["   ", false],
    ["\u200F\u200C\u202E", false],
    ["\u2066\u2069\u061C\uFEFF", false],
    ["\u3164\u3164", false],
    ["\u2800 \u00A0\u034F", false],
  ])("%j → %s", (text, visible) => {
    expect(hasVisibleText(text)).toBe(visible);
  });
});
