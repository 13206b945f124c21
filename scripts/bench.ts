// `npm run bench`: gzipped sizes of the build against the budgets, the food search speed, the day,
// program, suggestion and meal-plan routes, the program, supplement and progress rules, the
// suggestion and meal-plan engines, the reminder scheduler's minute over 100,000 accounts, and the
// routes under load with 1,000 accounts of a year each; then every figure with a goal in one table.
// BENCH_QUICK=1 leaves out the two long parts (the scale load, and the tick over only 10,000 accounts
// on SQLite).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { performance } from "node:perf_hooks";
import { searchList } from "../app/locale/search";
import { benchDay } from "./benchDay";
import { benchEngine } from "./benchEngine";
import { benchExport } from "./benchExport";
import { benchLoad } from "./benchLoad";
import { benchVisit } from "./benchVisit";
import { benchNutrition } from "./benchNutrition";
import { benchProgram } from "./benchProgram";
import { benchPush } from "./benchPush";
import { benchScale } from "./benchScale";
import { goalRows, goalTable } from "./benchGoals";

const FIRST_LOAD_BUDGET_KB = 150;
const SEARCH_BUDGET_MS = 1;

const kb = (bytes: number) => (bytes / 1024).toFixed(1) + " KB";
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Prints the chunks; answers the line of the first load against its budget. */
function chunkReport(): string {
  const dist = "dist";
  if (!existsSync(join(dist, "index.html"))) {
    const line = `first-load JavaScript of the page: no build found (run \`npm run build\` first) — budget ${FIRST_LOAD_BUDGET_KB} KB: OVER`;
    console.log(line);
    return line;
  }
  const assets = join(dist, "assets");
  const files = readdirSync(assets).filter((f) => f.endsWith(".js") || f.endsWith(".css"));
  console.log("chunk".padEnd(48) + "raw".padStart(12) + "gzip".padStart(12));
  for (const file of files.sort()) {
    const path = join(assets, file);
    console.log(file.padEnd(48) + kb(statSync(path).size).padStart(12) + kb(gz(path)).padStart(12));
  }
  // First load: the entry script and every module it preloads, as named by the page.
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const firstLoad = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]!);
  // The animation features arrive after the first paint (the screen draws without them); shown apart.
  const deferred = files.filter((f) => f.startsWith("motionFeatures-") && f.endsWith(".js"));
  const sum = (list: string[]) => list.reduce((total, file) => total + gz(join(assets, file)), 0);
  const total = sum(firstLoad);
  const ok = total <= FIRST_LOAD_BUDGET_KB * 1024;
  const line = `first-load JavaScript of the page (${firstLoad.length} files): ${kb(total)} gzipped — budget ${FIRST_LOAD_BUDGET_KB} KB: ${ok ? "within" : "OVER"}`;
  console.log(`\n${line}`);
  console.log(`animation features fetched after the first paint: ${kb(sum(deferred))} gzipped`);
  return line;
}

interface BenchFood {
  fa: string;
  en: string;
  aliases: string[];
}

function generatedFoods(count: number): BenchFood[] {
  const words = [
    "کباب",
    "برنج",
    "مرغ",
    "ماست",
    "نان",
    "سبزی",
    "خورش",
    "کوبیده",
    "پلو",
    "سیب",
    "شیر",
    "عدس",
    "لوبیا",
    "پنیر",
    "گوشت",
    "چای",
  ];
  const english = [
    "kebab",
    "rice",
    "chicken",
    "yogurt",
    "bread",
    "herb",
    "stew",
    "minced",
    "pilaf",
    "apple",
    "milk",
    "lentil",
  ];
  let seed = 7;
  const pick = <T>(list: T[]) =>
    list[(seed = (seed * 1103515245 + 12345) % 2147483648) % list.length]!;
  return Array.from({ length: count }, (_, i) => ({
    fa: `${pick(words)} ${pick(words)} ${i}`,
    en: `${pick(english)} ${pick(english)}`,
    aliases: [pick(words) + "ی", `${pick(words)} ${pick(words)}`],
  }));
}

function searchReport(): string {
  const foods = generatedFoods(1000);
  const keys = (f: BenchFood) => [f.fa, f.en, ...f.aliases];
  const queries = [
    "ک",
    "کب",
    "کباب",
    "کباب کوب",
    "مرغ",
    "پلو مرغ",
    "chicken",
    "ماست",
    "سیب ۱",
    "xyz",
  ];
  for (const q of queries) searchList(foods, q, keys);
  const times: number[] = [];
  for (let round = 0; round < 200; round++) {
    for (const q of queries) {
      const start = performance.now();
      searchList(foods, q, keys);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const p95 = times[Math.floor(times.length * 0.95)]!;
  const ok = median < SEARCH_BUDGET_MS;
  const line = `searchList over 1,000 foods: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per query (${times.length} runs) — budget ${SEARCH_BUDGET_MS} ms: ${ok ? "within" : "OVER"}`;
  console.log(line);
  return line;
}

const chunksLine = chunkReport();
const searchLine = searchReport();
const programLines = benchProgram();
console.log(programLines);
const routeLines = await benchDay();
for (const line of routeLines) console.log(line);
const engineLines = [...benchEngine(), ...benchNutrition()];
for (const line of engineLines) console.log(line);
const quick = process.env.BENCH_QUICK === "1";
const postgresUrl = process.env.TEST_DATABASE_URL;
const pushLines = quick
  ? [await benchPush(10_000)]
  : [await benchPush(), ...(postgresUrl ? [await benchPush(undefined, postgresUrl)] : [])];
for (const line of pushLines) console.log(line);
const exportLine = await benchExport();
console.log(exportLine);
const loadLines = [...(await benchLoad()), ...(await benchVisit())];
if (!quick) loadLines.push(...(await benchScale()));
for (const line of loadLines) console.log(line);
const allLines = [
  chunksLine,
  searchLine,
  programLines,
  ...routeLines,
  ...engineLines,
  ...pushLines,
  exportLine,
  ...loadLines,
];
console.log("\nevery figure with a goal:");
for (const line of goalTable(goalRows(allLines))) console.log(line);
process.exitCode = allLines.some((line) => line.includes("OVER")) ? 1 : 0;
