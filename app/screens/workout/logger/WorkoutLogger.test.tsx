// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProgramDay, ProgramResult } from "../../../../common/records";
import { buildFoodIndex } from "../../../core/queries/catalog";
import { wakeOutbox } from "../../../core/queries/outbox";
import { fakeServer, json, offline, type FakeCall } from "../../../testing/fakeServer";
import {
  testBlock,
  testCatalog,
  testExercise,
  testMe,
  testProgramDay,
  testDay,
  testTimedBlock,
} from "../../../testing/fixtures";
import { renderApp } from "../../../testing/renderApp";
import { draftKey, newDraft, saveDraft, type WorkoutDraft } from "../../../core/workoutDraft";
import { WorkoutLogger } from "./WorkoutLogger";

const catalog = testCatalog({
  exercises: [
    testExercise("curl", { fa: "جلوبازو دمبل", equipment: ["dumbbell"] }),
    testExercise("push-up", { fa: "شنا سوئدی" }),
    testExercise("side-plank", { fa: "پلانک پهلو", unilateral: true }),
  ],
});
const index = buildFoodIndex(catalog, []);

const vibrate = vi.fn();
beforeEach(() => {
  Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, "vibrate");
  vibrate.mockReset();
  localStorage.clear();
  vi.useRealTimers();
});

function draftOf(day: ProgramDay, fields: Partial<WorkoutDraft> = {}): WorkoutDraft {
  return { ...newDraft(day, "2025-03-21", Date.now()), ...fields };
}

function show(draft: WorkoutDraft, last: ProgramResult["last"] = {}) {
  const onClose = vi.fn();
  saveDraft(draft, Date.now());
  renderApp(
    <WorkoutLogger
      open
      initial={draft}
      catalog={index}
      last={last}
      onGuide={vi.fn()}
      onClose={onClose}
    />,
    { catalog, me: testMe() },
  );
  return { onClose };
}

const stored = (): WorkoutDraft | null => {
  const text = localStorage.getItem(draftKey);
  return text === null ? null : JSON.parse(text);
};
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const type = (name: string, text: string) =>
  fireEvent.change(field(name), { target: { value: text } });

const dayWithMove = (value: number) =>
  testDay({ tavin: { score: 50, facets: [{ key: "move", label: "تحرک", value }] } });

const curls = testBlock("curl", { sets: 3, repLow: 8, repHigh: 12, restSec: 60 });

describe("the repetition view", () => {
  it("starts from last time, carries today's weight on, and rests between sets", () => {
    const day = testProgramDay("arms", { blocks: [curls, testBlock("push-up")] });
    show(draftOf(day), {
      curl: {
        sets: [
          { reps: 10, kg: 60 },
          { reps: 8, kg: 60 },
        ],
      },
    });
    expect([field("وزنه").value, field("تکرار").value]).toEqual(["۶۰", "۱۰"]);
    expect(screen.getByText("دفعهٔ قبل:", { exact: false }).textContent).toBe(
      "دفعهٔ قبل: ۶۰ کیلو × ۱۰، ۶۰ × ۸",
    );

    type("وزنه", "62.5");
    type("تکرار", "۹");
    fireEvent.click(button("ست انجام شد"));
    expect(screen.getByText("استراحت")).toBeTruthy();
    expect(screen.getByText(/ست ۱: /).textContent).toContain("ست ۱: ۶۲٫۵ کیلو × ۹");
    expect(screen.getByText("بعدی:", { exact: false }).textContent).toBe("بعدی: ست ۲ از ۳");
    expect(stored()?.sets.curl).toEqual([{ reps: 9, kg: 62.5 }]);

    fireEvent.click(button("رد کردن"));
    expect([field("وزنه").value, field("تکرار").value]).toEqual(["۶۲٫۵", "۸"]);
    expect(screen.getByText("ست ۲ از ۳")).toBeTruthy();
    fireEvent.click(button("برداشتن ست قبلی"));
    expect(screen.queryByText("ست ۲ از ۳")).toBeNull();
    expect(stored()?.sets.curl).toEqual([]);
  });

  it("steps the weight from empty, stops at 1000 and refuses what is not a set", () => {
    const day = testProgramDay("arms", { blocks: [testBlock("curl", { repLow: undefined })] });
    show(draftOf(day));
    const done = button("ست انجام شد");
    expect(done.disabled).toBe(true);
    fireEvent.click(button("وزنه بیشتر"));
    expect(field("وزنه").value).toBe("۲٫۵");
    type("تکرار", "۱۲");
    expect(done.disabled).toBe(false);
    type("وزنه", "999");
    fireEvent.click(button("وزنه بیشتر"));
    expect(field("وزنه").value).toBe("۱۰۰۰");
    type("وزنه", "1000.5");
    expect(done.disabled).toBe(true);
  });

  it("a body-weight exercise has no weight field; a circuit counts rounds", () => {
    const day = testProgramDay("circuit", {
      circuit: true,
      blocks: [testBlock("push-up", { restSec: 0 }), testBlock("curl", { restSec: 0 })],
    });
    show(draftOf(day, { index: 1, sets: { "push-up": [{ reps: 10 }] } }));
    fireEvent.click(button("ست انجام شد"));
    // Round one of the curls done: back to the push-ups for round two.
    expect(screen.queryByLabelText("وزنه")).toBeNull();
    expect(screen.getByText("دور ۲ از ۳")).toBeTruthy();
    expect(screen.getByText("حرکت ۱ از ۲")).toBeTruthy();
  });

  it("the rest after a block's last set names the next exercise and its prescription", () => {
    const day = testProgramDay("d", {
      blocks: [testBlock("curl", { sets: 1, restSec: 60 }), testBlock("push-up")],
    });
    show(draftOf(day));
    // A single set with nothing recorded has no set dots.
    expect(screen.queryByRole("list")).toBeNull();
    type("تکرار", "10");
    fireEvent.click(button("ست انجام شد"));
    expect(screen.getByText("بعدی:", { exact: false }).textContent).toBe(
      "بعدی: شنا سوئدی، ۳ × ۸ تا ۱۲",
    );
  });
});

