// @vitest-environment jsdom
import { act, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Day } from "../../../common/records";
import { fakeServer } from "../../testing/fakeServer";
import { testDay } from "../../testing/fixtures";
import { renderAppHook } from "../../testing/renderApp";
import { useDayQuery, useWater } from "./day";
import { queryKeys } from "./keys";

const date = "2025-03-21";

/** Every call waits until the test answers it. */
function heldServer() {
  const server = fakeServer();
  return server.on("*", /./, server.hold);
}

describe("water burst", () => {
  it("adds each tap at once and refreshes the day once, after the last answer", async () => {
    const server = heldServer();
    const { result, client } = renderAppHook(
      () => ({ water: useWater(date), day: useDayQuery(date) }),
      { level: "gate", entries: [[queryKeys.day(date), testDay()]] },
    );
    const cachedWater = () => client.getQueryData<Day>(queryKeys.day(date))!.water;
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        result.current.water.mutate(250);
      });
      seen.push(cachedWater().ml);
    }
    expect(seen).toEqual([250, 500, 750]);

    // The outbox sends them one at a time, in the order of the taps.
    for (let i = 0; i < 2; i++) {
      await waitFor(() => expect(server.held.length).toBe(1));
      await act(async () => server.held.shift()!.release());
    }
    expect(server.sent("GET")).toEqual([]);
    expect(cachedWater()).toMatchObject({ ml: 750, count: 3 });

    await waitFor(() => expect(server.held.length).toBe(1));
    await act(async () => server.held.shift()!.release());
    await waitFor(() => expect(server.sent("GET")).toEqual([`GET /day?date=${date}`]));
    expect(server.sent("POST")).toHaveLength(3);
  });
});

describe("day placeholder", () => {
  it("never shows another date's numbers while a date loads", async () => {
    const server = heldServer();
    const { result, rerender } = renderAppHook(({ date }) => useDayQuery(date), {
      level: "gate",
      initialProps: { date },
    });
    await waitFor(() => expect(server.held.length).toBe(1));
    await act(async () =>
      server.held.shift()!.release(200, testDay({ water: { ...testDay().water, ml: 500 } })),
    );
    await waitFor(() => expect(result.current.data?.date).toBe(date));
    rerender({ date: "2025-03-22" });
    expect(result.current.data).toBeUndefined();
  });
});
