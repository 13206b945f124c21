export interface CodeSender {
  /** Delivers the sign-in code; rejects when it could not be handed over. */
  send(phone: string, code: string): Promise<void>;
}

/** "0912•••6789": enough to tell numbers apart in a log, not enough to use one. */
export function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 4)}•••${phone.slice(-4)}` : "•••";
}
