export type CodePointRange = [first: number, last: number];
export const persianRanges: CodePointRange[];
export const punctuationRanges: CodePointRange[];
export function rangeText(ranges: CodePointRange[]): string;
export function unicodeRange(ranges: CodePointRange[]): string;
