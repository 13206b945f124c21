import type { CodeSender } from "./sender";

/** Hands the code to an HTTP gateway: POST JSON { phone, code } with the key as a bearer token. */
export function gatewaySender(
  url: string,
  key: string | undefined,
  timeoutMs = 10_000,
): CodeSender {
  return {
    async send(phone, code) {
      const headers: Record<string, string> = { "content-type": "application/json" };
      if (key) headers.authorization = `Bearer ${key}`;
      const response = await fetch(url, {
        method: "POST",
        headers,
        body: JSON.stringify({ phone, code }),
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
    },
  };
}
