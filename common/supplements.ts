// What the supplement screens read from the server and send back: the advice on each catalogue
// supplement for the user, the day's doses of the shelf, and the tick of one dose.
import type { Wire } from "./contract/base";
import type { supplementDoseAnswer } from "./contract/day";
import type { supplementLogBody } from "./contract/logs";
import type { supplementAdviceAnswer } from "./contract/me";

export type SupplementAdvice = Wire<typeof supplementAdviceAnswer>;
export type SupplementDose = Wire<typeof supplementDoseAnswer>;

/** The body of setSupplement: one dose of a date marked taken or not. */
export type SupplementLogInput = Wire<typeof supplementLogBody>;
