import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { providerSender, SmsSendError } from "./providers";
import { readSmsProviders, type SmsProviderName } from "./settings";

interface Received {
  method?: string;
  path?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A stand-in for a provider on loopback: records each request and answers as it is told. */
async function standIn() {
  const received: Received[] = [];
  let answer: { status: number; body: unknown } | "hang" = { status: 200, body: {} };
  const server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      received.push({ method: req.method, path: req.url, headers: req.headers, body });
      if (answer === "hang") return;
      res.writeHead(answer.status, { "content-type": "application/json" });
      res.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    answer(next: typeof answer) {
      answer = next;
    },
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

const phone = "09121234567";
const code = "042917";

interface Case {
  name: SmsProviderName;
  env: Record<string, string>;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** How the provider's answers read, as its documentation shows them. */
  success: unknown;
  error: { status: number; body: unknown };
}

const form = (fields: Record<string, string>) => Object.fromEntries(new URLSearchParams(fields));

// Each request as the provider's documentation shows it; the keys and ids are made up.
const cases: Case[] = [
  {
    name: "kavenegar",
    env: { SMS_API_KEY: "kv/key 1", SMS_TEMPLATE: "tavin-verify" },
    path: "/v1/kv%2Fkey%201/verify/lookup.json",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: form({ receptor: phone, token: code, template: "tavin-verify" }),
    success: { return: { status: 200, message: "تایید شد" }, entries: [{ messageid: 8792343 }] },
    // Kavenegar answers its own failures in its envelope, here with an HTTP 200 as well.
    error: {
      status: 200,
      body: { return: { status: 418, message: "اعتبار حساب شما کافی نیست" }, entries: null },
    },
  },
  {
    name: "smsir",
    env: { SMS_API_KEY: "ir-key", SMS_TEMPLATE: "123456", SMS_CODE_PARAM: "CODE" },
    path: "/v1/send/verify",
    headers: {
      "content-type": "application/json",
      accept: "application/json",
      "x-api-key": "ir-key",
    },
    body: { mobile: phone, templateId: 123456, parameters: [{ name: "CODE", value: code }] },
    success: { status: 1, message: "موفق", data: { messageId: 89545112, cost: 1.0 } },
    error: { status: 400, body: { status: 0, message: "شناسه قالب معتبر نیست", data: null } },
  },
  {
    name: "ippanel",
    env: { SMS_API_KEY: "edge-key", SMS_TEMPLATE: "pt-77", SMS_SENDER: "+983000505" },
    path: "/api/send",
    headers: { "content-type": "application/json", authorization: "edge-key" },
    body: {
      sending_type: "pattern",
      from_number: "+983000505",
      code: "pt-77",
      recipients: ["+989121234567"],
      params: { code },
    },
    success: {
      data: { message_outbox_ids: [1123594208] },
      meta: { status: true, message: "انجام شد", message_parameters: [], message_code: "200-1" },
    },
    error: {
      status: 401,
      body: {
        data: null,
        meta: { status: false, message: "اطلاعات وارد شده صحیح نمی باشد", message_code: "400-1" },
      },
    },
  },
  {
    name: "farazsms",
    env: {
      SMS_API_KEY: "fz-key",
      SMS_TEMPLATE: "SJ3FgPrE0C",
      SMS_SENDER: "90008361",
      SMS_CODE_PARAM: "otp",
    },
    path: "/ws/v1/sms/pattern",
    headers: { "content-type": "application/json", "api-key": "fz-key" },
    body: {
      code: "SJ3FgPrE0C",
      attributes: { otp: code },
      recipient: phone,
      line_number: "90008361",
      number_format: "english",
    },
    success: { status: "success", message: {}, data: { message_outbox_id: 1 } },
    error: { status: 200, body: { status: "error", message: "خط ارسال معتبر نیست", data: null } },
  },
  {
    name: "webhook",
    env: { SMS_API_KEY: "hook-key" },
    path: "/send",
    headers: { "content-type": "application/json", authorization: "Bearer hook-key" },
    body: { phone, code },
    success: {},
    error: { status: 500, body: {} },
  },
];

describe.each(cases)("the $name provider", (c) => {
  let stand: Awaited<ReturnType<typeof standIn>>;
  const sender = () => {
    const base = c.name === "webhook" ? `${stand.url}/send` : stand.url;
    const [settings] = readSmsProviders(
      { SMS_PROVIDER: c.name, SMS_BASE_URL: base, ...c.env },
      (m) => {
        throw new Error(m);
      },
    );
    return providerSender(settings, 300);
  };
  beforeAll(async () => {
    stand = await standIn();
  });
  afterAll(() => stand.close());
  beforeEach(() => {
    stand.received.length = 0;
  });

  it("posts the documented request and takes the documented success", async () => {
    stand.answer({ status: 200, body: c.success });
    await sender().send(phone, code);
    expect(stand.received).toHaveLength(1);
    const [got] = stand.received;
    expect(got.method).toBe("POST");
    expect(got.path).toBe(c.path);
    expect(got.headers).toMatchObject(c.headers);
    const body = got.headers["content-type"]?.startsWith("application/json")
      ? JSON.parse(got.body)
      : Object.fromEntries(new URLSearchParams(got.body));
    expect(body).toEqual(c.body);
  });

  it("fails on the provider's own error answer, with a reason free of the phone, code and key", async () => {
    stand.answer(c.error);
    const failure = await sender()
      .send(phone, code)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(SmsSendError);
    const reason = (failure as SmsSendError).message;
    for (const secret of [phone, code, c.env.SMS_API_KEY]) expect(reason).not.toContain(secret);
    expect((failure as SmsSendError).result).toBe("refused");
  });

  it("gives up on a provider that does not answer", async () => {
    stand.answer("hang");
    await expect(sender().send(phone, code)).rejects.toMatchObject({ result: "timeout" });
  });
});

describe("readSmsProviders", () => {
  const read = (env: Record<string, string>) =>
    readSmsProviders(env, (message) => {
      throw new Error(message);
    });

  it("reads two providers, the second from the _2 settings, each at its documented address", () => {
    const providers = read({
      SMS_PROVIDER: "kavenegar, smsir",
      SMS_API_KEY: "a",
      SMS_TEMPLATE: "verify",
      SMS_CODE_PARAM: "ignored",
      SMS_API_KEY_2: "b",
      SMS_TEMPLATE_2: "100200",
    });
    expect(providers).toEqual([
      {
        name: "kavenegar",
        apiKey: "a",
        template: "verify",
        codeParam: "token",
        baseUrl: "https://api.kavenegar.com",
      },
      {
        name: "smsir",
        apiKey: "b",
        template: "100200",
        codeParam: "code",
        baseUrl: "https://api.sms.ir",
      },
    ]);
  });

  it.each([
    [{}, []],
    [
      { SMS_GATEWAY_URL: "https://hook.example/sms", SMS_GATEWAY_KEY: "k" },
      [{ name: "webhook", apiKey: "k", baseUrl: "https://hook.example/sms" }],
    ],
  ])("with %j sends through %j", (env, expected) => {
    expect(read(env)).toMatchObject(expected);
  });

  it.each([
    [{ SMS_PROVIDER: "ippanel", SMS_API_KEY: "a", SMS_TEMPLATE: "p" }, /SMS_SENDER/],
    [
      {
        SMS_PROVIDER: "kavenegar,farazsms",
        SMS_API_KEY: "a",
        SMS_TEMPLATE: "t",
        SMS_API_KEY_2: "b",
      },
      /SMS_TEMPLATE_2/,
    ],
    [
      { SMS_PROVIDER: "smsir", SMS_API_KEY: "a", SMS_TEMPLATE: "otp" },
      /number of the SMS.ir template/,
    ],
    [{ SMS_PROVIDER: "twilio" }, /twilio/],
    [{ SMS_PROVIDER: "webhook" }, /SMS_BASE_URL/],
    [{ SMS_PROVIDER: "webhook,webhook", SMS_GATEWAY_URL: "https://h.example" }, /twice/],
    [
      {
        SMS_PROVIDER: "kavenegar",
        SMS_API_KEY: "a",
        SMS_TEMPLATE: "t",
        SMS_GATEWAY_URL: "https://h.example",
      },
      /SMS_GATEWAY_URL/,
    ],
    [
      {
        SMS_PROVIDER: "kavenegar",
        SMS_API_KEY: "a",
        SMS_TEMPLATE: "t",
        SMS_BASE_URL: "api.kavenegar.com",
      },
      /http or https/,
    ],
  ])("refuses %j, naming the setting", (env, named) => {
    expect(() => read(env)).toThrow(named);
  });
});
