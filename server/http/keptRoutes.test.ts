import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProgramResult, Progress } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import { insertFoodLogs } from "../db/foodLogs";
import { putSettingsDoc } from "../db/settings";
import { putWeight } from "../db/weightLogs";
import { insertWorkoutLog } from "../db/workoutLogs";
import { newFood } from "../testing/logs";
import { accountWith, sampleProfile, startServer, type TestServer } from "../testing/server";

let server: TestServer;
beforeAll(async () => {
  server = await startServer({}, { loadCatalog });
});
afterAll(() => server.close());

type Account = Awaited<ReturnType<typeof accountWith>>;
const get = async <T>(path: string, { token }: Account): Promise<T> =>
  (await server.call("GET", path, { token })).body as T;
const progress = (account: Account) => get<Progress>("/api/progress?days=7", account);
const program = (account: Account) => get<ProgramResult>("/api/program", account);

const food = ({ userId, today }: Account) =>
  insertFoodLogs(server.app.db, userId, [newFood(today, "lunch", "نان", 500)], server.app.now());
const workout = ({ userId, today }: Account) =>
  insertWorkoutLog(
    server.app.db,
    userId,
    { date: today, title: "دویدن", kind: "cardio", durationMin: 30, kcal: 250, entries: [] },
    server.app.now(),
  );

// Writes go straight to the database, as another server sharing it would make them.
describe("kept progress and program answers", () => {
  it.each<[string, (account: Account) => Promise<unknown>, (account: Account) => Promise<unknown>]>(
    [
      [
        "a weigh-in on progress",
        ({ userId, today }) => putWeight(server.app.db, userId, today, 68.5, server.app.now()),
        async (account) => (await progress(account)).weights.at(-1)?.kg,
      ],
      ["a food on progress", food, async (account) => (await progress(account)).averages.kcal],
      [
        "a workout on progress",
        workout,
        async (account) => (await progress(account)).workouts.count,
      ],
      [
        "a workout on the program",
        workout,
        async (account) => (await program(account)).doneThisWeek.length,
      ],
      [
        "a profile change on progress",
        ({ token }) =>
          server.call("PUT", "/api/me/profile", {
            body: { ...sampleProfile, weightKg: 90 },
            token,
          }),
        async (account) => (await progress(account)).plan.calories,
      ],
      [
        "a profile change on the program",
        ({ token }) =>
          server.call("PUT", "/api/me/profile", {
            body: { ...sampleProfile, trainDays: [6, 1, 3] },
            token,
          }),
        async (account) => (await program(account)).program.days.length,
      ],
    ],
  )("shows %s at the next read", async (_name, write, read) => {
    const account = await accountWith(server);
    const before = await read(account);
    // Asked twice, so the second answer is the kept one.
    expect(await read(account)).toEqual(before);
    await write(account);
    expect(await read(account)).not.toEqual(before);
  });

  it("shows a swapped exercise in the next program", async () => {
    const account = await accountWith(server);
    const before = await program(account);
    expect(await program(account)).toEqual(before);
    const [day] = before.program.days;
    const block = day!.blocks.find((one) => one.alts.length > 0)!;
    const swap = block.alts[0]!;
    await putSettingsDoc(
      server.app.db,
      account.userId,
      { swaps: { [`${day!.key}:${block.slot}`]: swap } },
      server.app.now(),
    );
    const after = await program(account);
    const swapped = after.program.days[0]!.blocks.find((one) => one.slot === block.slot)!;
    expect(swapped.exId).toBe(swap);
  });

  it("never answers one user with another's", async () => {
    const [mine, theirs] = [await accountWith(server), await accountWith(server)];
    await progress(mine);
    await program(mine);
    await food(theirs);
    await workout(theirs);
    expect((await progress(mine)).averages.kcal).toBe(0);
    expect((await program(mine)).doneThisWeek).toEqual([]);
    expect((await progress(theirs)).averages.kcal).toBeGreaterThan(0);
    expect((await program(theirs)).doneThisWeek).toHaveLength(1);
  });

  it("follow the user's today: a new day is computed anew", async () => {
    const account = await accountWith(server);
    await workout(account);
    expect((await progress(account)).daily.at(-1)?.date).toBe(account.today);
    server.advance(86_400_000);
    const next = await progress(account);
    expect(next.daily.at(-1)?.date).not.toBe(account.today);
  });
});
