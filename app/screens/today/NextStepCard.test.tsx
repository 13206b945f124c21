// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { TimelineEntry } from "../../../common/records";
import { newDraft, saveDraft } from "../../core/workoutDraft";
import { useNav } from "../../shell/NavProvider";
import {
  testBlock,
  testCatalog,
  testDay,
  testProgramDay,
  timelineEntry as entry,
} from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { NextStepCard } from "./NextStepCard";

describe("NextStepCard", () => {
  const card = (next: TimelineEntry | null) => <NextStepCard day={testDay({ next })} />;
  const show = (next: TimelineEntry | null) => renderApp(card(next), { catalog: testCatalog() });
  const sleep = entry("sleep", { kind: "sleep", title: "آماده‌شدن برای خواب", emoji: "😴" });
  const water = entry("w", { kind: "water", title: "یک لیوان آب", emoji: "💧" });

  it("shows the first entry still, and replaces it by the next one's card", async () => {
    const view = show(water);
    const first = screen.getByText("یک لیوان آب").closest("div[style]") as HTMLElement | null;
    expect(Number(first?.style.opacity || 1)).toBe(1);

    await act(async () => view.rerender(card(sleep)));
    await waitFor(() => expect(screen.queryByText("آماده‌شدن برای خواب")).not.toBeNull(), {
      timeout: 3000,
    });
    expect(screen.queryByText("یک لیوان آب")).toBeNull();
    // Sleep has no action.
    expect(screen.queryByRole("button", { name: "نوشیدم" })).toBeNull();
  });

  it("keeps the card when the same entry comes back with new fields", async () => {
    const view = show(water);
    await act(async () => view.rerender(card({ ...water, body: "هنوز وقتش است" })));
    expect(screen.getByText("هنوز وقتش است")).toBeTruthy();
    expect(screen.getAllByText("یک لیوان آب")).toHaveLength(1);
  });

  it("offers today's half-done workout first, and opens the logger where it stopped", async () => {
    const program = testProgramDay("full-1", { title: "تمام بدن", blocks: [testBlock("squat")] });
    saveDraft(
      { ...newDraft(program, "2025-03-21", Date.now()), sets: { squat: [{ reps: 8, kg: 40 }] } },
      Date.now(),
    );
    const seen: unknown[] = [];
    function Tab() {
      const { tab, intent } = useNav();
      seen.push([tab, intent]);
      return null;
    }
    renderApp(
      <>
        <NextStepCard day={testDay({ next: water })} />
        <Tab />
      </>,
      { catalog: testCatalog() },
    );
    expect(screen.getByText("تمام بدن نیمه‌کاره مانده")).toBeTruthy();
    expect(screen.queryByText("یک لیوان آب")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "ادامهٔ تمرین" }));
    await waitFor(() => expect(seen.at(-1)).toEqual(["workout", { startWorkout: true }]));
    localStorage.clear();
  });
});
