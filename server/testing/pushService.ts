// A stand-in for a browser's push service on a loopback port: it takes web-push messages as a real
// one does, records them, answers what the test asks, and decrypts them (RFC 8291, aes128gcm) with
// the private keys of the subscriptions it made, so a test reads exactly what a browser would show.
import { createECDH, createDecipheriv, createHmac, randomBytes, type ECDH } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** A browser's subscription keys: a P-256 point and a 16-byte secret. */
export function browserKeys(): TestSubscription["keys"] {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  return {
    p256dh: ecdh.getPublicKey().toString("base64url"),
    auth: randomBytes(16).toString("base64url"),
  };
}

export interface PushedMessage {
  /** The subscription's name, the last part of its endpoint. */
  name: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export interface TestSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface PushService {
  url: string;
  received: PushedMessage[];
  /** A new browser subscription at this service, with keys only the test holds. */
  subscribe(name: string): TestSubscription;
  /** The statuses the next messages to `name` get, in turn; then 201 again. */
  answer(name: string, ...statuses: number[]): void;
  /** The payload of a message, decrypted with its subscription's keys, parsed as JSON. */
  // Payloads are read loosely: each test states the fields it expects.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  read(message: PushedMessage): any;
  /** The messages to `name`, decrypted. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readAll(name?: string): any[];
  close(): Promise<void>;
}

const hmac = (key: Buffer, ...data: Buffer[]) => {
  const mac = createHmac("sha256", key);
  for (const part of data) mac.update(part);
  return mac.digest();
};

const info = (label: string) => Buffer.from(`Content-Encoding: ${label}\0`, "latin1");
const one = Buffer.from([1]);

/** RFC 8291 section 3.4 and RFC 8188: one record, keyed by the sender's public key in its header. */
function decrypt(body: Buffer, ecdh: ECDH, auth: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const secret = ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([
    Buffer.from("WebPush: info\0", "latin1"),
    ecdh.getPublicKey(),
    senderKey,
  ]);
  const ikm = hmac(hmac(auth, secret), keyInfo, one);
  const prk = hmac(salt, ikm);
  const key = hmac(prk, info("aes128gcm"), one).subarray(0, 16);
  const nonce = hmac(prk, info("nonce"), one).subarray(0, 12);
  const decipher = createDecipheriv("aes-128-gcm", key, nonce);
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const padded = Buffer.concat([
    decipher.update(cipherText.subarray(0, cipherText.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then any number of zeros.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error("no last-record delimiter");
  return padded.subarray(0, end).toString("utf8");
}

export async function startPushService(): Promise<PushService> {
  const keys = new Map<string, { ecdh: ECDH; auth: Buffer }>();
  const statuses = new Map<string, number[]>();
  const received: PushedMessage[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const name = (request.url ?? "").split("/").pop() ?? "";
      received.push({ name, headers: request.headers, body: Buffer.concat(chunks) });
      response.statusCode = statuses.get(name)?.shift() ?? 201;
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const service: PushService = {
    url,
    received,
    subscribe(name) {
      const ecdh = createECDH("prime256v1");
      ecdh.generateKeys();
      const auth = randomBytes(16);
      keys.set(name, { ecdh, auth });
      return {
        endpoint: `${url}/push/${name}`,
        keys: {
          p256dh: ecdh.getPublicKey().toString("base64url"),
          auth: auth.toString("base64url"),
        },
      };
    },
    answer(name, ...next) {
      statuses.set(name, [...(statuses.get(name) ?? []), ...next]);
    },
    read(message) {
      const held = keys.get(message.name);
      if (!held) throw new Error(`no keys for ${message.name}`);
      return JSON.parse(decrypt(message.body, held.ecdh, held.auth));
    },
    readAll(name) {
      return received.filter((m) => name === undefined || m.name === name).map(service.read);
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  return service;
}
