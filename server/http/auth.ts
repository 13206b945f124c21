import { normalizePhone } from "../../common/phone";
import { toAsciiDigits } from "../../common/digits";
import { checkCode, otpRules, requestCode, type OtpContext } from "../auth/otp";
import { accountForPhone } from "../auth/signIn";
import { HttpError } from "../errors";
import { messages } from "../messages";
import { named } from "../pluginMeta";
import type { CodeSender } from "../sms/sender";
import {
  codeRequestBody,
  codeRequestedAnswer,
  codeVerifyBody,
  verifiedAnswer,
} from "../../common/contract/auth";

function phoneOf(text: string): string {
  const phone = normalizePhone(text);
  if (!phone) throw new HttpError(400, messages.invalidPhone);
  return phone;
}

export const authRoutes = named<{ sender: CodeSender; perMinute: number }>(
  async (app, { sender, perMinute }) => {
    const signInRoute = { public: true, rateLimit: { max: perMinute, timeWindow: "1 minute" } };
    const ctx = (): OtpContext => ({
      db: app.db,
      key: app.otpKey,
      sender,
      testMode: app.config.otpTestMode,
    });

    app.post(
      "/auth/otp/request",
      {
        config: signInRoute,
        schema: {
          body: codeRequestBody,
          response: codeRequestedAnswer,
        },
      },
      async (request) => requestCode(ctx(), phoneOf(request.body.phone), request.ip, app.now()),
    );

    app.post(
      "/auth/otp/verify",
      {
        config: signInRoute,
        schema: {
          body: codeVerifyBody,
          response: verifiedAnswer,
        },
      },
      async (request) => {
        const phone = phoneOf(request.body.phone);
        const code = toAsciiDigits(request.body.code).replace(/\s/g, "");
        if (!new RegExp(`^[0-9]{${otpRules.length}}$`).test(code))
          throw new HttpError(400, messages.codeFormat);
        const now = app.now();
        await checkCode(ctx(), phone, code, request.ip, now);
        const userId = await accountForPhone(
          app.db,
          app.tokens,
          phone,
          request.body.legacyToken,
          now,
        );
        return { token: await app.tokens.sign({ sub: userId, ph: phone }, now) };
      },
    );
  },
  { name: "tavin-auth-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
