import { describe, expect, it } from "vitest";
import { DatabaseUnavailable, isUnavailable } from "./outage";

const coded = (code: string, message = "x") => Object.assign(new Error(message), { code });

describe("isUnavailable", () => {
  it.each<[string, unknown, boolean]>([
    ["PostgreSQL's disk full", coded("53100"), true],
    ["a connection failure", coded("08006"), true],
    ["a refused connection", coded("08001"), true],
    ["an administrator's shutdown", coded("57P01"), true],
    ["a crash shutdown", coded("57P02"), true],
    ["a database starting up", coded("57P03"), true],
    ["a statement past its time limit", coded("57014"), true],
    ["SQLite's full disk", coded("SQLITE_FULL"), true],
    ["a lost connection, under what it caused", new Error("x", { cause: coded("57P01") }), true],
    ["the pool's own refusal", new DatabaseUnavailable("down"), true],
    ["a unique violation", coded("23505"), false],
    ["a serialization failure", coded("40001"), false],
    ["a syntax error", coded("42601"), false],
    ["SQLite's constraint", coded("SQLITE_CONSTRAINT_UNIQUE"), false],
    [
      "a shutdown's text without its code",
      new Error("terminating connection due to administrator command"),
      false,
    ],
    ["nothing", undefined, false],
  ])("%s → %s", (_, error, unavailable) => {
    expect(isUnavailable(error)).toBe(unavailable);
  });
});
