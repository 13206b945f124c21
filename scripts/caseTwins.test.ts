import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";

/**
 * Paths, files or folders, that differ only by case, a module's extension left aside as an import
 * leaves it. On a case-insensitive disk (macOS, Windows) they are one path, and an import of one
 * silently finds the other.
 */
function caseTwins(files: string[]): string[][] {
  const spellings = new Map<string, Set<string>>();
  for (const file of files) {
    const parts = file.replace(/\.(tsx?|mjs|js)$/, "").split("/");
    for (let end = 1; end <= parts.length; end++) {
      const path = parts.slice(0, end).join("/");
      const key = path.toLowerCase();
      spellings.set(key, (spellings.get(key) ?? new Set()).add(path));
    }
  }
  return [...spellings.values()]
    .filter((paths) => paths.size > 1)
    .map((paths) => [...paths].sort());
}

describe("caseTwins", () => {
  it.each([
    {
      files: ["app/a/DayStrip.tsx", "app/a/stripDates.ts", "app/a/DayStrip.module.css"],
      twins: [],
    },
    {
      files: ["app/a/DayStrip.tsx", "app/a/dayStrip.ts"],
      twins: [["app/a/DayStrip", "app/a/dayStrip"]],
    },
    {
      files: ["app/a/README.md", "app/a/readme.md"],
      twins: [["app/a/README.md", "app/a/readme.md"]],
    },
    { files: ["app/Me/x.ts", "app/me/y.ts"], twins: [["app/Me", "app/me"]] },
  ])("finds $twins in $files", ({ files, twins }) => {
    expect(caseTwins(files)).toEqual(twins);
  });

  it("finds none in the working tree", () => {
    const files = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard"], {
      encoding: "utf8",
    })
      .split("\n")
      .filter(Boolean);
    expect(caseTwins(files)).toEqual([]);
  });
});
