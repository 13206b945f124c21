// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { capacitorBridge, resetNativeFlag, setBridge } from "../core/bridge";
import { fakeBridge, type FakeBridge } from "../testing/fakeBridge";
import { applyTheme } from "./theme";

let bridge: FakeBridge;

function page(background: string) {
  document.head.innerHTML =
    '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#eef4f5">' +
    '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#0c1826">';
  document.documentElement.style.setProperty("--bg", background);
}

const themeColours = () =>
  [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => m.getAttribute("content"));

beforeEach(() => {
  bridge = fakeBridge(true);
  setBridge(bridge);
  resetNativeFlag();
});
afterEach(() => {
  setBridge(capacitorBridge);
  resetNativeFlag();
  document.documentElement.removeAttribute("data-theme");
});

describe("applyTheme", () => {
  it("marks the page and recolours every theme-colour entry and the status bar", async () => {
    page("#0c1826");
    applyTheme("dark");
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(themeColours()).toEqual(["#0c1826", "#0c1826"]);
    await Promise.resolve();
    expect(bridge.calls).toEqual(["style:dark", "background:#0c1826"]);
  });

  it("going back to system removes the marker but keeps the last colours", () => {
    page("#0c1826");
    applyTheme("dark");
    page("#eef4f5");
    document
      .querySelectorAll('meta[name="theme-color"]')
      .forEach((m) => m.setAttribute("content", "#0c1826"));
    applyTheme("system");
    expect(document.documentElement.hasAttribute("data-theme")).toBe(false);
    expect(themeColours()).toEqual(["#0c1826", "#0c1826"]);
    expect(bridge.calls.at(-2)).toBe("style:light");
  });

  it("survives a failing status bar", async () => {
    page("#eef4f5");
    bridge.statusBar.setStyle = () => Promise.reject(new Error("no plugin"));
    expect(() => applyTheme("light")).not.toThrow();
    await Promise.resolve();
  });
});
