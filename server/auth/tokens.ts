import { SignJWT, jwtVerify } from "jose";

const lifetimeSeconds = 180 * 24 * 60 * 60;

export interface TokenClaims {
  sub: string;
  /** Absent only in tokens from before phone sign-in. */
  ph?: string;
}

export interface Tokens {
  sign(claims: TokenClaims, now: Date): Promise<string>;
  /** The claims of a well-signed, unexpired token, or undefined. */
  verify(token: string, now: Date): Promise<TokenClaims | undefined>;
}

export function createTokens(secret: string): Tokens {
  const key = new TextEncoder().encode(secret);
  return {
    async sign(claims, now) {
      const iat = Math.floor(now.getTime() / 1000);
      const jwt = new SignJWT(claims.ph === undefined ? {} : { ph: claims.ph })
        .setProtectedHeader({ alg: "HS256", typ: "JWT" })
        .setSubject(claims.sub)
        .setIssuedAt(iat)
        .setExpirationTime(iat + lifetimeSeconds);
      return jwt.sign(key);
    },
    async verify(token, now) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ["HS256"],
          currentDate: now,
        });
        if (typeof payload.sub !== "string" || payload.sub === "") return undefined;
        const ph = typeof payload.ph === "string" && payload.ph !== "" ? payload.ph : undefined;
        return { sub: payload.sub, ph };
      } catch {
        return undefined;
      }
    },
  };
}
