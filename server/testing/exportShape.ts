/** An export without what a restore makes anew: ids, times, orders and the account itself. */
export function comparableExport(file: unknown): unknown {
  const drop = new Set(["id", "seq", "createdAt", "updatedAt", "exportedAt", "account", "at"]);
  if (Array.isArray(file)) return file.map(comparableExport);
  if (file && typeof file === "object")
    return Object.fromEntries(
      Object.entries(file)
        .filter(([key]) => !drop.has(key))
        .map(([key, inner]) => [key, comparableExport(inner)]),
    );
  // Own foods' ids are made anew too, wherever they are named.
  return typeof file === "string" && file.startsWith("c-") ? "c-*" : file;
}
