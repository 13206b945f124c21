// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DailyScore, Day } from "../../../common/records";
import { useNav } from "../../shell/NavProvider";
import { fakeServer, json } from "../../testing/fakeServer";
import {
  testCatalog,
  testDay,
  testMe,
  testProgress,
  timelineEntry as entry,
} from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { TodayScreen } from "./TodayScreen";

const today = "2025-03-21";

const week: DailyScore[] = Array.from({ length: 7 }, (_, i) => ({
  date: `2025-03-${String(15 + i).padStart(2, "0")}`,
  score: 10 * i,
  logged: i % 2 === 0,
  waterMl: 0,
  workout: 0,
}));

/** Reads answer at once from `state`; changes wait until the test releases them. */
function serve(initial: Day) {
  const state = { day: initial, dayFailures: 0 };
  const server = fakeServer()
    .on("GET", "/day", () =>
      state.dayFailures-- > 0 ? json({ message: "روز پیدا نشد" }, 404) : json(state.day),
    )
    .on("GET", "/progress", () => json(testProgress({ daily: week, streak: 0 })));
  server.on("*", /./, server.hold);
  return { state, server };
}

function NavProbe() {
  const { tab, intent } = useNav();
  return <output data-testid="nav">{JSON.stringify({ tab, intent })}</output>;
}

function start(day: Day, dayFailures = 0) {
  const served = serve(day);
  served.state.dayFailures = dayFailures;
  renderApp(
    <>
      <NavProbe />
      <TodayScreen />
    </>,
    { me: testMe({ today }), catalog: testCatalog() },
  );
  return served;
}

const nav = () => JSON.parse(screen.getByTestId("nav").textContent ?? "{}");
const fills = () =>
  Array.from(document.querySelectorAll("[data-fill]")).map((g) =>
    Number(g.getAttribute("data-fill")),
  );
const undoButton = () =>
  screen.getByRole<HTMLButtonElement>("button", { name: "برگرداندن آخرین آب" });

const scrollIntoView = vi.fn();

beforeEach(() => {
  Element.prototype.scrollIntoView = scrollIntoView;
  scrollIntoView.mockClear();
});

describe("TodayScreen water", () => {
  it("shows three quick glasses at once and reads the day again once, after the last answer", async () => {
    const { server, state } = start(
      testDay({ water: { ml: 0, target: 2000, glassMl: 250, count: 0 } }),
    );
    const glass = await screen.findByRole("button", { name: /یک لیوان \(۲۵۰\)/ });
    expect(undoButton().disabled).toBe(true);

    fireEvent.click(glass);
    fireEvent.click(glass);
    fireEvent.click(glass);
    await waitFor(() => expect(fills().slice(0, 4)).toEqual([1, 1, 1, 0]));
    expect(undoButton().disabled).toBe(false);
    // They go one at a time, in the order of the taps.
    await waitFor(() => expect(server.held).toHaveLength(1));
    server.calls.length = 0;
    state.day = testDay({ water: { ml: 750, target: 2000, glassMl: 250, count: 3 } });
    for (let i = 0; i < 2; i++) {
      await waitFor(() => expect(server.held).toHaveLength(1));
      expect(server.held[0].body).toEqual({ date: today, ml: 250 });
      await act(async () => server.held.shift()!.release());
    }
    expect(server.sent("GET /day")).toEqual([]);
    await waitFor(() => expect(server.held).toHaveLength(1));
    await act(async () => server.held.shift()!.release());
    await waitFor(() => expect(server.sent("GET /day")).toHaveLength(1));
    expect(fills().slice(0, 4)).toEqual([1, 1, 1, 0]);
  });

  it("adds a bottle of 500 ml", async () => {
    const { server } = start(testDay());
    fireEvent.click(await screen.findByRole("button", { name: /بطری \(۵۰۰\)/ }));
    await waitFor(() => expect(fills().slice(0, 3)).toEqual([1, 1, 0]));
    expect(server.held[0].body).toEqual({ date: today, ml: 500 });
  });

  it.each([
    ["succeeds", 204],
    ["is refused", 400],
  ])("an undo that %s shows at once and then shows the server's day", async (_, status) => {
    const { server, state } = start(
      testDay({ water: { ml: 250, target: 2000, glassMl: 250, count: 1 } }),
    );
    await waitFor(() => expect(undoButton().disabled).toBe(false));
    server.calls.length = 0;

    fireEvent.click(undoButton());
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]).toMatchObject({
      method: "DELETE",
      path: `/logs/water/last?date=${today}`,
    });
    expect(fills()[0]).toBe(0);
    expect(undoButton().disabled).toBe(true);

    if (status === 204) state.day = testDay();
    await act(async () =>
      server.held[0].release(status, status === 204 ? undefined : { message: "آبی نیست" }),
    );
    await waitFor(() => expect(server.sent()).toContain(`GET /day?date=${today}`));
    expect(server.sent()).toContain("GET /progress?days=30");
    if (status === 204) expect(fills()[0]).toBe(0);
    else await waitFor(() => expect(fills()[0]).toBe(1));
  });
});

