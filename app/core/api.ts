// The one place that talks to the coaching server.
import { isNative } from "./bridge";
import { readKey, removeKey, writeKey } from "./storage";
import type {
  Catalog,
  DateKey,
  FeedbackRequestInput,
  FeedbackRequestPatch,
  MealKey,
  NewFoodItem,
  NewWorkoutLog,
  FoodLogPatch,
  Profile,
  PushSubscriptionBody,
  RequestStatus,
  SettingsPatch,
} from "../../common/records";
import type { CustomFoodBody } from "../../common/customFood";
import type { AnswerName, Answers } from "./answers";
import { sessionTokenKey } from "../../common/prepaint";

export const TOKEN_KEY = sessionTokenKey;
export const LEGACY_TOKEN_KEY = "tavin.legacyToken";
export const SERVER_KEY = "tavin.server";

export const messages = {
  offline: "به سرور وصل نشدیم. اینترنت را بررسی کن.",
  expired: "نشست تمام شده است.",
  generic: "خطایی پیش آمد. دوباره تلاش کن.",
  catalog: "کاتالوگ بارگیری نشد.",
} as const;

export class ApiError extends Error {
  readonly status: number;
  readonly retryIn?: number;

  constructor(status: number, message: string, retryIn?: number) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    if (retryIn !== undefined) this.retryIn = retryIn;
  }
}

/** A failure as the user reads it: the server's message of an `ApiError`, otherwise the generic text. */
export function errorText(error: unknown): string {
  return error instanceof ApiError ? error.message : messages.generic;
}

/** The native app's server address when the user has chosen none; a build setting. */
export const defaultServer = (import.meta.env?.VITE_DEFAULT_SERVER as string | undefined) ?? "";

export function serverBase(): string {
  if (!isNative()) return "";
  const stored = readKey(SERVER_KEY);
  return (stored || defaultServer).replace(/\/+$/, "");
}

const persianDigits = /[\u06F0-\u06F9]/g;
const bareAddress = /^(\d{1,3}(\.\d{1,3}){3}|localhost)(:\d+)?$/i;

export function normalizeServer(input: string): string {
  let text = input.trim().replace(persianDigits, (d) => String(d.charCodeAt(0) - 0x06f0));
  text = text.replace(/\/+$/, "");
  if (text.endsWith("/api")) text = text.slice(0, -4);
  if (!text) return "";
  if (!/^https?:\/\//i.test(text)) text = (bareAddress.test(text) ? "http://" : "https://") + text;
  return text;
}

export async function checkServer(input: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 6000);
  try {
    const res = await fetch(normalizeServer(input) + "/api/health", { signal: controller.signal });
    return res.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export function getToken(): string | null {
  return readKey(TOKEN_KEY) || null;
}

export function setToken(token?: string | null): void {
  if (token) writeKey(TOKEN_KEY, token);
  else removeKey(TOKEN_KEY);
}

/** The token's `ph` claim (the phone the account is bound to) as text, or nothing. */
export function phoneClaim(token: string | null = getToken()): string | null {
  if (!token) return null;
  const parts = token.split(".");
  const middle = parts[1];
  if (middle === undefined) return null;
  try {
    const base64 = middle.replace(/-/g, "+").replace(/_/g, "/");
    const binary = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!payload || typeof payload !== "object") return null;
    const ph = (payload as { ph?: unknown }).ph;
    return ph === undefined || ph === null || ph === "" ? null : String(ph);
  } catch {
    return null;
  }
}

export function hasPhoneClaim(token: string | null = getToken()): boolean {
  return phoneClaim(token) !== null;
}

export function migrateLegacyToken(): void {
  const token = getToken();
  if (token && !hasPhoneClaim(token)) {
    writeKey(LEGACY_TOKEN_KEY, token);
    setToken(null);
  }
}

function joinMessage(message: unknown): string {
  if (Array.isArray(message)) {
    const parts = message.filter((m): m is string => typeof m === "string" && m !== "");
    return parts.length ? parts.join("، ") : messages.generic;
  }
  return typeof message === "string" && message ? message : messages.generic;
}

/**
 * What a write may add: the `Idempotency-Key` made once when the user acted, so that a retry is
 * carried out at most once, and a time limit after which a call that hangs counts as unanswered.
 */
export interface WriteOptions {
  key?: string;
  timeoutMs?: number;
}

/** Sends a call and answers its body's text; every failure is an `ApiError`. */
async function send(
  method: string,
  path: string,
  body: unknown,
  withAuth: boolean,
  { key, timeoutMs }: WriteOptions = {},
): Promise<string> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers["Content-Type"] = "application/json";
  const token = withAuth ? getToken() : null;
  if (token) headers.Authorization = "Bearer " + token;
  if (key) headers["Idempotency-Key"] = key;
  let res: Response;
  try {
    res = await fetch(serverBase() + "/api" + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      ...(timeoutMs ? { signal: AbortSignal.timeout(timeoutMs) } : {}),
    });
  } catch {
    throw new ApiError(0, messages.offline);
  }
  if (res.status === 401 && withAuth) {
    setToken(null);
    throw new ApiError(401, messages.expired);
  }
  const text = await res.text();
  if (res.status < 200 || res.status > 299) {
    let data: { message?: unknown; retryIn?: unknown } = {};
    try {
      data = (text ? JSON.parse(text) : {}) as typeof data;
    } catch {
      // A failure without a JSON body says nothing more than its status.
    }
    const retryIn = typeof data.retryIn === "number" ? data.retryIn : undefined;
    throw new ApiError(res.status, joinMessage(data.message), retryIn);
  }
  return text;
}