describe("finishing", () => {
  it("the last set of the day saves at once and shows the filled move facet", async () => {
    const server = fakeServer();
    server.on("POST", "/logs/workout", server.hold);
    server.on("GET", /^\/day/, () => json(dayWithMove(1)));
    const day = testProgramDay("d", { blocks: [testBlock("push-up", { sets: 1 })] });
    const { onClose } = show(draftOf(day));
    type("تکرار", "12");
    fireEvent.click(button("ست انجام شد"));
    expect(await screen.findByText("دارد ثبت می‌شود")).toBeTruthy();
    await waitFor(() => expect(server.held).toHaveLength(1));
    const sent = server.held[0]!.body as Record<string, unknown>;
    await act(async () => server.held[0]!.release(200, { ...sent, id: "w1" }));

    expect(await screen.findByText("خسته نباشی")).toBeTruthy();
    expect(await screen.findByRole("img", { name: "وجه تمرینِ جواهر امروز پر شد" })).toBeTruthy();
    expect(screen.getByText("تمرین ثبت شد و وجه حرکتِ جواهر امروزت پر شد.")).toBeTruthy();
    expect(stored()).toBeNull();
    fireEvent.click(button("تمام"));
    expect(onClose).toHaveBeenCalled();
    expect(stored()).toBeNull();
  });

  it.each([
    [0.3, "۳۰٪ از وجه تمرین امروز"],
    [0.9984, "۱۰۰٪ از وجه تمرین امروز"],
  ])("shows a move facet of %d at its value, without the full sentence", async (move, label) => {
    fakeServer()
      .on("POST", "/logs/workout", (call) => json({ ...(call.body as object), id: "w1" }))
      .on("GET", /^\/day/, () => json(dayWithMove(move)));
    show(draftOf(testProgramDay("d", { blocks: [testBlock("push-up", { sets: 1 })] })));
    type("تکرار", "12");
    fireEvent.click(button("ست انجام شد"));
    expect(await screen.findByRole("img", { name: label })).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText("تمرین ثبت شد و وجه حرکتِ جواهر امروزت پر شد.")).toBeNull();
  });

  it("a refused save shows its message and a retry sends the same client id", async () => {
    let answer = (_call: FakeCall) => json({ message: "تاریخ درست نیست." }, 400);
    const server = fakeServer().on("POST", "/logs/workout", (call) => answer(call));
    const day = testProgramDay("d", { blocks: [curls] });
    show(draftOf(day, { sets: { curl: [{ reps: 10, kg: 20 }] } }));
    fireEvent.click(button("پایان تمرین"));
    expect(screen.getByText("همین‌جا تمامش می‌کنی؟")).toBeTruthy();
    expect(screen.getByText("۱ ست از ۳ ست را زده‌ای. فقط همین‌ها ثبت می‌شود.")).toBeTruthy();

    fireEvent.click(button("ثبت تمرین"));
    expect((await screen.findByRole("alert")).textContent).toBe("تاریخ درست نیست.");
    expect(stored()?.sets.curl).toHaveLength(1);

    answer = (call) => json({ ...(call.body as object), id: "w1" });
    fireEvent.click(button("ثبت تمرین"));
    expect(await screen.findByText("خسته نباشی")).toBeTruthy();
    const ids = server.calls
      .filter((call) => call.method === "POST")
      .map((call) => (call.body as { clientId: string }).clientId);
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(ids[1]);
  });

  it("a save without an answer is done at once and sent again, once, with the same keys", async () => {
    let answer = offline;
    const server = fakeServer().on("POST", "/logs/workout", (call) => answer(call));
    const day = testProgramDay("d", { blocks: [curls] });
    show(draftOf(day, { sets: { curl: [{ reps: 10, kg: 20 }] } }));
    fireEvent.click(button("پایان تمرین"));
    fireEvent.click(button("ثبت تمرین"));
    expect(await screen.findByText("خسته نباشی")).toBeTruthy();
    expect(screen.getByText("در صف ارسال")).toBeTruthy();
    expect(stored()).toBeNull();

    answer = (call) => json({ ...(call.body as object), id: "w1" });
    act(() => wakeOutbox());
    const posts = () => server.calls.filter((call) => call.method === "POST");
    await waitFor(() => expect(posts()).toHaveLength(2));
    const [first, second] = posts();
    expect((second!.body as { clientId: string }).clientId).toBe(
      (first!.body as { clientId: string }).clientId,
    );
    expect(second!.headers["idempotency-key"]).toBe(first!.headers["idempotency-key"]);
    expect(first!.headers["idempotency-key"]).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
    await waitFor(() => expect(screen.queryByText("در صف ارسال")).toBeNull());
  });

  it("with nothing recorded it offers to go back or close without saving", () => {
    const day = testProgramDay("d", { blocks: [curls] });
    const { onClose } = show(draftOf(day));
    fireEvent.click(button("پایان تمرین"));
    expect(screen.getByText("هنوز ستی نزده‌ای")).toBeTruthy();
    fireEvent.click(button("بستن بدون ثبت"));
    expect(onClose).toHaveBeenCalled();
    expect(stored()).toBeNull();
  });

  it("closing keeps the draft as it stands", () => {
    const day = testProgramDay("d", { blocks: [curls] });
    const { onClose } = show(draftOf(day));
    type("تکرار", "10");
    fireEvent.click(button("ست انجام شد"));
    fireEvent.click(button("بستن؛ تمرین سر جایش می‌ماند"));
    expect(onClose).toHaveBeenCalled();
    expect(stored()).toMatchObject({ sets: { curl: [{ reps: 10 }] }, rest: { total: 60 } });
  });
});

