// The closing table of `npm run bench`: every figure that has a goal, read back from the lines the
// benches print ("what: measured — goal 0.25: within", "… — budget 500 ms a tick: within, 50 ms a
// hold: OVER"), one row for each goal.

export interface GoalRow {
  figure: string;
  measured: string;
  /** Empty when the figure states its goal itself ("… of the 25 ms budget — within"). */
  goal: string;
  met: boolean;
}

const marks = /^(within|OVER)$/;
const goalAndMark = /\s*(.+?):\s*(within|OVER)(?:,|$)/g;

/** The rows of the lines' goals; lines without one give none. */
export function goalRows(lines: string[]): GoalRow[] {
  return lines
    .flatMap((text) => text.split("\n"))
    .flatMap((line): GoalRow[] => {
      const dash = line.lastIndexOf(" — ");
      if (dash < 0) return [];
      const head = line.slice(0, dash).trim();
      const tail = line.slice(dash + 3).trim();
      const colon = head.indexOf(": ");
      const [figure, measured] =
        colon < 0 ? [head, ""] : [head.slice(0, colon), head.slice(colon + 2)];
      const bare = marks.exec(tail);
      if (bare) return [{ figure, measured, goal: "", met: bare[1] === "within" }];
      return [...tail.matchAll(goalAndMark)].map((found) => ({
        figure,
        measured,
        goal: found[1]!,
        met: found[2] === "within",
      }));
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
