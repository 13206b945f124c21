// The workout in progress, kept in device storage after every change so that closing the logger,
// a reload or the app being closed does not lose it. At most one draft exists.
import { blockGroups, workoutKinds } from "../../common/enums";
import type { DateKey, ProgramBlock, ProgramDay, SetEntry } from "../../common/records";
import { checkSetEntry } from "../../common/workoutLog";
import { readKey, removeKey, writeKey } from "./storage";

export const draftKey = "tavin.workout";

/** Time away after which a reopened workout does not count the pause towards its duration. */
export const pauseMs = 900_000;

export interface WorkoutDraft {
  /** A copy of the program day taken at the start (or merged on resume). */
  day: ProgramDay;
  /** The day the workout belongs to. */
  date: DateKey;
  /** Milliseconds; moved forward after long pauses. */
  startedAt: number;
  /** Milliseconds of the last write. */
  savedAt: number;
  /** Position of the current block in `day.blocks`. */
  index: number;
  /** Recorded sets by block slot, in the order done. */
  sets: Record<string, SetEntry[]>;
  /** The running rest: its end in milliseconds and its length in seconds. */
  rest?: { until: number; total: number };
  /** The countdown of the current timed set: seconds left, and its end while it runs. */
  timer?: { left: number; until?: number };
  /** Made once per draft, so that a save retried after a lost answer is stored once. */
  clientId: string;
}

const idAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** 22 random characters (132 bits); works outside secure contexts too, unlike randomUUID. */
export function newClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(22));
  return Array.from(bytes, (byte) => idAlphabet[byte & 63]).join("");
}

export function newDraft(day: ProgramDay, date: DateKey, now: number): WorkoutDraft {
  return {
    day,
    date,
    startedAt: now,
    savedAt: now,
    index: 0,
    sets: {},
    clientId: newClientId(),
  };
}

export function saveDraft(draft: WorkoutDraft, now: number): void {
  writeKey(draftKey, JSON.stringify({ ...draft, savedAt: now }));
}

export function clearDraft(): void {
  removeKey(draftKey);
}

// ---- reading: anything that is not a whole draft counts as none ----

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
const isCount = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 0;
const isOptional = (value: unknown, check: (v: unknown) => boolean) =>
  value === undefined || check(value);
const isText = (value: unknown): value is string => typeof value === "string";
const oneOf = (list: readonly string[]) => (value: unknown) => list.includes(value as string);

function isBlock(value: unknown): value is ProgramBlock {
  return (
    isRecord(value) &&
    isText(value.slot) &&
    isText(value.exId) &&
    oneOf(blockGroups)(value.group) &&
    isCount(value.sets) &&
    isNumber(value.restSec) &&
    isOptional(value.sec, isNumber) &&
    isOptional(value.repLow, isNumber) &&
    isOptional(value.repHigh, isNumber)
  );
}

function isDay(value: unknown): value is ProgramDay {
  return (
    isRecord(value) &&
    isText(value.key) &&
    isText(value.title) &&
    oneOf(workoutKinds)(value.kind) &&
    isNumber(value.estMin) &&
    isNumber(value.estKcal) &&
    Array.isArray(value.blocks) &&
    value.blocks.every(isBlock)
  );
}

function readSets(value: unknown): Record<string, SetEntry[]> | undefined {
  if (!isRecord(value)) return undefined;
  const sets: Record<string, SetEntry[]> = {};
  for (const [slot, list] of Object.entries(value)) {
    if (!Array.isArray(list)) return undefined;
    const checked = list.map(checkSetEntry);
    if (checked.some((set) => set === undefined)) return undefined;
    sets[slot] = checked as SetEntry[];
  }
  return sets;
}

const isRest = (value: unknown) =>
  isRecord(value) && isNumber(value.until) && isNumber(value.total);
const isTimer = (value: unknown) =>
  isRecord(value) && isNumber(value.left) && isOptional(value.until, isNumber);
const clientIdShape = /^[A-Za-z0-9_-]{8,64}$/;

function parseDraft(text: string): WorkoutDraft | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { day, date, startedAt, savedAt, index, rest, timer, clientId } = value;
  const sets = readSets(value.sets);
  if (
    !isDay(day) ||
    !isText(date) ||
    !isNumber(startedAt) ||
    !isNumber(savedAt) ||
    !isCount(index) ||
    !sets ||
    !isOptional(rest, isRest) ||
    !isOptional(timer, isTimer)
  ) {
    return undefined;
  }
  return {
    day,
    date,
    startedAt,
    savedAt,
    index,
    sets,
    ...(rest === undefined ? {} : { rest: rest as WorkoutDraft["rest"] }),
    ...(timer === undefined ? {} : { timer: timer as WorkoutDraft["timer"] }),
    clientId: isText(clientId) && clientIdShape.test(clientId) ? clientId : newClientId(),
  };
}

function storedDraft(): WorkoutDraft | undefined {
  const text = readKey(draftKey);
  return text === null ? undefined : parseDraft(text);
}

/**
 * Today's stored draft, or nothing (none stored, unreadable, of another day, or pointing past its
 * blocks). After a long pause without a running countdown, `startedAt` moves forward by the time
 * away, so that the pause does not count; reading never writes.
 */
export function readDraft(date: DateKey, now: number): WorkoutDraft | undefined {
  const draft = storedDraft();
  if (!draft || draft.date !== date || draft.index >= draft.day.blocks.length) return undefined;
  const away = now - draft.savedAt;
  const counting = draft.timer?.until !== undefined;
  return away > pauseMs && !counting ? { ...draft, startedAt: draft.startedAt + away } : draft;
}

/**
 * The draft resumed on the program's current day: blocks already begun stay as they were done;
 * the others take the day's current block of the same slot, so swaps made since then count.
 */
export function mergeDraftDay(draft: WorkoutDraft, day: ProgramDay): WorkoutDraft {
  const current = new Map(day.blocks.map((block) => [block.slot, block]));
  const blocks = draft.day.blocks.map((block) =>
    draft.sets[block.slot]?.length ? block : (current.get(block.slot) ?? block),
  );
  return { ...draft, day: { ...draft.day, blocks } };
}

/** Sets recorded so far, over all blocks. */
export const setsDone = (draft: Pick<WorkoutDraft, "sets">): number =>
  Object.values(draft.sets).reduce((sum, list) => sum + list.length, 0);

/** Today's draft when there is something to pick up: a recorded set or a countdown. */
export function resumableDraft(date: DateKey, now: number): WorkoutDraft | undefined {
  const draft = readDraft(date, now);
  return draft && (setsDone(draft) > 0 || draft.timer) ? draft : undefined;
}

const offeredKey = "tavin.workoutOffered";

/** A draft of an earlier date with sets in it, not offered before: stored as that date's or thrown away. */
export function earlierDraft(today: DateKey): WorkoutDraft | undefined {
  const draft = storedDraft();
  if (!draft || draft.date >= today || setsDone(draft) === 0) return undefined;
  return readKey(offeredKey) === draft.clientId ? undefined : draft;
}

/** The earlier draft has been offered: it is not offered again. */
export function markOffered(draft: WorkoutDraft): void {
  writeKey(offeredKey, draft.clientId);
}
