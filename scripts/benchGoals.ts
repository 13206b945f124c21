// The closing table of `npm run bench`: every figure that has a goal, read back from the lines the
// benches print, one row for each goal. A line states its goals after a dash ("what: measured — goal
// 0.25: within", "… — budget 500 ms a tick: within, 50 ms a hold: OVER"), or at the end of each of
// its clauses ("what: median 220 ms a tick (goal under 500 ms: within); the busiest 492 ms (4.9 ms
// each, within); …").

export interface GoalRow {
  figure: string;
  measured: string;
  /** Empty when the figure states its goal itself ("… of the 25 ms budget — within"). */
  goal: string;
  met: boolean;
}

const bareMark = /^(within|OVER)$/;
const goalAndMark = /\s*(.+?):\s*(within|OVER)(?:,|$)/g;
/** A clause's closing aside that ends in a mark: "(goal 50 ms: within)", "(4.9 ms each, OVER)". */
const asideMark = /^(.*?)\s*\(([^()]*?)(?::|,)\s*(within|OVER)\)$/;

const row = (figure: string, measured: string, goal: string, mark: string): GoalRow => ({
  figure,
  measured,
  goal,
  met: mark === "within",
});

function dashGoals(figure: string, measured: string, tail: string): GoalRow[] {
  const bare = bareMark.exec(tail);
  if (bare) return [row(figure, measured, "", bare[1]!)];
  return [...tail.matchAll(goalAndMark)].map((found) =>
    row(figure, measured, found[1]!, found[2]!),
  );
}

function clauseGoals(figure: string, rest: string): GoalRow[] {
  return rest.split(/;\s*/).flatMap((clause) => {
    const found = asideMark.exec(clause.trim());
    if (!found) return [];
    const [, measured, aside, mark] = found;
    // "(goal 50 ms: within)" names the goal; "(4.9 ms each, within)" is more of the measure.
    return clause.includes(`${aside}:`)
      ? [row(figure, measured!, aside!, mark!)]
      : [row(figure, `${measured} (${aside})`, "", mark!)];
  });
}

/** The rows of the lines' goals; lines without one give none. */
export function goalRows(lines: string[]): GoalRow[] {
  return lines
    .flatMap((text) => text.split("\n"))
    .flatMap((line): GoalRow[] => {
      const dash = line.lastIndexOf(" — ");
      const head = (dash < 0 ? line : line.slice(0, dash)).trim();
      const colon = head.indexOf(": ");
      const [figure, measured] =
        colon < 0 ? [head, ""] : [head.slice(0, colon), head.slice(colon + 2)];
      if (dash >= 0) return dashGoals(figure, measured, line.slice(dash + 3).trim());
      return colon < 0 ? [] : clauseGoals(figure, measured);
    });
}

const figureWidth = 72;

/** The figure's asides cut to their first item ("(SQLite, …)"): the whole line is printed above. */
const brief = (figure: string) => figure.replace(/\(([^,()]*),[^()]*\)/g, "($1, …)");

const clip = (text: string, width: number) =>
  text.length <= width ? text.padEnd(width) : text.slice(0, width - 1) + "…";

/** The rows as a table: the mark first, so what falls short is seen at a glance. */
export function goalTable(rows: GoalRow[]): string[] {
  const goalWidth = Math.max(4, ...rows.map((row) => row.goal.length));
  const line = (mark: string, goal: string, figure: string, measured: string) =>
    `${mark.padEnd(7)} ${goal.padEnd(goalWidth)}  ${clip(figure, figureWidth)}  ${measured}`.trimEnd();
  const short = rows.filter((row) => !row.met).length;
  return [
    line("", "goal", "figure", "measured"),
    ...rows.map((row) =>
      line(row.met ? "within" : "OVER", row.goal, brief(row.figure), row.measured),
    ),
    `${rows.length - short} of ${rows.length} goals met${short > 0 ? `, ${short} OVER` : ""}`,
  ];
}
