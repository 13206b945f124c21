import { createHash } from "node:crypto";
import { prepaintScript } from "../../common/prepaint";
import { shared } from "../pluginMeta";

/** The page's one inline script, allowed by its hash and nothing else inline. */
export const inlineScriptSource = `'sha256-${createHash("sha256").update(prepaintScript).digest("base64")}'`;

/** The headers every answer carries; the policy is the one the built client runs under. */
function securityHeaders(connectOrigins: string[]): Record<string, string> {
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptSource}`,
    "style-src 'self'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src ${["'self'", ...connectOrigins].join(" ")}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
  return {
    "content-security-policy": policy,
    "x-content-type-options": "nosniff",
    "x-frame-options": "DENY",
    "referrer-policy": "no-referrer",
    "cross-origin-opener-policy": "same-origin",
    "permissions-policy": "camera=(), microphone=(), geolocation=(), payment=()",
  };
}

export const securityPlugin = shared<{ connectOrigins: string[] }>(
  async (app, { connectOrigins }) => {
    const headers = securityHeaders(connectOrigins);
    app.addHook("onSend", async (_request, reply, payload) => {
      reply.headers(headers);
      return payload;
    });
  },
  { name: "tavin-security" },
);
