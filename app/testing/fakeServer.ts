// A stand-in for the coaching server in component tests: a fake `fetch` that answers by method and
// path, logs every call, and can hold answers open until the test releases them.
import { vi } from "vitest";

export interface FakeCall {
  method: string;
  /** The whole address asked for, as the app wrote it. */
  url: string;
  /** The path under "/api" with its query, such as "/day?date=2025-03-21". */
  path: string;
  body: unknown;
  headers: Record<string, string>;
  priority?: RequestPriority;
}

/** An answer held open; the test settles it when the order of answers matters. */
export interface HeldCall extends FakeCall {
  release(status?: number, body?: unknown): void;
  /** The connection drops without an answer. */
  fail(): void;
}

export type Reply = (call: FakeCall) => Response | Promise<Response>;

export const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status });

export const empty = (status = 204): Response => new Response(null, { status });

/** No answer at all, as without a network. */
export const offline: Reply = () => Promise.reject(new TypeError("Failed to fetch"));

/** An answer that never comes, for reads that are not the test's concern. */
export const never: Reply = () => new Promise<Response>(() => {});

interface Route {
  method: string;
  path: string | RegExp;
  reply: Reply;
}

export interface FakeServer {
  /**
   * Answers `method` ("*" for any) on `path`: a text is the path without its query, a pattern is
   * tried on the path with it. The first route that fits answers; the others get a 404.
   */
  on(method: string, path: string | RegExp, reply: Reply): FakeServer;
  /** A reply that holds the call in `held` until the test releases it. */
  hold: Reply;
  calls: FakeCall[];
  held: HeldCall[];
  /** The calls made so far as "METHOD path" lines, those that begin with `prefix`. */
  sent(prefix?: string): string[];
}

function readCall(input: string | URL | Request, init: RequestInit = {}): FakeCall {
  const url = input instanceof Request ? input.url : String(input);
  const address = new URL(url, "http://app.test");
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  let body: unknown;
  if (typeof init.body === "string") {
    try {
      body = JSON.parse(init.body);
    } catch {
      body = init.body;
    }
  }
  return {
    method: init.method ?? "GET",
    url,
    path: address.pathname.replace(/^\/api(?=\/|$)/, "") + address.search,
    body,
    headers,
    priority: init.priority,
  };
}

function fits(route: Route, call: FakeCall): boolean {
  if (route.method !== "*" && route.method !== call.method) return false;
  if (typeof route.path === "string") return call.path.split("?")[0] === route.path;
  return route.path.test(call.path);
}

/** Puts the fake in place of `fetch` until the test ends. */
export function fakeServer(): FakeServer {
  const routes: Route[] = [];
  const server: FakeServer = {
    calls: [],
    held: [],
    on(method, path, reply) {
      routes.push({ method, path, reply });
      return server;
    },
    hold: (call) =>
      new Promise<Response>((resolve, reject) =>
        server.held.push({
          ...call,
          release: (status = 204, body) =>
            resolve(body === undefined ? empty(status) : json(body, status)),
          fail: () => reject(new TypeError("Failed to fetch")),
        }),
      ),
    sent: (prefix = "") =>
      server.calls.map((c) => `${c.method} ${c.path}`).filter((line) => line.startsWith(prefix)),
  };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
      const call = readCall(input, init);
      server.calls.push(call);
      const route = routes.find((r) => fits(r, call));
      if (!route) return json({ message: `no route for ${call.method} ${call.path}` }, 404);
      return route.reply(call);
    }),
  );
  return server;
}
