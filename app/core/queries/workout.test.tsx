// @vitest-environment jsdom
import { act } from "@testing-library/react";
import type { QueryKey } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import type { NewWorkoutLog } from "../../../common/records";
import { fakeServer, json } from "../../testing/fakeServer";
import { testMe } from "../../testing/fixtures";
import { renderAppHook } from "../../testing/renderApp";
import { queryKeys } from "./keys";
import { useAddWorkout, useDeleteWorkout } from "./workout";

const log: NewWorkoutLog = {
  date: "2025-03-21",
  title: "تمام‌بدن",
  dayKey: "full-1",
  kind: "strength",
  durationMin: 40,
  kcal: 180,
  entries: [{ exId: "push-up", name: "شنا سوئدی", sets: [{ reps: 10 }] }],
  clientId: "draft-1234abcd",
};

const cached: [string, QueryKey][] = [
  ["day", queryKeys.day("2025-03-21")],
  ["suggestions", queryKeys.suggestions("2025-03-21", "lunch")],
  ["progress", queryKeys.progress(30)],
  ["program", queryKeys.program()],
  ["workouts", queryKeys.workouts("2025-03-21", 60)],
  ["me", queryKeys.me()],
  ["catalog", queryKeys.catalog()],
];

function start() {
  return renderAppHook(() => useAddWorkout(), {
    level: "gate",
    me: testMe(),
    entries: cached.map(([, key]) => [key, {}] as const),
  });
}

const invalidated = (client: ReturnType<typeof start>["client"]) =>
  cached.filter(([, key]) => client.getQueryState(key)?.isInvalidated).map(([name]) => name);

describe("add workout", () => {
  it("sends the log and then reads again the day, suggestions, progress, program and lists", async () => {
    const server = fakeServer().on("POST", "/logs/workout", () => json({ ...log, id: "w1" }));
    const { result, client } = start();
    let stored: unknown;
    await act(async () => {
      stored = await result.current.mutateAsync(log);
    });
    expect(server.calls[0]!.body).toEqual(log);
    expect(stored).toMatchObject({ id: "w1" });
    expect(invalidated(client)).toEqual(["day", "suggestions", "progress", "program", "workouts"]);
  });

  it("a refused log changes nothing in the cache", async () => {
    fakeServer().on("POST", "/logs/workout", () => json({ message: "تاریخ درست نیست." }, 400));
    const { result, client } = start();
    let error: unknown;
    await act(async () => {
      error = await result.current.mutateAsync(log).catch((e: unknown) => e);
    });
    expect(error).toMatchObject({ message: "تاریخ درست نیست." });
    expect(invalidated(client)).toEqual([]);
  });
});

describe("delete workout", () => {
  it("removes the log by its id and then reads again what adding does", async () => {
    const server = fakeServer().on(
      "DELETE",
      "/logs/workout/w1",
      () => new Response(null, { status: 204 }),
    );
    const { result, client } = renderAppHook(() => useDeleteWorkout(), {
      level: "gate",
      me: testMe(),
      entries: cached.map(([, key]) => [key, {}] as const),
    });
    await act(async () => {
      await result.current.mutateAsync("w1");
    });
    expect(server.sent()).toEqual(["DELETE /logs/workout/w1"]);
    expect(invalidated(client)).toEqual(["day", "suggestions", "progress", "program", "workouts"]);
  });
});
