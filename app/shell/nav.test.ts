// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { dropDeepLink, openLink, readDeepLink, type Intent, type TabId } from "./nav";

const here = () => window.location.pathname + window.location.search + window.location.hash;

describe("readDeepLink and dropDeepLink", () => {
  it.each<[string, TabId, Intent | null, string]>([
    ["/?tab=foo", "today", null, "/"],
    ["/?log=brunch&tab=workout", "workout", null, "/"],
    ["/?log=lunch&tab=me", "nutrition", { addMeal: "lunch" }, "/"],
    ["/?tab=me#weight", "me", null, "/"],
    ["/?log=snack", "nutrition", { addMeal: "snack" }, "/"],
    ["/?tab=", "today", null, "/"],
    ["/?tab=constructor", "today", null, "/"],
    ["/app/?tab=supplements&x=1", "supplements", null, "/app/"],
    ["/?x=1#top", "today", null, "/?x=1#top"],
    ["/", "today", null, "/"],
  ])("%s starts on %s", (address, tab, intent, after) => {
    window.history.replaceState(null, "", address);
    const lengthBefore = window.history.length;
    expect(readDeepLink()).toEqual({ tab, intent });
    expect(here()).toBe(address);
    dropDeepLink();
    expect(here()).toBe(after);
    expect(window.history.length).toBe(lengthBefore);
  });
});

describe("openLink", () => {
  it.each<[string, TabId, Intent | undefined]>([
    ["/?log=dinner", "nutrition", { addMeal: "dinner" }],
    ["/?log=breakfast&tab=me", "nutrition", { addMeal: "breakfast" }],
    ["/?tab=supplements", "supplements", undefined],
    ["/?tab=workout", "workout", undefined],
    ["./?tab=nutrition", "nutrition", undefined],
    ["/", "today", undefined],
    ["/?log=brunch", "today", undefined],
    ["/?tab=foo", "today", undefined],
    ["http://[bad", "today", undefined],
  ])("%s goes to %s", (link, tab, intent) => {
    window.history.replaceState(null, "", "/?keep=1");
    const go = vi.fn();
    openLink(link, go);
    expect(go.mock.calls).toEqual([[tab, intent]]);
    expect(here()).toBe("/?keep=1");
  });
});
