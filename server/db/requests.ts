import { randomUUID } from "node:crypto";
import type {
  FeedbackRequest,
  FeedbackRequestInput,
  FeedbackRequestPatch,
  RequestKind,
  RequestStatus,
} from "../../common/records";
import { hasVisibleText } from "../../common/text";
import type { Conn } from "./database";
import type { FeedbackRequestsTable } from "./schema";

type RequestRow = Pick<
  FeedbackRequestsTable,
  "id" | "kind" | "text" | "status" | "reply" | "created_at"
>;

const columns = ["id", "kind", "text", "status", "reply", "created_at"] as const;

function toRequest(row: RequestRow, phone?: string | null): FeedbackRequest {
  return {
    id: row.id,
    kind: row.kind as RequestKind,
    text: row.text,
    status: row.status as RequestStatus,
    createdAt: row.created_at,
    ...(row.reply === null ? {} : { reply: row.reply }),
    ...(phone ? { phone } : {}),
  };
}

/** Stores a new request as sent; its text is trimmed and checked by the caller. */
export async function insertRequest(
  db: Conn,
  userId: string,
  input: FeedbackRequestInput,
  now: Date,
): Promise<FeedbackRequest> {
  const at = now.toISOString();
  const row = {
    id: randomUUID(),
    kind: input.kind,
    text: input.text,
    status: "new",
    reply: null,
    created_at: at,
  };
  await db
    .insertInto("feedback_requests")
    .values({ ...row, user_id: userId, screen: input.screen, updated_at: at })
    .execute();
  return toRequest(row);
}

/** Creation times of the user's requests since `since`, oldest first, for the daily limit. */
export async function requestTimesSince(db: Conn, userId: string, since: Date): Promise<string[]> {
  const rows = await db
    .selectFrom("feedback_requests")
    .select("created_at")
    .where("user_id", "=", userId)
    .where("created_at", ">", since.toISOString())
    .orderBy("seq")
    .execute();
  return rows.map((row) => row.created_at);
}

/** The user's own requests, newest first, without the phone. */
export async function requestsOfUser(db: Conn, userId: string): Promise<FeedbackRequest[]> {
  const rows = await db
    .selectFrom("feedback_requests")
    .select(columns)
    .where("user_id", "=", userId)
    .orderBy("seq", "desc")
    .execute();
  return rows.map((row) => toRequest(row));
}

/** Every user's requests, or those of one status, newest first, each with its sender's phone. */
export async function allRequests(db: Conn, status?: RequestStatus): Promise<FeedbackRequest[]> {
  const rows = await db
    .selectFrom("feedback_requests as r")
    .innerJoin("users as u", "u.id", "r.user_id")
    .select(columns.map((column) => `r.${column}` as const))
    .select("u.phone")
    .$if(status !== undefined, (query) => query.where("r.status", "=", status!))
    .orderBy("r.seq", "desc")
    .execute();
  return rows.map((row) => toRequest(row, row.phone));
}

/**
 * Changes a request's reply or status; a reply with nothing to see in it removes it. False when
 * there is no such request.
 */
export async function updateRequest(
  db: Conn,
  id: string,
  patch: FeedbackRequestPatch,
  now: Date,
): Promise<boolean> {
  const result = await db
    .updateTable("feedback_requests")
    .set({
      ...(patch.reply === undefined
        ? {}
        : { reply: hasVisibleText(patch.reply) ? patch.reply : null }),
      ...(patch.status === undefined ? {} : { status: patch.status }),
      updated_at: now.toISOString(),
    })
    .where("id", "=", id)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** The user's requests for the export of their data, oldest first, with where they were sent from. */
export async function exportRequests(db: Conn, userId: string) {
  const rows = await db
    .selectFrom("feedback_requests")
    .select([...columns, "screen", "updated_at"])
    .where("user_id", "=", userId)
    .orderBy("seq")
    .execute();
  return rows.map((row) => ({
    ...toRequest(row),
    reply: row.reply,
    screen: row.screen,
    updatedAt: row.updated_at,
  }));
}
