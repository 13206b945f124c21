import { createECDH, randomBytes } from "node:crypto";
import { decodeJwt, importJWK, jwtVerify } from "jose";
import { generateVAPIDKeys, type RequestDetails } from "web-push";
import { describe, expect, it } from "vitest";
import { webPushTransport } from "./transport";

const keys = generateVAPIDKeys();
const browser = createECDH("prime256v1");
browser.generateKeys();
const target = (endpoint: string) => ({
  endpoint,
  p256dh: browser.getPublicKey().toString("base64url"),
  auth: randomBytes(16).toString("base64url"),
});

/** The VAPID token of a request, checked against the server's public key. */
async function tokenOf(details: RequestDetails) {
  const header = String(details.headers.Authorization);
  const token = /^vapid t=([^,]+), k=(.+)$/.exec(header)!;
  expect(token[2]).toBe(keys.publicKey);
  const point = Buffer.from(keys.publicKey, "base64url");
  const key = await importJWK(
    {
      kty: "EC",
      crv: "P-256",
      x: point.subarray(1, 33).toString("base64url"),
      y: point.subarray(33).toString("base64url"),
    },
    "ES256",
  );
  await jwtVerify(token[1]!, key, { currentDate: new Date(now * 1000) });
  return { text: token[1]!, claims: decodeJwt(token[1]!) };
}

// The library refuses a token that ends more than a day from the real clock.
const start = Math.floor(Date.now() / 1000);
let now = start;

describe("the web-push transport", () => {
  it("signs one token per push service and uses it until an hour before it ends", async () => {
    const sent: RequestDetails[] = [];
    const transport = webPushTransport(
      keys,
      "mailto:team@example.org",
      false,
      async (details) => {
        sent.push(details);
        return 201;
      },
      () => now,
    );
    const first = "https://push.example.org/send/a";
    await transport.send(target(first), "1");
    await transport.send(target("https://push.example.org/send/b"), "2");
    await transport.send(target("https://other.example.net/wp/c"), "3");
    now += 11 * 3600 - 1;
    await transport.send(target(first), "4");
    now += 1;
    await transport.send(target(first), "5");
    const tokens = await Promise.all(sent.map(tokenOf));
    expect(tokens[0]!.claims).toMatchObject({
      aud: "https://push.example.org",
      sub: "mailto:team@example.org",
      exp: start + 12 * 3600,
    });
    expect(tokens[2]!.claims.aud).toBe("https://other.example.net");
    expect(tokens.map((token) => token.text)).toEqual([
      tokens[0]!.text,
      tokens[0]!.text,
      tokens[2]!.text,
      tokens[0]!.text,
      tokens[4]!.text,
    ]);
    expect(tokens[4]!.text).not.toBe(tokens[0]!.text);
    expect(tokens[4]!.claims.exp).toBe(now + 12 * 3600);
  });
});
