import type { CodeSender } from "./sender";
import { maskPhone } from "./sender";

interface Log {
  info(message: string): void;
}

/** For local use: prints the code so a developer can sign in; never prints it in production. */
export function consoleSender(log: Log, production: boolean): CodeSender {
  return {
    async send(phone, code) {
      log.info(
        production
          ? `sign-in code for ${maskPhone(phone)} not delivered: no SMS gateway configured`
          : `sign-in code for ${maskPhone(phone)}: ${code}`,
      );
    },
  };
}
