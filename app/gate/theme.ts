import { bridge, isNative } from "../core/bridge";
import type { ThemeSetting } from "../../common/records";

const darkQuery = "(prefers-color-scheme: dark)";

/**
 * Marks the page light or dark (the system's preference resolved for "system", and followed while it
 * changes), recolours the theme-colour entries and, natively, the status bar. Returns what stops the
 * following.
 */
export function applyTheme(theme: ThemeSetting, doc: Document = document): () => void {
  const root = doc.documentElement;
  const system = typeof matchMedia === "function" ? matchMedia(darkQuery) : null;

  const mark = () => {
    const dark = theme === "dark" || (theme === "system" && system?.matches === true);
    root.setAttribute("data-theme", dark ? "dark" : "light");

    const background = getComputedStyle(root).getPropertyValue("--bg").trim();
    if (background) {
      doc
        .querySelectorAll('meta[name="theme-color"]')
        .forEach((meta) => meta.setAttribute("content", background));
    }
    if (isNative()) {
      const bar = bridge().statusBar;
      // A missing or failing plugin must never break the page.
      void bar.setStyle(dark ? "dark" : "light").catch(() => undefined);
      if (background) void bar.setBackgroundColor(background).catch(() => undefined);
    }
  };

  mark();
  if (theme !== "system" || !system) return () => undefined;
  system.addEventListener("change", mark);
  return () => system.removeEventListener("change", mark);
}
