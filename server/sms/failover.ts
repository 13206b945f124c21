import type { CodeSender } from "./sender";
import { SmsSendError, type SmsResult } from "./providers";

interface Log {
  warn(details: object, message: string): void;
}

export interface NamedSender {
  name: string;
  sender: CodeSender;
}

/**
 * Tries each provider in turn until one takes the code; a failure is logged by provider and reason,
 * never with the phone, the code or a key. Rejects when none took it.
 */
export function failoverSender(
  senders: NamedSender[],
  log: Log,
  counted: (provider: string, result: SmsResult) => void = () => {},
): CodeSender {
  return {
    async send(phone, code) {
      for (const { name, sender } of senders) {
        try {
          await sender.send(phone, code);
          counted(name, "sent");
          return;
        } catch (error) {
          const failure =
            error instanceof SmsSendError ? error : new SmsSendError("unreachable", "failed");
          counted(name, failure.result);
          log.warn({ provider: name, reason: failure.message }, "SMS provider failed");
        }
      }
      throw new Error("no SMS provider took the code");
    },
  };
}
