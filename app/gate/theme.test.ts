// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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

  it("resolves system to the preference and follows it until stopped", () => {
    let dark = true;
    const listeners = new Set<() => void>();
    vi.stubGlobal("matchMedia", () => ({
      get matches() {
        return dark;
      },
      addEventListener: (_: string, f: () => void) => listeners.add(f),
      removeEventListener: (_: string, f: () => void) => listeners.delete(f),
    }));
    page("#0c1826");
    const stop = applyTheme("system");
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(themeColours()).toEqual(["#0c1826", "#0c1826"]);

    dark = false;
    page("#eef4f5");
    listeners.forEach((f) => f());
    expect(document.documentElement.dataset.theme).toBe("light");
    expect(themeColours()).toEqual(["#eef4f5", "#eef4f5"]);
    expect(bridge.calls.at(-2)).toBe("style:light");

    stop();
    expect(listeners.size).toBe(0);
    vi.unstubAllGlobals();
  });

  it("an explicit choice ignores the system and follows nothing", () => {
    vi.stubGlobal("matchMedia", () => ({
      matches: true,
      addEventListener: () => {
        throw new Error("must not follow");
      },
    }));
    page("#eef4f5");
    applyTheme("light");
    expect(document.documentElement.dataset.theme).toBe("light");
    vi.unstubAllGlobals();
  });

  it("survives a failing status bar", async () => {
    page("#eef4f5");
    bridge.statusBar.setStyle = () => Promise.reject(new Error("no plugin"));
    expect(() => applyTheme("light")).not.toThrow();
    await Promise.resolve();
  });
});
