import { createECDH, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { addressKind, areSubscriptionKeys, guardedLookup, isEndpoint } from "./endpoint";

describe("isEndpoint", () => {
  it.each<[string, boolean, boolean]>([
    ["https://fcm.googleapis.com/fcm/send/abc", false, true],
    ["https://updates.push.services.mozilla.com/wpush/v2/x", false, true],
    ["http://fcm.googleapis.com/fcm/send/abc", false, false],
    ["https://user:pw@fcm.googleapis.com/x", false, false],
    ["https://intranet/x", false, false],
    ["https://localhost/x", false, false],
    ["https://push.localhost./x", false, false],
    ["https://127.0.0.1/x", false, false],
    ["https://2130706433/x", false, false],
    ["https://[::1]/x", false, false],
    ["https://[::ffff:127.0.0.1]/x", false, false],
    ["https://10.1.2.3/x", false, false],
    ["https://172.20.0.1/x", false, false],
    ["https://192.168.1.1/x", false, false],
    ["https://169.254.169.254/latest/meta-data", false, false],
    ["https://[fe80::1]/x", false, false],
    ["https://[fd12::1]/x", false, false],
    ["https://0.0.0.0/x", false, false],
    ["https://93.184.216.34/x", false, true],
    ["https://fcm.googleapis.com:443/fcm/send/abc", false, true],
    ["https://fcm.googleapis.com:8443/fcm/send/abc", false, false],
    ["https://93.184.216.34:8443/x", false, false],
    ["https://fcm.googleapis.com/fcm/send/abc#top", false, false],
    ["https://fcm.googleapis.com/fcm/send/abc#", false, false],
    ["https://@fcm.googleapis.com/x", false, false],
    ["https://metadata.google.internal/computeMetadata/v1", false, false],
    ["https://printer.local/x", false, false],
    ["https://router.home.arpa/x", false, false],
    ["https://nas.lan./x", false, false],
    ["https://192.0.2.1/x", false, false],
    ["https://198.51.100.7/x", false, false],
    ["https://203.0.113.9/x", false, false],
    ["https://192.88.99.1/x", false, false],
    ["https://[2001:db8::1]/x", false, false],
    ["https://[2002:a00:1::1]/x", false, false],
    ["https://[64:ff9b:1::a00:1]/x", false, false],
    ["https://[3fff::1]/x", false, false],
    ["https://[2606:4700::1111]/x", false, true],
    // Only a name that resolves tells: refused when it is looked up (`guardedLookup`).
    ["https://127.0.0.1.nip.io/x", false, true],
    ["ftp://fcm.googleapis.com/x", false, false],
    ["not a url", false, false],
    [`https://fcm.googleapis.com/${"a".repeat(1000)}`, false, false],
    // With loopback allowed (the tests' push service), only loopback may also be plain http.
    ["http://127.0.0.1:9999/push/a", true, true],
    ["https://localhost:9999/push/a", true, true],
    ["http://10.1.2.3/x", true, false],
    ["https://169.254.169.254/x", true, false],
    ["http://fcm.googleapis.com/x", true, false],
    ["https://192.0.2.1/x", true, false],
    ["https://fcm.googleapis.com:8443/x", true, false],
  ])("%s (loopback allowed: %s) → %s", (url, allowLoopback, accepted) => {
    expect(isEndpoint(url, allowLoopback)).toBe(accepted);
  });
});

describe("areSubscriptionKeys", () => {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  const point = ecdh.getPublicKey();
  const auth = randomBytes(16);

  it.each<[string, string, string, boolean]>([
    ["a browser's keys", point.toString("base64url"), auth.toString("base64url"), true],
    [
      "padded base64url",
      point.toString("base64url") + "=",
      auth.toString("base64url") + "==",
      true,
    ],
    ["a short secret", point.toString("base64url"), randomBytes(8).toString("base64url"), false],
    [
      "a compressed point",
      ecdh.getPublicKey(null, "compressed").toString("base64url"),
      auth.toString("base64url"),
      false,
    ],
    [
      "65 bytes off the curve",
      Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString("base64url"),
      auth.toString("base64url"),
      false,
    ],
    [
      "plain base64",
      point.toString("base64").replace(/=+$/, "") + "+/",
      auth.toString("base64url"),
      false,
    ],
  ])("%s", (_, p256dh, secret, accepted) => {
    expect(areSubscriptionKeys(p256dh, secret)).toBe(accepted);
  });
});

describe("the lookup of push service names", () => {
  it.each([
    ["8.8.8.8", "public"],
    ["127.5.5.5", "loopback"],
    ["::1", "loopback"],
    ["100.64.0.1", "other"],
    ["::ffff:10.0.0.1", "other"],
    ["2001:4860:4860::8888", "public"],
    ["192.0.2.1", "other"],
    ["198.51.100.200", "other"],
    ["203.0.113.1", "other"],
    ["192.175.48.6", "other"],
    ["2001:db8:1::1", "other"],
    ["2001:0:4136:e378::1", "other"],
    ["100::1", "other"],
    ["5f00::1", "other"],
  ])("counts %s as %s", (address, kind) => {
    expect(addressKind(address)).toBe(kind);
  });

  it.each([
    [false, "refuses"],
    [true, "allows"],
  ])("with loopback allowed %s %s a name that resolves to loopback", async (allowLoopback) => {
    const answer = await new Promise<{ error: unknown; address: unknown }>((resolve) =>
      guardedLookup(allowLoopback)("localhost", { family: 4 }, (error, address) =>
        resolve({ error, address }),
      ),
    );
    expect(answer.error === null).toBe(allowLoopback);
    if (allowLoopback) expect(answer.address).toBe("127.0.0.1");
  });
});