describe("the clock", () => {
  const clockText = () => screen.getByRole("timer").textContent;

  it("counts a two-sided set side by side, buzzes at the turn and records the full time", () => {
    vi.useFakeTimers();
    const day = testProgramDay("d", {
      blocks: [testTimedBlock("side-plank", 30), testBlock("push-up")],
    });
    show(draftOf(day));
    expect(clockText()).toBe("۰:۳۰");
    expect(screen.getByText("طرف اول")).toBeTruthy();
    fireEvent.click(button("شروع"));
    act(() => vi.advanceTimersByTime(10_000));
    expect(clockText()).toBe("۰:۲۰");
    expect(screen.getByText("طرف اول")).toBeTruthy();
    act(() => vi.advanceTimersByTime(20_000));
    expect(screen.getByText("طرف دوم")).toBeTruthy();
    expect(clockText()).toBe("۰:۳۰");
    expect(vibrate.mock.calls).toEqual([[120]]);
    act(() => vi.advanceTimersByTime(30_250));
    expect(vibrate.mock.calls).toEqual([[120], [200]]);
    expect(screen.getByText("حرکت ۲ از ۲")).toBeTruthy();
    expect(stored()?.sets["side-plank"]).toEqual([{ sec: 30 }]);
  });

  it("a rest that ended while the logger was closed moves on as soon as it opens", () => {
    vi.useFakeTimers();
    const day = testProgramDay("d", { blocks: [curls] });
    const now = Date.now();
    show(draftOf(day, { sets: { curl: [{ reps: 10 }] }, rest: { until: now - 1000, total: 60 } }));
    expect(vibrate.mock.calls).toEqual([[200]]);
    expect(screen.getByText("ست ۲ از ۳")).toBeTruthy();
    expect(screen.queryByText("استراحت")).toBeNull();
  });

  it("a rest keeps true time while the page is hidden and shown again", () => {
    vi.useFakeTimers();
    const day = testProgramDay("d", { blocks: [curls] });
    const now = Date.now();
    show(
      draftOf(day, { sets: { curl: [{ reps: 10 }] }, rest: { until: now + 90_000, total: 90 } }),
    );
    expect(clockText()).toBe("۱:۳۰");
    // Hidden: no timer runs, but the time goes on.
    vi.setSystemTime(now + 60_000);
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(clockText()).toBe("۰:۳۰");
  });
});
