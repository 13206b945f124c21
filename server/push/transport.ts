import http, { type OutgoingHttpHeaders } from "node:http";
import https from "node:https";
import type { RequestDetails } from "web-push";
import { guardedLookup, isEndpoint, unpadded } from "./endpoint";
import type { VapidKeys } from "./keys";

/** What became of one message: taken by the push service, the subscription ended, or not taken now. */
export type Delivery = "sent" | "gone" | "failed";

export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface PushTransport {
  send(target: PushTarget, payload: string): Promise<Delivery>;
}

/** Sends one prepared request; answers the push service's status, or fails without one. */
export type Post = (details: RequestDetails) => Promise<number>;

/** A reminder is worth showing for this long; push services drop what they could not deliver by then. */
const ttlSeconds = 15 * 60;
const timeoutMs = 10_000;

/** Posts over HTTPS (HTTP only to an allowed loopback host), connecting to public addresses only. */
export function httpPost(allowLoopback: boolean): Post {
  const lookup = guardedLookup(allowLoopback);
  return (details) =>
    new Promise((resolve, reject) => {
      const url = new URL(details.endpoint);
      const client = url.protocol === "http:" ? http : https;
      const request = client.request(
        url,
        {
          method: details.method,
          headers: details.headers as OutgoingHttpHeaders,
          lookup,
          timeout: timeoutMs,
        },
        (response) => {
          // The answer's body says nothing the server acts on.
          response.resume();
          response.on("end", () => resolve(response.statusCode ?? 0));
          response.on("error", reject);
        },
      );
      request.on("timeout", () => request.destroy(new Error("push service did not answer")));
      request.on("error", reject);
      request.end(details.body ?? undefined);
    });
}

// The library is loaded with the first message, not with the server: a start sends nothing.
let webPush: Promise<typeof import("web-push")> | undefined;

/** A push service's token is signed to last this long (RFC 8292 allows up to a day)… */
const vapidLifeSeconds = 12 * 3600;
/** …and used until this long before it ends, so a message in flight never carries a lapsed one. */
const vapidMarginSeconds = 3600;

/**
 * Encrypts each message for its subscription and signs it with the server's key pair (RFC 8291, 8292).
 * The signed token names the push service alone, so one is kept per service for most of its life:
 * signing is most of the cost of a message.
 */
export function webPushTransport(
  keys: VapidKeys,
  subject: string,
  allowLoopback: boolean,
  post: Post = httpPost(allowLoopback),
  nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
): PushTransport {
  const tokens = new Map<string, { authorization: string; renewAt: number }>();
  const authorization = (library: typeof import("web-push"), endpoint: string) => {
    const { protocol, host } = new URL(endpoint);
    const audience = `${protocol}//${host}`;
    const now = nowSeconds();
    let token = tokens.get(audience);
    if (!token || now >= token.renewAt) {
      const expires = now + vapidLifeSeconds;
      const headers = library.getVapidHeaders(
        audience,
        subject,
        keys.publicKey,
        keys.privateKey,
        "aes128gcm",
        expires,
      );
      token = { authorization: headers.Authorization, renewAt: expires - vapidMarginSeconds };
      tokens.set(audience, token);
    }
    return token.authorization;
  };
  return {
    async send(target, payload) {
      // A subscription taken while loopback hosts were allowed is not sent to once they are not.
      if (!isEndpoint(target.endpoint, allowLoopback)) return "gone";
      const subscription = {
        endpoint: target.endpoint,
        keys: { p256dh: unpadded(target.p256dh), auth: unpadded(target.auth) },
      };
      let status: number;
      try {
        webPush ??= import("web-push");
        const library = await webPush;
        const details = library.generateRequestDetails(subscription, payload, {
          headers: { Authorization: authorization(library, target.endpoint) },
          TTL: ttlSeconds,
          urgency: "normal",
        });
        status = await post(details);
      } catch {
        return "failed";
      }
      if (status >= 200 && status < 300) return "sent";
      return status === 404 || status === 410 ? "gone" : "failed";
    },
  };
}
