import { describe, expect, it } from "vitest";
import { ConfigError, readConfig } from "./config";

describe("readConfig", () => {
  it("refuses production without an SMS gateway, naming the setting", () => {
    expect(() => readConfig({ NODE_ENV: "production" })).toThrow(ConfigError);
    expect(() => readConfig({ NODE_ENV: "production" })).toThrow(/SMS_GATEWAY_URL/);
  });

  it.each([
    [{}, true],
    [{ OTP_TEST_MODE: "0" }, false],
    [{ SMS_GATEWAY_URL: "https://sms.example/send" }, false],
    [{ SMS_PROVIDER: "kavenegar", SMS_API_KEY: "k", SMS_TEMPLATE: "t", OTP_TEST_MODE: "1" }, false],
    [
      { NODE_ENV: "production", SMS_GATEWAY_URL: "https://sms.example/send", OTP_TEST_MODE: "1" },
      false,
    ],
  ])("with %j test mode is %s", (env, testMode) => {
    expect(readConfig(env).otpTestMode).toBe(testMode);
  });

  it("reads lists and normalises admin phones", () => {
    const config = readConfig({
      ADMIN_PHONES: "+98 912 000 0001, 09120000002",
      CORS_ORIGINS: "capacitor://localhost, https://localhost",
      PORT: "9000",
    });
    expect(config.adminPhones).toEqual(["09120000001", "09120000002"]);
    expect(config.corsOrigins).toEqual(["capacitor://localhost", "https://localhost"]);
    expect(config.port).toBe(9000);
  });

  it.each([
    [undefined, 64 * 1024 * 1024],
    ["0", 0],
    ["256", 256 * 1024 * 1024],
  ])("reads DAY_ANSWERS_MB=%s as %d bytes", (value, bytes) => {
    const env = value === undefined ? {} : { DAY_ANSWERS_MB: value };
    expect(readConfig(env).dayAnswersBytes).toBe(bytes);
  });

  it.each([
    [undefined, false],
    ["0", false],
    ["1", 1],
    ["2", 2],
    ["10.0.0.1, 10.0.0.0/8", ["10.0.0.1", "10.0.0.0/8"]],
    ["loopback,fd00::/8", ["loopback", "fd00::/8"]],
  ])("reads TRUST_PROXY=%s as %j", (value, trust) => {
    expect(readConfig(value === undefined ? {} : { TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });

  it("listens on every interface with the database limits' defaults unless told otherwise", () => {
    expect(readConfig({})).toMatchObject({
      host: "0.0.0.0",
      databaseTimeouts: { connectMs: 5000, statementMs: 30000, idleInTransactionMs: 30000 },
    });
    const set = readConfig({
      HOST: "127.0.0.1",
      DATABASE_CONNECT_TIMEOUT_MS: "2000",
      DATABASE_STATEMENT_TIMEOUT_MS: "10000",
      DATABASE_IDLE_IN_TRANSACTION_TIMEOUT_MS: "15000",
    });
    expect(set).toMatchObject({
      host: "127.0.0.1",
      databaseTimeouts: { connectMs: 2000, statementMs: 10000, idleInTransactionMs: 15000 },
    });
  });

  it.each([
    [{ PORT: "http" }],
    [{ HOST: "every interface" }],
    [{ DATABASE_STATEMENT_TIMEOUT_MS: "30s" }],
    [{ DATABASE_CONNECT_TIMEOUT_MS: "0" }],
    [{ JWT_SECRET: "short" }],
    [{ TRUST_PROXY: "true" }],
    [{ TRUST_PROXY: "10.0.0.1/33" }],
    [{ TRUST_PROXY: "proxy.example" }],
    [{ DAY_ANSWERS_MB: "64MB" }],
    [{ DAY_ANSWERS_MB: "-1" }],
  ])("refuses %j", (env) => {
    expect(() => readConfig(env)).toThrow(ConfigError);
  });
});
