// The code points of the small faces the build cuts (scripts/subsetFonts.mjs); app/fonts.css declares
// each face with exactly these as its unicode-range, which a test holds.

/** Persian letters (with the hamza forms and the Arabic letters loanwords keep), marks, both digit sets,
 * Persian punctuation, the joiners and direction marks, and the spaces. The rest of the Arabic block
 * (Urdu, Sindhi and other letters) comes from the whole Arabic-script file. */
export const persianRanges = [
  [0x0020, 0x0020],
  [0x00a0, 0x00a0],
  [0x060c, 0x060c],
  [0x061b, 0x061b],
  [0x061f, 0x061f],
  [0x0621, 0x063a],
  [0x0640, 0x0655],
  [0x0660, 0x066c],
  [0x0670, 0x0670],
  [0x067e, 0x067e],
  [0x0686, 0x0686],
  [0x0698, 0x0698],
  [0x06a9, 0x06a9],
  [0x06af, 0x06af],
  [0x06c0, 0x06c0],
  [0x06cc, 0x06cc],
  [0x06f0, 0x06f9],
  [0x200c, 0x200f],
];

/** What Persian sentences borrow from Latin: ASCII punctuation and digits, and typographic marks. */
export const punctuationRanges = [
  [0x0021, 0x0040],
  [0x005b, 0x0060],
  [0x007b, 0x007e],
  [0x00ab, 0x00ab],
  [0x00b7, 0x00b7],
  [0x00bb, 0x00bb],
  [0x00d7, 0x00d7],
  [0x00f7, 0x00f7],
  [0x2010, 0x2015],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x2030, 0x2030],
  [0x2039, 0x203a],
  [0x2212, 0x2212],
];

/** Every character of the ranges, as one string (what the subsetter keeps). */
export function rangeText(ranges) {
  return ranges
    .map(([first, last]) =>
      String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i)),
    )
    .join("");
}

/** The ranges in CSS's unicode-range form. */
export function unicodeRange(ranges) {
  const hex = (n) => n.toString(16).toUpperCase().padStart(4, "0");
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(", ");
}
