import { describe, expect, it } from "vitest";
import { jsonDocument, type PagedList } from "./jsonStream";

const list = (name: string, ...pages: unknown[][]): PagedList => ({
  name,
  async *pages() {
    yield* pages;
  },
});

const text = async (pieces: AsyncIterable<string>) => {
  let whole = "";
  for await (const piece of pieces) whole += piece;
  return whole;
};

describe("jsonDocument", () => {
  it.each<[string, Record<string, unknown>, PagedList[], unknown]>([
    [
      "lists of several pages, one empty",
      { a: 1, b: "ب" },
      [list("x", [1, 2], [], [3]), list("y", [{ z: null }])],
      { a: 1, b: "ب", x: [1, 2, 3], y: [{ z: null }] },
    ],
    ["an empty head", {}, [list("x", [1])], { x: [1] }],
    ["a list without rows", { a: [1] }, [list("x")], { a: [1], x: [] }],
    ["no lists", { a: 1 }, [], { a: 1 }],
  ])("writes %s as one JSON document", async (_name, head, lists, whole) => {
    expect(JSON.parse(await text(jsonDocument(head, lists)))).toEqual(whole);
  });

  it("lets other work run between pages", async () => {
    const seen: string[] = [];
    const pieces = jsonDocument({}, [list("x", [1], [2])]);
    setImmediate(() => seen.push("other"));
    for await (const piece of pieces) seen.push(piece);
    expect(seen.indexOf("other")).toBeLessThan(seen.indexOf(",2"));
  });
});