describe("TodayScreen next step", () => {
  it("logs a water step without its own amount as one glass and confirms it at once", async () => {
    const next = entry("w1", { kind: "water", title: "یک لیوان آب", emoji: "💧" });
    const { server } = start(testDay({ next, timeline: [next] }));
    fireEvent.click(await screen.findByRole("button", { name: "نوشیدم" }));
    expect(await screen.findByText("۲۵۰ میلی‌لیتر آب ثبت شد")).toBeTruthy();
    await waitFor(() => expect(server.held[0]?.body).toEqual({ date: today, ml: 250 }));
  });

  it("marks a supplement taken at once in the timeline", async () => {
    const next = entry("item-1", {
      kind: "supplement",
      suppId: "vitd",
      title: "ویتامین د",
      emoji: "💊",
    });
    const { server } = start(testDay({ next, timeline: [next] }));
    fireEvent.click(await screen.findByRole("button", { name: "خوردم" }));
    expect(await screen.findByText("ویتامین د ثبت شد")).toBeTruthy();
    await waitFor(() => expect(document.querySelector('[data-status="done"]')).not.toBeNull());
    expect(server.held[0]?.body).toEqual({
      date: today,
      itemId: "item-1",
      suppId: "vitd",
      done: true,
    });
  });

  it("without a next entry shows the resting text and no action", async () => {
    start(testDay());
    expect(await screen.findByText("برای امروز کار دیگری نمانده")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "نوشیدم" })).toBeNull();
  });
});

describe("TodayScreen navigation", () => {
  const facets = [
    { key: "energy" as const, label: "انرژی", value: 0.5 },
    { key: "water" as const, label: "آب", value: 0.2 },
    { key: "habit" as const, label: "عادت", value: 0 },
  ];
  const lunch = entry("m2", { kind: "meal", meal: "lunch", title: "ناهار" });

  it.each([
    [
      "the habit facet without doses",
      () => screen.getByRole("button", { name: /عادت/ }),
      { tab: "nutrition", intent: null },
    ],
    [
      "the energy card",
      () => screen.getByRole("button", { name: /پروتئین/ }),
      { tab: "nutrition", intent: null },
    ],
    [
      "a day of the week strip",
      () => screen.getAllByRole("button", { name: /فروردین|اسفند/ })[0],
      { tab: "nutrition", intent: { date: "2025-03-15" } },
    ],
    [
      "the meal step",
      () => screen.getByRole("button", { name: "ثبت ناهار" }),
      { tab: "nutrition", intent: { addMeal: "lunch" } },
    ],
    [
      "an insight's workout action",
      () => screen.getByRole("button", { name: "شروع تمرین" }),
      { tab: "workout", intent: { startWorkout: true } },
    ],
  ])("%s leads to its tab", async (_, button, target) => {
    start(
      testDay({
        tavin: { score: 30, facets },
        next: lunch,
        timeline: [lunch],
        insights: [
          {
            id: "i1",
            level: "warn",
            emoji: "🏋️",
            title: "روز تمرین",
            body: "",
            refs: [],
            action: { kind: "workout", label: "شروع تمرین" },
          },
        ],
      }),
    );
    await screen.findAllByRole("button", { name: /فروردین|اسفند/ });
    fireEvent.click(button());
    expect(nav()).toEqual(target);
  });

  it("the water facet scrolls the water card to the middle and stays on Today", async () => {
    start(testDay({ tavin: { score: 30, facets } }));
    fireEvent.click(await screen.findByRole("button", { name: /^آب/ }));
    expect(scrollIntoView).toHaveBeenCalledWith(expect.objectContaining({ block: "center" }));
    const scrolled = scrollIntoView.mock.contexts[0] as Element;
    expect(
      within(scrolled as HTMLElement).getByRole("button", { name: "برگرداندن آخرین آب" }),
    ).toBeTruthy();
    // The card itself is centred, not its section with the title above it.
    expect(within(scrolled as HTMLElement).queryByRole("heading")).toBeNull();
    expect(nav()).toEqual({ tab: "today", intent: null });
  });
});

describe("TodayScreen states", () => {
  it("shows the server's message and reads the day again on retry", async () => {
    const { server } = start(testDay(), 1);
    expect(await screen.findByText("روز پیدا نشد")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    expect(await screen.findByText("برای امروز کار دیگری نمانده")).toBeTruthy();
    // The failed read and the one retry, nothing more.
    expect(server.sent("GET /day")).toHaveLength(2);
  });

  it("shows the streak badge only above zero, and the week strip with today marked", async () => {
    start(testDay({ streak: 4 }));
    expect(await screen.findByText("۴ روز پیاپی")).toBeTruthy();
    const days = await screen.findAllByRole("button", { name: /فروردین|اسفند/ });
    expect(days).toHaveLength(7);
    expect(days.map((d) => d.getAttribute("aria-current"))).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      "date",
    ]);
  });

  it("hides the streak badge at zero", async () => {
    start(testDay({ streak: 0 }));
    await screen.findByText("برای امروز کار دیگری نمانده");
    expect(screen.queryByText(/روز پیاپی/)).toBeNull();
  });
});
