import { describe, expect, it } from "vitest";
import { goalRows, goalTable } from "./benchGoals";

describe("the goals read back from the bench's lines", () => {
  it.each([
    [
      "a ratio with its goal",
      "  PostgreSQL, GET /api/day today (kept answer), random account: 2100 requests/s, ratio 0.0570, p50 3 ms / p99 57 ms — goal 0.25: OVER",
      [
        {
          figure: "PostgreSQL, GET /api/day today (kept answer), random account",
          measured: "2100 requests/s, ratio 0.0570, p50 3 ms / p99 57 ms",
          goal: "goal 0.25",
          met: false,
        },
      ],
    ],
    [
      "two budgets on one line, a clock's colons in its figure",
      "reminder tick over 100,000 subscribed accounts (SQLite, 08:01–08:10 Tehran): median 120 ms, worst 300 ms per tick — budget 500 ms a tick: within, 50 ms a hold: OVER",
      [
        {
          figure: "reminder tick over 100,000 subscribed accounts (SQLite, 08:01–08:10 Tehran)",
          measured: "median 120 ms, worst 300 ms per tick",
          goal: "budget 500 ms a tick",
          met: true,
        },
        {
          figure: "reminder tick over 100,000 subscribed accounts (SQLite, 08:01–08:10 Tehran)",
          measured: "median 120 ms, worst 300 ms per tick",
          goal: "50 ms a hold",
          met: false,
        },
      ],
    ],
    [
      "a figure that states its budget itself",
      "buildProgress over 365 days (1825 meal rows): median 1.20 ms of the 25 ms request budget — within",
      [
        {
          figure: "buildProgress over 365 days (1825 meal rows)",
          measured: "median 1.20 ms of the 25 ms request budget",
          goal: "",
          met: true,
        },
      ],
    ],
    [
      "the first of several lines printed as one",
      "program engine (6 profiles): median 0.4 ms — budget 20 ms per request with its reads: within\n  yoga, home, 3 × 30   median 0.1 ms (36 logs)",
      [
        {
          figure: "program engine (6 profiles)",
          measured: "median 0.4 ms",
          goal: "budget 20 ms per request with its reads",
          met: true,
        },
      ],
    ],
    [
      "goals at the ends of its clauses, and a clause without one",
      "reminder tick over 100 accounts (SQLite, 08:01–08:10 Tehran): median 220 ms a tick (goal under 500 ms: within); the busiest 492 ms for its 100 reminders (4.92 ms each, OVER); the first after a start 2270 ms; the event loop held at most 26 ms at a time, 24 ms in the first tick (goal 50 ms: within)",
      [
        {
          figure: "reminder tick over 100 accounts (SQLite, 08:01–08:10 Tehran)",
          measured: "median 220 ms a tick",
          goal: "goal under 500 ms",
          met: true,
        },
        {
          figure: "reminder tick over 100 accounts (SQLite, 08:01–08:10 Tehran)",
          measured: "the busiest 492 ms for its 100 reminders (4.92 ms each)",
          goal: "",
          met: false,
        },
        {
          figure: "reminder tick over 100 accounts (SQLite, 08:01–08:10 Tehran)",
          measured: "the event loop held at most 26 ms at a time, 24 ms in the first tick",
          goal: "goal 50 ms",
          met: true,
        },
      ],
    ],
    ["a figure without a goal", "GET /api/me with the advice on every supplement: median 2 ms", []],
  ])("%s", (_, line, rows) => {
    expect(goalRows([line])).toEqual(rows);
  });

  it("marks every row, cuts asides to their first item and counts what falls short", () => {
    const table = goalTable(
      goalRows([
        "reminder tick over 100 accounts (PostgreSQL, 08:01–08:10 Tehran): worst 90 ms — budget 500 ms a tick: within",
        "  SQLite, GET /api/program, random account: 90 requests/s, ratio 0.0054 — goal 0.05: OVER",
      ]),
    );
    expect(table.slice(1, 3).map((row) => row.slice(0, 7).trim())).toEqual(["within", "OVER"]);
    expect(table[1]).toContain("reminder tick over 100 accounts (PostgreSQL, …)  ");
    expect(table.at(-1)).toBe("1 of 2 goals met, 1 OVER");
  });
});
