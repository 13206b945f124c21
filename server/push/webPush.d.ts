// The part of the web-push library the server uses: VAPID key pairs, signed tokens and the encrypted
// request of one message (the server sends that request itself, so that it decides where it may connect).
declare module "web-push" {
  export interface Subscription {
    endpoint: string;
    keys: { p256dh: string; auth: string };
  }

  export interface RequestDetails {
    method: string;
    headers: Record<string, string | number>;
    body: Buffer | null;
    endpoint: string;
  }

  export interface RequestOptions {
    vapidDetails?: { subject: string; publicKey: string; privateKey: string };
    /** Sent as they are: the VAPID authorization, signed apart. */
    headers?: Record<string, string>;
    TTL?: number;
    urgency?: "very-low" | "low" | "normal" | "high";
    topic?: string;
  }

  export function generateRequestDetails(
    subscription: Subscription,
    payload: string | Buffer | null,
    options: RequestOptions,
  ): RequestDetails;

  export function generateVAPIDKeys(): { publicKey: string; privateKey: string };

  /** The signed token of a push service (`audience`, its origin) until `expiration` (Unix seconds). */
  export function getVapidHeaders(
    audience: string,
    subject: string,
    publicKey: string,
    privateKey: string,
    contentEncoding: "aes128gcm",
    expiration: number,
  ): { Authorization: string };
}