export async function request<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
  withAuth = true,
  write?: WriteOptions,
): Promise<T> {
  const text = await send(method, path, body, withAuth, write);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** The answer once held to its schema: a warning in development, a failed test in tests. */
async function checked<T>(name: AnswerName, path: string, answer: Promise<T>): Promise<T> {
  const [value, { checkAnswer }] = await Promise.all([answer, import("./answerCheck")]);
  checkAnswer(name, value, path);
  return value;
}

/**
 * A call whose answer has a schema in `common/contract`: typed by it, and in development and tests held
 * to it. The check and the schemas are left out of production builds.
 */
function read<Name extends AnswerName>(
  name: Name,
  method: string,
  path: string,
  body?: unknown,
  withAuth = true,
  write?: WriteOptions,
): Promise<Answers[Name]> {
  const answer = request<Answers[Name]>(method, path, body, withAuth, write);
  return import.meta.env.DEV ? checked(name, path, answer) : answer;
}

export const auth = {
  requestCode: (phone: string) =>
    read("codeRequested", "POST", "/auth/otp/request", { phone }, false),

  async verify(phone: string, code: string): Promise<{ token: string }> {
    const legacyToken = readKey(LEGACY_TOKEN_KEY);
    const answer = await read(
      "verified",
      "POST",
      "/auth/otp/verify",
      legacyToken ? { phone, code, legacyToken } : { phone, code },
      false,
    );
    removeKey(LEGACY_TOKEN_KEY);
    setToken(answer.token);
    return answer;
  },
};

/** The catalogue answers 304 as a result, so it bypasses `request`. */
async function catalog(
  version?: string | number,
  priority: RequestPriority = "auto",
): Promise<Catalog | undefined> {
  const query = version === undefined ? "" : "?v=" + version;
  const res = await fetch(serverBase() + "/api/catalog" + query, { priority });
  if (res.status === 304) return undefined;
  if (!res.ok) throw new ApiError(res.status, messages.catalog);
  const answer = res.json() as Promise<Catalog>;
  return import.meta.env.DEV ? checked("catalog", "/catalog", answer) : answer;
}

export const api = {
  catalog,
  preview: (draft: Profile) => read("preview", "POST", "/engine/preview", draft, false),
  me: () => read("me", "GET", "/me"),
  saveProfile: (profile: Profile) => read("me", "PUT", "/me/profile", profile),
  saveSettings: (patch: SettingsPatch, write?: WriteOptions) =>
    read("savedSettings", "PUT", "/me/settings", patch, true, write),
  exportAll: () => request<unknown>("GET", "/me/export"),
  importAll: (file: unknown, key: string) =>
    request<void>("POST", "/me/import", file, true, { key }),
  exportCsv: (table: "food" | "weight" | "workouts") =>
    send("GET", `/me/export.csv?table=${table}`, undefined, true),
  deleteAccount: () => request<void>("DELETE", "/me"),
  sendRequest: (input: FeedbackRequestInput, key: string) =>
    request<void>("POST", "/requests", input, true, { key }),
  myRequests: () => read("myRequests", "GET", "/requests"),
  allRequests: (status?: RequestStatus) =>
    read("allRequests", "GET", "/requests/all" + (status ? "?status=" + status : "")),
  updateRequest: (id: string, patch: FeedbackRequestPatch) =>
    request<void>("PATCH", "/requests/" + id, patch),
  day: (date?: DateKey) => read("day", "GET", "/day" + (date ? "?date=" + date : "")),
  suggestions: (date: DateKey, meal: MealKey) =>
    read("suggestions", "GET", `/suggestions?date=${date}&meal=${meal}`),
  mealPlan: (date: DateKey) => read("mealPlan", "GET", `/mealplan?date=${date}`),
  program: () => read("program", "GET", "/program"),
  progress: (days = 30) => read("progress", "GET", `/progress?days=${days}`),
  addFoods: (items: NewFoodItem[], write?: WriteOptions) =>
    read("foodEntries", "POST", "/logs/food", { items }, true, write),
  updateFood: (id: string, patch: FoodLogPatch, write?: WriteOptions) =>
    request<void>("PATCH", "/logs/food/" + id, patch, true, write),
  deleteFood: (id: string, write?: WriteOptions) =>
    request<void>("DELETE", "/logs/food/" + id, undefined, true, write),
  addWater: (date: DateKey, ml: number, write?: WriteOptions) =>
    request<void>("POST", "/logs/water", { date, ml }, true, write),
  undoWater: (date: DateKey, write?: WriteOptions) =>
    request<void>("DELETE", `/logs/water/last?date=${date}`, undefined, true, write),
  setWeight: (date: DateKey, kg: number, write?: WriteOptions) =>
    request<void>("PUT", "/logs/weight", { date, kg }, true, write),
  deleteWeight: (date: DateKey, write?: WriteOptions) =>
    request<void>("DELETE", `/logs/weight?date=${date}`, undefined, true, write),
  setSupplement: (
    date: DateKey,
    itemId: string,
    suppId: string,
    done: boolean,
    write?: WriteOptions,
  ) => request<void>("PUT", "/logs/supplement", { date, itemId, suppId, done }, true, write),
  addWorkout: (workout: NewWorkoutLog, write?: WriteOptions) =>
    read("savedWorkout", "POST", "/logs/workout", workout, true, write),
  deleteWorkout: (id: string, write?: WriteOptions) =>
    request<void>("DELETE", "/logs/workout/" + id, undefined, true, write),
  workouts: (to: DateKey, days = 60) =>
    read("workouts", "GET", `/logs/workouts?to=${to}&days=${days}`),
  customFoods: () => read("ownFoods", "GET", "/foods/custom"),
  createCustom: (food: CustomFoodBody, write?: WriteOptions) =>
    read("createdFood", "POST", "/foods/custom", food, true, write),
  deleteCustom: (id: string, write?: WriteOptions) =>
    request<void>("DELETE", "/foods/custom/" + encodeURIComponent(id), undefined, true, write),
  pushKey: () => read("publicKey", "GET", "/push/key", undefined, false),
  pushSubscribe: (subscription: PushSubscriptionBody) =>
    request<void>("POST", "/push/subscribe", subscription),
  pushUnsubscribe: (endpoint: string) => request<void>("DELETE", "/push/subscribe", { endpoint }),
  pushTest: () => read("sent", "POST", "/push/test"),
};
