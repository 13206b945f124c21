import { normalizeText } from "./text";

/** The texts an item is found by; the first is its main name. Missing texts are skipped. */
export type SearchKeys<T> = (item: T) => readonly (string | null | undefined)[];

interface NormalKey {
  text: string;
  words: string[];
  /** What the key's length costs, at most 20. */
  lengthCost: number;
  /** 5 for every key but the main name. */
  rankCost: number;
}

// Keys are normalised once per list and keys function, not on every keystroke. Both levels are
// weak, so a list or a keys function that is no longer used takes its keys with it; callers keep
// the keys function stable (module level) so that it hits the cache.
const normalCache = new WeakMap<readonly unknown[], WeakMap<SearchKeys<never>, NormalKey[][]>>();

function normalKeys<T>(items: readonly T[], keys: SearchKeys<T>): NormalKey[][] {
  let byKeys = normalCache.get(items);
  if (!byKeys) {
    byKeys = new WeakMap();
    normalCache.set(items, byKeys);
  }
  let normal = byKeys.get(keys);
  if (!normal) {
    normal = items.map((item) => {
      const out: NormalKey[] = [];
      keys(item).forEach((raw, index) => {
        if (!raw) return;
        const text = normalizeText(raw);
        if (!text) return;
        out.push({
          text,
          words: text.split(" "),
          lengthCost: Math.min([...text].length / 4, 20),
          rankCost: index === 0 ? 0 : 5,
        });
      });
      return out;
    });
    byKeys.set(keys, normal);
  }
  return normal;
}

function keyScore(key: NormalKey, q: string, queryWords: string[]): number {
  for (const word of queryWords) if (!key.text.includes(word)) return 0;
  const lead = queryWords[0];
  let score: number;
  if (key.text === q) score = 100;
  else if (key.text.startsWith(q)) score = 80;
  else if (key.words.some((word) => word.startsWith(lead))) score = 60;
  else score = 40;
  return score - key.lengthCost - key.rankCost;
}

/** Items matching every word of the query, best first; equal scores keep the list's order. */
export function searchList<T>(
  items: readonly T[],
  query: string,
  keys: SearchKeys<T>,
  limit = 60,
): T[] {
  const q = normalizeText(query);
  if (!q) return items.slice(0, limit);
  const queryWords = q.split(" ");
  const normal = normalKeys(items, keys);
  const hits: { index: number; score: number }[] = [];
  for (let index = 0; index < items.length; index++) {
    let best = 0;
    for (const key of normal[index]) best = Math.max(best, keyScore(key, q, queryWords));
    if (best > 0) hits.push({ index, score: best });
  }
  hits.sort((a, b) => b.score - a.score);
  return hits.slice(0, limit).map((hit) => items[hit.index]);
}
