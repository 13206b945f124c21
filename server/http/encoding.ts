import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";

export type Encoding = "br" | "gzip" | "identity";

/** The best encoding the client accepts; q=0 refuses one. */
export function pickEncoding(accept: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (accept ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (ok("br")) return "br";
  if (ok("gzip")) return "gzip";
  return "identity";
}

/** `best` for what is compressed once and sent many times, `quick` for what is made per request. */
export type Effort = "best" | "quick";

// Brotli's quality 4 is the last of its fast levels: for a day's 12 KB, about half the time of 5 for
// some 6 % more bytes.
export function encode(raw: Buffer, encoding: Encoding, effort: Effort): Buffer {
  if (encoding === "identity") return raw;
  if (encoding === "gzip") return gzipSync(raw, { level: effort === "best" ? 9 : 6 });
  return brotliCompressSync(raw, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === "best" ? 11 : 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
}

/** A JSON answer compressed on demand, each encoding once. */
export class EncodedJson {
  private readonly bodies: Map<Encoding, Buffer>;
  constructor(
    readonly raw: Buffer,
    private readonly effort: Effort,
    /** Bodies compressed ahead, for example by the build. */
    ready: Partial<Record<Encoding, Buffer>> = {},
  ) {
    this.bodies = new Map(Object.entries(ready) as [Encoding, Buffer][]);
  }

  body(encoding: Encoding): Buffer {
    let body = this.bodies.get(encoding);
    if (!body) {
      body = encode(this.raw, encoding, this.effort);
      this.bodies.set(encoding, body);
    }
    return body;
  }

  /** Sends the body in the best encoding the request accepts (on a route with `compress: false`). */
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const encoding = pickEncoding(request.headers["accept-encoding"]);
    reply.header("vary", "accept-encoding");
    if (encoding !== "identity") reply.header("content-encoding", encoding);
    return reply.type("application/json; charset=utf-8").send(this.body(encoding));
  }
}
