import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { loadSecret } from "./secret";

describe("loadSecret", () => {
  it("generates the secret once, readable by the owner only, and prefers JWT_SECRET", () => {
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "tavin-secret-")), "data");
    const first = loadSecret(dir);
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(fs.statSync(path.join(dir, "jwt-secret")).mode & 0o777).toBe(0o600);
    expect(loadSecret(dir)).toBe(first);
    expect(loadSecret(dir, "e".repeat(32))).toBe("e".repeat(32));
    fs.rmSync(path.dirname(dir), { recursive: true, force: true });
  });
});
