// Persian lists in running text.

/** "الف"، "الف و ب"، "الف، ب و ج". */
export function joinNames(names: readonly string[]): string {
  if (names.length <= 1) return names.join("");
  return `${names.slice(0, -1).join("، ")} و ${names.at(-1)}`;
}
