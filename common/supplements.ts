// What the supplement screens read from the server and send back: the advice on each catalogue
// supplement for the user, the day's doses of the shelf, and the tick of one dose.
import type { DateKey } from "./dates";
import type { AdviceStatus } from "./enums";

/** The server's advice for the user on one catalogue supplement. */
export interface SupplementAdvice {
  /** The supplement's id. */
  id: string;
  status: AdviceStatus;
  /** Why, for this user, in Persian. */
  reason: string;
  /** The dose for this user; may equal the catalogue's usual dose. */
  dose: string;
}

/** One dose of a shelf supplement on one day. */
export interface SupplementDose {
  /** Made from the supplement and its dose slot, so it survives a reordered shelf. */
  itemId: string;
  suppId: string;
  name: string;
  /** How to take it. */
  body: string;
  emoji: string;
  /** "HH:MM", 24-hour clock. */
  time: string;
  done: boolean;
  /** Set when the user's own dose is above the upper intake a day. */
  doseWarning?: string;
}

/** The body of setSupplement: one dose of a date marked taken or not. */
export interface SupplementLogInput {
  date: DateKey;
  itemId: string;
  suppId: string;
  done: boolean;
}
