export const smsProviderNames = ["kavenegar", "smsir", "ippanel", "farazsms", "webhook"] as const;
export type SmsProviderName = (typeof smsProviderNames)[number];

/** One provider's settings, read from `SMS_…` (the first) or `SMS_…_2` (the second). */
export interface SmsProviderSettings {
  name: SmsProviderName;
  /** The API key; for the webhook, the bearer key, if any. */
  apiKey?: string;
  /** The template (pattern) id the provider keeps the one-time-code text under. */
  template?: string;
  /** The sender line, for the providers that need one. */
  sender?: string;
  /** The template's parameter that takes the code. */
  codeParam: string;
  /** Where the provider's API lives; for the webhook, its full address. */
  baseUrl: string;
}

type Env = Record<string, string | undefined>;
type Setting = "SMS_API_KEY" | "SMS_TEMPLATE" | "SMS_SENDER";

/** Each provider's documented address and the settings it cannot send without. */
const providers: Record<SmsProviderName, { baseUrl?: string; needs: Setting[] }> = {
  kavenegar: { baseUrl: "https://api.kavenegar.com", needs: ["SMS_API_KEY", "SMS_TEMPLATE"] },
  smsir: { baseUrl: "https://api.sms.ir", needs: ["SMS_API_KEY", "SMS_TEMPLATE"] },
  ippanel: {
    baseUrl: "https://edge.ippanel.com/v1",
    needs: ["SMS_API_KEY", "SMS_TEMPLATE", "SMS_SENDER"],
  },
  farazsms: {
    baseUrl: "https://api.iranpayamak.com",
    needs: ["SMS_API_KEY", "SMS_TEMPLATE", "SMS_SENDER"],
  },
  webhook: { needs: [] },
};

function optional(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

function readOne(
  env: Env,
  name: SmsProviderName,
  suffix: string,
  fail: (message: string) => never,
): SmsProviderSettings {
  const read = (setting: string) => optional(env[setting + suffix]);
  const { needs, baseUrl: documented } = providers[name];
  for (const setting of needs) {
    if (!read(setting)) fail(`SMS_PROVIDER names ${name}, which needs ${setting}${suffix}.`);
  }
  // The webhook keeps its older names: SMS_GATEWAY_URL and SMS_GATEWAY_KEY.
  const webhook = name === "webhook";
  const baseUrl = read("SMS_BASE_URL") ?? (webhook ? optional(env.SMS_GATEWAY_URL) : documented);
  if (!baseUrl)
    fail(`SMS_PROVIDER names webhook, which needs SMS_BASE_URL${suffix} (or SMS_GATEWAY_URL).`);
  if (!isWebAddress(baseUrl))
    fail(`SMS_BASE_URL${suffix} must be an http or https address, got "${baseUrl}".`);
  const template = read("SMS_TEMPLATE");
  if (name === "smsir" && !/^[0-9]+$/.test(template ?? "")) {
    fail(`SMS_TEMPLATE${suffix} must be the number of the SMS.ir template, got "${template}".`);
  }
  const codeParam = read("SMS_CODE_PARAM") ?? "code";
  return {
    name,
    apiKey: read("SMS_API_KEY") ?? (webhook ? optional(env.SMS_GATEWAY_KEY) : undefined),
    template,
    sender: read("SMS_SENDER"),
    codeParam: name === "kavenegar" ? "token" : codeParam,
    baseUrl: baseUrl.replace(/\/+$/, ""),
  };
}

/**
 * The providers that send sign-in codes, in the order they are tried: `SMS_PROVIDER` names one or two;
 * `SMS_GATEWAY_URL` alone means the webhook. None means codes are not sent (the log or test mode).
 */
export function readSmsProviders(
  env: Env,
  fail: (message: string) => never,
): SmsProviderSettings[] {
  const names = (env.SMS_PROVIDER ?? "")
    .split(",")
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item !== "");
  const gateway = optional(env.SMS_GATEWAY_URL);
  if (names.length === 0) return gateway ? [readOne(env, "webhook", "", fail)] : [];
  if (names.length > 2)
    fail(`SMS_PROVIDER names at most two providers, got "${env.SMS_PROVIDER}".`);
  for (const name of names) {
    if (!(smsProviderNames as readonly string[]).includes(name)) {
      fail(`SMS_PROVIDER must name ${smsProviderNames.join(", ")}; "${name}" is none of them.`);
    }
  }
  if (names[0] === names[1]) fail(`SMS_PROVIDER names ${names[0]} twice.`);
  if (gateway && !names.includes("webhook")) {
    fail(
      "SMS_GATEWAY_URL is set but SMS_PROVIDER does not name webhook: one of them is a mistake.",
    );
  }
  return names.map((name, i) => readOne(env, name as SmsProviderName, i === 0 ? "" : "_2", fail));
}
