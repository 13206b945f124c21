// @vitest-environment jsdom
import { onlineManager } from "@tanstack/react-query";
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Day, DayMeal, FoodLogEntry, NewFoodItem } from "../../../common/records";
import { fakeServer, json } from "../../testing/fakeServer";
import { testCatalog, testDay, testFood } from "../../testing/fixtures";
import { renderAppHook } from "../../testing/renderApp";
import { useAddFoods, useDeleteFood, useUpdateFood } from "./food";
import { queryKeys } from "./keys";
import { pendingWrites } from "./outbox";

const date = "2025-03-21";
const lunch: DayMeal = { meal: "lunch", name: "ناهار", kcal: 0, p: 0, items: [] };
const kuku = testFood("kuku", { fa: "کوکو", per100: { kcal: 200, p: 10, c: 20, f: 8 } });
const item: NewFoodItem = { date, meal: "lunch", foodId: "kuku", grams: 150, qty: 3, unit: "عدد" };

afterEach(() => {
  onlineManager.setOnline(true);
  localStorage.clear();
});

function start() {
  const view = renderAppHook(
    () => ({ add: useAddFoods(), remove: useDeleteFood(), update: useUpdateFood() }),
    {
      level: "gate",
      catalog: testCatalog({ foods: [kuku] }),
      entries: [[queryKeys.day(date), testDay({ meals: [lunch] })]],
    },
  );
  const cached = () => view.client.getQueryData<Day>(queryKeys.day(date))!;
  return { ...view, cached };
}

describe("foods added while offline", () => {
  it("show in their meal with their nutrients and a temporary id, and count in the totals", async () => {
    const server = fakeServer();
    onlineManager.setOnline(false);
    const { result, cached, client } = start();
    let created: FoodLogEntry[] = [];
    await act(async () => {
      created = await result.current.add.mutateAsync([item]);
    });
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      name: "کوکو",
      grams: 150,
      qty: 3,
      n: { kcal: 300, p: 15, c: 30, f: 12 },
    });
    expect(created[0]!.id).toMatch(/^tmp-/);
    const [meal] = cached().meals;
    expect(meal).toMatchObject({ kcal: 300, p: 15, items: created });
    expect(cached().totals).toMatchObject({ kcal: 300, p: 15, c: 30, f: 12 });

    // A changed portion scales it, in place.
    await act(async () => {
      await result.current.update.mutateAsync({ id: created[0]!.id, patch: { grams: 75 } });
    });
    expect(cached().meals[0]!.items[0]!.n.kcal).toBe(150);
    expect(cached().totals.kcal).toBe(150);

    // Its undo takes the add back out of the outbox: nothing is ever sent.
    await act(async () => {
      await result.current.remove.mutateAsync(created[0]!.id);
    });
    expect(cached().meals[0]!.items).toEqual([]);
    expect(cached().totals.kcal).toBe(0);
    onlineManager.setOnline(true);
    await act(async () => undefined);
    // The change of an entry that never landed has nothing to change either.
    await vi.waitFor(() => expect(pendingWrites(client)).toEqual([]));
    expect(server.calls).toEqual([]);
  });

  it("one entry of a queued add of two is taken out of it; the other is still sent", async () => {
    const server = fakeServer().on("POST", "/logs/food", (call) =>
      json(
        (call.body as { items: NewFoodItem[] }).items.map((i, k) => ({
          ...i,
          id: `e${k}`,
          name: "کوکو سبزی",
          emoji: "🥚",
          n: { kcal: 300, p: 15, c: 9, f: 22 },
        })),
      ),
    );
    onlineManager.setOnline(false);
    const { result } = start();
    let created: FoodLogEntry[] = [];
    await act(async () => {
      created = await result.current.add.mutateAsync([item, { ...item, grams: 50 }]);
    });
    await act(async () => {
      await result.current.remove.mutateAsync(created[0]!.id);
    });
    onlineManager.setOnline(true);
    await vi.waitFor(() => expect(server.sent("POST")).toHaveLength(1));
    expect(server.calls[0]!.body).toEqual({ items: [{ ...item, grams: 50 }] });
  });
});
