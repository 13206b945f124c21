import { describe, expect, it, vi } from "vitest";
import { chunkLoader, failedModuleAddress } from "./chunkLoader";

const base = "https://app.example/assets/index-abc.js";
const chunk = "https://app.example/assets/MeScreen-x1y2.js";

describe("the address a failed import names", () => {
  it.each([
    ["Chromium", `Failed to fetch dynamically imported module: ${chunk}`, chunk],
    ["Firefox", `error loading dynamically imported module: ${chunk}`, chunk],
    [
      "the iOS web view",
      "Failed to fetch dynamically imported module: capacitor://localhost/assets/MeScreen-x1y2.js",
      undefined,
    ],
    ["Safari, which names none", "Importing a module script failed.", undefined],
    [
      "another origin",
      "Failed to fetch dynamically imported module: https://elsewhere.example/x.js",
      undefined,
    ],
  ])("%s", (_, message, address) => {
    expect(failedModuleAddress(new TypeError(message), base)).toBe(address);
  });

  it("reads the web view's own scheme as its origin", () => {
    const native = "capacitor://localhost/assets/MeScreen-x1y2.js";
    const error = new TypeError(`Failed to fetch dynamically imported module: ${native}`);
    expect(failedModuleAddress(error, "capacitor://localhost/assets/index-abc.js")).toBe(native);
  });
});

describe("a chunk's loader", () => {
  const screen = { MeScreen: "the screen" };

  it("asks for the named address with a new attempt number after each failure, then keeps the success", async () => {
    const failure = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);
    const importer = vi.fn(() => Promise.reject<typeof screen>(failure));
    const importAgain = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(
        new TypeError(`Failed to fetch dynamically imported module: ${chunk}?attempt=1`),
      )
      .mockResolvedValue(screen);
    const load = chunkLoader(importer, (mod) => mod.MeScreen, importAgain, base);

    await expect(load()).rejects.toBe(failure);
    await expect(load()).rejects.toThrow("attempt=1");
    expect(await load()).toBe("the screen");
    expect(await load()).toBe("the screen");
    expect(importer).toHaveBeenCalledTimes(1);
    expect(importAgain.mock.calls).toEqual([[`${chunk}?attempt=1`], [`${chunk}?attempt=2`]]);
  });

  it("asks the plain way again when the failure names no address, and shares one download", async () => {
    const importer = vi
      .fn<() => Promise<typeof screen>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(screen);
    const importAgain = vi.fn();
    const load = chunkLoader(importer, (mod) => mod.MeScreen, importAgain, base);

    await expect(load()).rejects.toThrow("offline");
    const [first, second] = [load(), load()];
    expect(first).toBe(second);
    expect(await first).toBe("the screen");
    expect(importer).toHaveBeenCalledTimes(2);
    expect(importAgain).not.toHaveBeenCalled();
  });
});
