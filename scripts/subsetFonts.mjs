// Part of the build: small faces cut from the shipped font files for what Persian text uses, so that a
// first visit fetches these instead of the whole Arabic-script and Latin files (which stay, for the
// rarer letters: app/fonts.css declares them first and these last, so these win where both could serve).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import subsetFont from "subset-font";
import { persianRanges, punctuationRanges, rangeText } from "./fontSubsets.mjs";

const out = "app/fonts/generated";

const persian = rangeText(persianRanges);
const punctuation = rangeText(punctuationRanges);

const faces = [
  [
    "vazirmatn-persian",
    "@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2",
    persian,
  ],
  [
    "vazirmatn-punctuation",
    "@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2",
    punctuation,
  ],
  ["lalezar-persian", "@fontsource/lalezar/files/lalezar-arabic-400-normal.woff2", persian],
  ["lalezar-punctuation", "@fontsource/lalezar/files/lalezar-latin-400-normal.woff2", punctuation],
];

mkdirSync(out, { recursive: true });
for (const [name, source, text] of faces) {
  const font = readFileSync(`node_modules/${source}`);
  // The variable weight axis is kept: subsetting drops glyphs, not the axis.
  writeFileSync(`${out}/${name}.woff2`, await subsetFont(font, text, { targetFormat: "woff2" }));
}
