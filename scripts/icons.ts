// Draws the app icons from the jewel's geometry: `npx tsx scripts/icons.ts` (needs Chromium).
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import {
  cornerAngles,
  hexagonPath,
  innerRadius,
  jewelSvg,
  outerRadius,
  spokePath,
} from "../app/kit/jewelGeometry";
import { findChromium } from "./findChromium.mjs";

const night = "#10233a";
const onNight = { bg: night, sunken: "#1d3752", surface: "#eef4f5" };

/** A square icon: the jewel on the night background; `round` gives the corners a soft radius. */
function squareIcon(size: number, padding: number, round: boolean): string {
  const radius = round ? size * 0.22 : 0;
  const jewel = jewelSvg(size, { padding, colors: onNight });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" rx="${radius}" fill="${night}"/>${jewel}</svg>`;
}

/** A one-colour silhouette for notification badges: white where the jewel is, cut by spokes and core. */
function badge(size: number): string {
  const scale = size / 200;
  const cuts = cornerAngles
    .map(
      (a) => `<path d="${spokePath(a)}" stroke="black" stroke-width="9" stroke-linecap="round"/>`,
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><defs><mask id="m"><g transform="scale(${scale})"><path d="${hexagonPath(outerRadius)}" fill="white"/>${cuts}<path d="${hexagonPath(innerRadius)}" fill="black" stroke="black" stroke-width="9" stroke-linejoin="round"/></g></mask></defs><rect width="${size}" height="${size}" fill="white" mask="url(#m)"/></svg>`;
}

const icons: { file: string; svg: string; transparent: boolean }[] = [
  { file: "icon-180.png", svg: squareIcon(180, 0.12, false), transparent: false },
  { file: "icon-192.png", svg: squareIcon(192, 0.1, true), transparent: true },
  { file: "icon-512.png", svg: squareIcon(512, 0.1, true), transparent: true },
  // Maskable: the jewel's circumradius stays inside the 80 % safe circle.
  { file: "icon-maskable-512.png", svg: squareIcon(512, 0.16, false), transparent: false },
  { file: "badge-96.png", svg: badge(96), transparent: true },
];

writeFileSync("public/icon.svg", jewelSvg(200, { padding: 0.02 }) + "\n");

const executablePath = findChromium();
if (!executablePath) throw new Error("no Chromium found (set CHROME_PATH)");
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const icon of icons) {
  const size = Number(/width="(\d+)"/.exec(icon.svg)![1]);
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${icon.svg}</body></html>`,
  );
  await page.screenshot({ path: `public/${icon.file}`, omitBackground: icon.transparent });
  console.log("wrote public/" + icon.file);
}
await browser.close();
