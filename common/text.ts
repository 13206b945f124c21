// What a stored text may hold. Whatever a person types is kept as typed, joiners included; refused
// are characters no keyboard gives and that harm where the text is shown again: controls (and a NUL,
// which PostgreSQL's text cannot hold), halves of a surrogate pair, and a change of writing direction
// left open, which would turn the text around it in a list.

/** A one-line text (names, titles), or one that may have lines and tabs (requests and replies). */
export type TextKind = "line" | "lines";

// Controls (C0, DEL and C1), and lone surrogates: a `u` regular expression sees a pair as one
// character, so only a half matches.
const controls = /[\p{Cc}\uD800-\uDFFF]/u;
const controlsButLines = /(?![\t\n\r])\p{Cc}|[\uD800-\uDFFF]/u;

// Embeddings and overrides end with U+202C; isolates with U+2069.
const openers: Record<string, string> = {
  "\u202A": "\u202C",
  "\u202B": "\u202C",
  "\u202D": "\u202C",
  "\u202E": "\u202C",
  "\u2066": "\u2069",
  "\u2067": "\u2069",
  "\u2068": "\u2069",
};
const directionMarks = /[\u202A-\u202E\u2066-\u2069]/g;

/** Whether every change of direction the text opens is closed within it, innermost first. */
function directionsClosed(text: string): boolean {
  const open: string[] = [];
  for (const [mark] of text.matchAll(directionMarks)) {
    const closer = openers[mark];
    if (closer) open.push(closer);
    else if (open.pop() !== mark) return false;
  }
  return open.length === 0;
}

/** Whether the text may be stored as a text of its kind. */
export function isStorableText(text: string, kind: TextKind = "line"): boolean {
  return !(kind === "lines" ? controlsButLines : controls).test(text) && directionsClosed(text);
}

// Characters that show nothing: white space, controls, format marks (joiners, direction marks and
// overrides), blank fillers (Hangul, Braille) and marks that only change their neighbour.
const invisible = /[\s\p{Cc}\p{Cf}\p{Z}\u115F\u1160\u2800\u3164\uFFA0]|\u034F|[\uFE00-\uFE0F]/gu;

/** Whether a reader would see anything of the text: a letter, digit, mark of punctuation, symbol or emoji. */
export function hasVisibleText(text: string): boolean {
  return text.replace(invisible, "") !== "";
}
