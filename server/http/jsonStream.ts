/** A list of a JSON document that comes a page at a time. */
export interface PagedList {
  name: string;
  pages(): AsyncIterable<readonly unknown[]>;
}

const otherRequests = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The JSON text of `head` with the paged lists added as fields, a piece at a time: each page is
 * turned into text on its own and other requests are served between pages, so a large document
 * never holds the server's thread for long.
 */
export async function* jsonDocument(
  head: Record<string, unknown>,
  lists: readonly PagedList[],
): AsyncGenerator<string> {
  const opening = JSON.stringify(head);
  let separator = opening === "{}" ? "" : ",";
  yield opening.slice(0, -1);
  for (const list of lists) {
    yield `${separator}${JSON.stringify(list.name)}:[`;
    separator = ",";
    let comma = "";
    for await (const page of list.pages()) {
      if (page.length > 0) {
        yield comma + page.map((item) => JSON.stringify(item)).join(",");
        comma = ",";
      }
      await otherRequests();
    }
    yield "]";
  }
  yield "}";
}
