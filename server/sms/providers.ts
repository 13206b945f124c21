import type { CodeSender } from "./sender";
import type { SmsProviderName, SmsProviderSettings } from "./settings";

/** How a send ended, as the log and the metrics name it. */
export type SmsResult = "sent" | "refused" | "timeout" | "unreachable";

/** A provider's failure; the reason names no phone, code or key, so it may be logged. */
export class SmsSendError extends Error {
  constructor(
    readonly result: Exclude<SmsResult, "sent">,
    reason: string,
  ) {
    super(reason);
  }
}

interface Outgoing {
  url: string;
  headers: Record<string, string>;
  body: string;
}

interface Provider {
  request(settings: SmsProviderSettings, phone: string, code: string): Outgoing;
  /** Whether a 2xx answer's body says the message was taken; a provider's own failures come as 200. */
  accepted(body: unknown): boolean;
}

const json = (body: unknown) => JSON.stringify(body);
const jsonHeaders = { "content-type": "application/json", accept: "application/json" };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each provider's answer is read by its own shape
type Answer = any;

const providers: Record<SmsProviderName, Provider> = {
  // The key sits in the path; the phone and code go in the body so no proxy log sees them.
  kavenegar: {
    request: (s, phone, code) => ({
      url: `${s.baseUrl}/v1/${encodeURIComponent(s.apiKey!)}/verify/lookup.json`,
      headers: { "content-type": "application/x-www-form-urlencoded", accept: "application/json" },
      body: new URLSearchParams({ receptor: phone, token: code, template: s.template! }).toString(),
    }),
    accepted: (body: Answer) => body?.return?.status === 200,
  },
  smsir: {
    request: (s, phone, code) => ({
      url: `${s.baseUrl}/v1/send/verify`,
      headers: { ...jsonHeaders, "x-api-key": s.apiKey! },
      body: json({
        mobile: phone,
        templateId: Number(s.template),
        parameters: [{ name: s.codeParam, value: code }],
      }),
    }),
    accepted: (body: Answer) => body?.status === 1,
  },
  ippanel: {
    request: (s, phone, code) => ({
      url: `${s.baseUrl}/api/send`,
      headers: { ...jsonHeaders, authorization: s.apiKey! },
      body: json({
        sending_type: "pattern",
        from_number: s.sender,
        code: s.template,
        recipients: [`+98${phone.slice(1)}`],
        params: { [s.codeParam]: code },
      }),
    }),
    accepted: (body: Answer) => body?.meta?.status === true,
  },
  farazsms: {
    request: (s, phone, code) => ({
      url: `${s.baseUrl}/ws/v1/sms/pattern`,
      headers: { ...jsonHeaders, "api-key": s.apiKey! },
      body: json({
        code: s.template,
        attributes: { [s.codeParam]: code },
        recipient: phone,
        line_number: s.sender,
        number_format: "english",
      }),
    }),
    accepted: (body: Answer) => body?.status === "success",
  },
  webhook: {
    request: (s, phone, code) => ({
      url: s.baseUrl,
      headers: {
        "content-type": "application/json",
        ...(s.apiKey ? { authorization: `Bearer ${s.apiKey}` } : {}),
      },
      body: json({ phone, code }),
    }),
    accepted: () => true,
  },
};

/** The provider's own status in a failed answer, when it gives one: enough to look it up, nothing more. */
function providerStatus(body: Answer): string {
  const status: unknown = body?.return?.status ?? body?.meta?.message_code ?? body?.status;
  const text = typeof status === "number" || typeof status === "string" ? String(status) : "";
  return /^[\w.-]{1,16}$/.test(text) ? ` (status ${text})` : "";
}

/** Sends codes through one provider's template message, as its documentation describes the call. */
export function providerSender(settings: SmsProviderSettings, timeoutMs: number): CodeSender {
  const provider = providers[settings.name];
  return {
    async send(phone, code) {
      const { url, headers, body } = provider.request(settings, phone, code);
      const signal = AbortSignal.timeout(timeoutMs);
      let status: number;
      let text: string;
      try {
        const response = await fetch(url, { method: "POST", headers, body, signal });
        status = response.status;
        text = await response.text();
      } catch (error) {
        if (signal.aborted) {
          throw new SmsSendError("timeout", `no answer within ${timeoutMs / 1000} s`);
        }
        const cause = (error as { cause?: { code?: unknown } }).cause?.code;
        const known = typeof cause === "string" && /^[A-Z_]{1,32}$/.test(cause);
        throw new SmsSendError("unreachable", `not reached${known ? ` (${cause})` : ""}`);
      }
      let answer: Answer;
      try {
        answer = text ? JSON.parse(text) : undefined;
      } catch {
        answer = undefined;
      }
      if (status < 200 || status > 299) {
        throw new SmsSendError("refused", `answered HTTP ${status}${providerStatus(answer)}`);
      }
      if (!provider.accepted(answer)) {
        throw new SmsSendError("refused", `refused the message${providerStatus(answer)}`);
      }
    },
  };
}
