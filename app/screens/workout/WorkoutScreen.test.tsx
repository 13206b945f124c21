// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ProgramResult, WorkoutLog } from "../../../common/records";
import { fakeServer, json, type FakeServer } from "../../testing/fakeServer";
import {
  testBlock,
  testCatalog,
  testDay,
  testExercise,
  testMe,
  testProgramDay,
  testProgramResult,
  testSettings,
} from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { useNav } from "../../shell/NavProvider";
import { draftKey, newDraft, saveDraft, type WorkoutDraft } from "../../core/workoutDraft";
import { WorkoutScreen } from "./WorkoutScreen";

const catalog = testCatalog({
  exercises: [
    testExercise("push-up", { fa: "شنا سوئدی" }),
    testExercise("knee-push-up", { fa: "شنا روی زانو", primary: ["chest", "triceps"] }),
    testExercise("squat", { fa: "اسکات", primary: ["quads"] }),
    testExercise("lunge", { fa: "لانج", primary: ["quads"] }),
  ],
});

// The fixtures' today is Friday 2025-03-21.
const friday = testProgramDay("full-1", {
  weekday: 5,
  title: "تمام‌بدن ۱",
  focus: "کل بدن",
  muscles: ["chest", "quads"],
  blocks: [testBlock("push-up", { alts: ["knee-push-up", "missing"] }), testBlock("squat")],
});
const monday = testProgramDay("full-2", {
  weekday: 1,
  title: "تمام‌بدن ۲",
  focus: "پا",
  blocks: [testBlock("squat")],
});

const log = (date: string, title = "تمام‌بدن ۱"): WorkoutLog => ({
  id: date + title,
  date,
  title,
  kind: "strength",
  durationMin: 40,
  kcal: 210,
  entries: [],
});

function program(
  fields: Partial<ProgramResult["program"]> = {},
  result: Partial<ProgramResult> = {},
) {
  return testProgramResult(
    {
      name: "برنامهٔ سه‌روزه",
      days: [monday, friday],
      restNote: "امروز بدن می‌سازد.",
      weeklySets: { chest: 12, quads: 9 },
      principles: [
        { title: "حجم", body: "ده تا بیست ست", refs: ["hypertrophy2017volume"] },
        { title: "شدت", body: "نزدیک به ناتوانی", refs: [] },
      ],
      ...fields,
    },
    result,
  );
}

function serve(answer: () => ProgramResult, day = testDay()): FakeServer {
  return fakeServer()
    .on("GET", "/program", () => json(answer()))
    .on("GET", "/day", () => json(day))
    .on("PUT", "/me/settings", (call) =>
      json({ settings: { ...testSettings, ...(call.body as object) } }),
    );
}

/** A button that sends an intent to the workout tab, as the Today cards do. */
function StartFromToday() {
  const { go } = useNav();
  return (
    <button type="button" onClick={() => go("workout", { startWorkout: true })}>
      from today
    </button>
  );
}

function show() {
  return renderApp(
    <>
      <WorkoutScreen />
      <StartFromToday />
    </>,
    { me: testMe(), catalog, at: "/?tab=workout" },
  );
}

function storeDraft(fields: Partial<WorkoutDraft> = {}) {
  const draft = { ...newDraft(friday, "2025-03-21", Date.now()), ...fields };
  saveDraft(draft, Date.now());
  return draft;
}

const stored = (): WorkoutDraft | null => JSON.parse(localStorage.getItem(draftKey) ?? "null");
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const logger = () => screen.queryByRole("dialog", { name: "تمام‌بدن ۱" });

afterEach(() => localStorage.clear());

describe("the program", () => {
  it("shows the week, today's session with what was done, and starts it", async () => {
    serve(
      () =>
        program({}, { doneThisWeek: [log("2025-03-14"), log("2025-03-17"), log("2025-03-17")] }),
      testDay({ workout: { done: [log("2025-03-21", "پیاده‌روی")] } }),
    );
    show();
    expect(await screen.findByText("برنامهٔ سه‌روزه")).toBeTruthy();
    expect(screen.getByText("۱ از ۲ جلسه")).toBeTruthy();
    expect(button("جمعه، امروز، تمام‌بدن ۱")).toBeTruthy();
    expect(screen.getByText("سه‌شنبه، استراحت")).toBeTruthy();
    expect(
      within(screen.getByRole("list", { name: "عضله‌های این جلسه" })).getAllByRole("listitem"),
    ).toHaveLength(2);
    expect((await screen.findByText("پیاده‌روی")).parentElement?.textContent).toBe(
      "پیاده‌روی انجام شد: ۴۰ دقیقه، ۲۱۰ کیلوکالری",
    );
    // Today already has a log: the start is offered again, more softly.
    fireEvent.click(button("دوباره شروع کن"));
    expect(logger()).toBeTruthy();
    expect(stored()?.day.key).toBe("full-1");
  });

  it("without training days there is no count, no day list, and the library and free activity", async () => {
    serve(() => program({ days: [], restNote: "بی‌برنامه" }));
    show();
    expect(await screen.findByText("هنوز روز تمرینی انتخاب نکرده‌ای")).toBeTruthy();
    expect(screen.queryByText(/جلسه$/)).toBeNull();
    expect(screen.queryByText("جلسه‌های هفته")).toBeNull();
    expect(screen.queryByText("بی‌برنامه")).toBeNull();
    expect(screen.getAllByRole("button", { name: /همهٔ حرکت‌ها/ })).toHaveLength(2);
    expect(button("ثبت فعالیت آزاد")).toBeTruthy();
  });

  it("on a rest day any session of the program can be picked for today", async () => {
    serve(() => program({ days: [monday] }));
    show();
    expect(await screen.findByText("امروز روز استراحت است")).toBeTruthy();
    expect(screen.getByText("امروز بدن می‌سازد.")).toBeTruthy();
    fireEvent.click(button("جلسهٔ دلخواه"));
    const pick = screen.getByRole("dialog", { name: "کدام جلسه؟" });
    fireEvent.click(within(pick).getByRole("button", { name: /تمام‌بدن ۲/ }));
    expect(await screen.findByRole("dialog", { name: "تمام‌بدن ۲" })).toBeTruthy();
    expect(stored()).toMatchObject({ date: "2025-03-21", day: { key: "full-2" } });
  });

  it("failing to load shows the message and tries again", async () => {
    let fail = true;
    fakeServer().on("GET", "/program", () =>
      fail ? json({ message: "برنامه در دسترس نیست." }, 404) : json(program()),
    );
    show();
    expect(await screen.findByText("برنامهٔ تمرین بارگیری نشد.")).toBeTruthy();
    expect(screen.getByText("برنامه در دسترس نیست.")).toBeTruthy();
    fail = false;
    fireEvent.click(button("تلاش دوباره"));
    expect(await screen.findByText("برنامهٔ سه‌روزه")).toBeTruthy();
  });

  it("one principle opens at a time", async () => {
    serve(() => program());
    show();
    const volume = await screen.findByRole("button", { name: "حجم" });
    fireEvent.click(volume);
    expect(volume.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("ده تا بیست ست")).toBeTruthy();
    fireEvent.click(button("شدت"));
    expect(volume.getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByText("ده تا بیست ست")).toBeNull();
    fireEvent.click(button("شدت"));
    expect(screen.queryByText("نزدیک به ناتوانی")).toBeNull();
  });
});

describe("an unfinished workout", () => {
  it("is offered instead of the start, blocks another day, and comes back after being put aside", async () => {
    serve(() => program());
    storeDraft({ sets: { "push-up": [{ reps: 10 }] } });
    show();
    expect(await screen.findByText("تمام‌بدن ۱ نیمه‌کاره مانده")).toBeTruthy();
    expect(screen.getByText("۱ ست از ۶ ست را زده‌ای.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "شروع تمرین" })).toBeNull();

    fireEvent.click(button(/^دوشنبه/));
    fireEvent.click(button("شروع همین جلسه"));
    expect(
      await screen.findByText("اول تمرین نیمه‌کارهٔ «تمام‌بدن ۱» را تمام کن یا کنارش بگذار."),
    ).toBeTruthy();
    expect(screen.queryByRole("dialog", { name: "تمام‌بدن ۲" })).toBeTruthy();
    expect(logger()).toBeNull();
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "تمام‌بدن ۲" })).getByRole("button", {
        name: "بستن",
      }),
    );

    fireEvent.click(button("کنار بگذار"));
    expect(screen.queryByText("تمام‌بدن ۱ نیمه‌کاره مانده")).toBeNull();
    expect(stored()).toBeNull();
    expect(screen.getByText("تمرین نیمه‌کاره کنار رفت")).toBeTruthy();
    fireEvent.click(button("برگردان"));
    expect(await screen.findByText("۱ ست از ۶ ست را زده‌ای.")).toBeTruthy();
    expect(stored()?.sets["push-up"]).toEqual([{ reps: 10 }]);
  });

  it("resumes with the exercise swapped in since in a block not yet begun", async () => {
    const swapped = {
      ...friday,
      blocks: [friday.blocks[0]!, testBlock("squat", { exId: "lunge" })],
    };
    serve(() => program({ days: [monday, swapped] }));
    const draft = storeDraft({ sets: { "push-up": [{ reps: 10 }] } });
    show();
    fireEvent.click(await screen.findByRole("button", { name: "ادامهٔ تمرین" }));
    expect(logger()).toBeTruthy();
    expect(stored()?.day.blocks.map((b) => b.exId)).toEqual(["push-up", "lunge"]);
    expect(stored()?.clientId).toBe(draft.clientId);

    fireEvent.click(button("بستن؛ تمرین سر جایش می‌ماند"));
    await waitFor(() => expect(logger()).toBeNull());
    expect(screen.getByText("تمام‌بدن ۱ نیمه‌کاره مانده")).toBeTruthy();
  });

  it("a draft without a recorded set is not offered", async () => {
    serve(() => program());
    storeDraft();
    show();
    expect(await screen.findByRole("button", { name: "شروع تمرین" })).toBeTruthy();
    expect(screen.queryByText("تمام‌بدن ۱ نیمه‌کاره مانده")).toBeNull();
  });
});

describe("swapping an exercise", () => {
  it("stores the swap, reads the program again, and undoes the whole earlier map", async () => {
    const server = serve(() => program());
    show();
    fireEvent.click(await screen.findByRole("button", { name: "دیدن حرکت‌های این جلسه" }));
    const daySheet = screen.getByRole("dialog", { name: "تمام‌بدن ۱" });
    expect(within(daySheet).getByText("تمرین اصلی")).toBeTruthy();
    expect(within(daySheet).queryByText("گرم‌کردن")).toBeNull();
    fireEvent.click(within(daySheet).getAllByRole("button", { name: "جایگزین" })[0]!);

    const swap = screen.getByRole("dialog", { name: "جایگزین" });
    expect(within(swap).getByText("به‌جای شنا سوئدی؛ برای هفته‌های بعد هم می‌ماند.")).toBeTruthy();
    // The alternative the catalogue lacks is left out.
    expect(within(swap).getAllByRole("button", { name: /^راهنمای/ })).toHaveLength(1);
    fireEvent.click(within(swap).getByRole("button", { name: /^شنا روی زانو/ }));

    expect(await screen.findByText("شنا روی زانو جایگزین شد")).toBeTruthy();
    expect(server.calls.filter((c) => c.method === "PUT").map((c) => c.body)).toEqual([
      { swaps: { "full-1:push-up": "knee-push-up" } },
    ]);
    await waitFor(() => expect(server.sent("GET /program")).toHaveLength(2));

    fireEvent.click(button("برگردان"));
    await waitFor(() =>
      expect(server.calls.filter((c) => c.method === "PUT").map((c) => c.body)).toEqual([
        { swaps: { "full-1:push-up": "knee-push-up" } },
        { swaps: {} },
      ]),
    );
  });
});

describe("the start from Today", () => {
  it("starts today's session", async () => {
    serve(() => program());
    show();
    await screen.findByText("برنامهٔ سه‌روزه");
    fireEvent.click(button("from today"));
    expect(await screen.findByRole("dialog", { name: "تمام‌بدن ۱" })).toBeTruthy();
  });

  it("resumes an unfinished workout, asked for before the program came", async () => {
    serve(() => program({ days: [monday] }));
    storeDraft({ day: monday, sets: { squat: [{ reps: 10 }] } });
    show();
    fireEvent.click(button("from today"));
    expect(await screen.findByRole("dialog", { name: "تمام‌بدن ۲" })).toBeTruthy();
  });

  it("with neither a draft nor a session today does nothing", async () => {
    serve(() => program({ days: [monday] }));
    show();
    await screen.findByText("امروز روز استراحت است");
    fireEvent.click(button("from today"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
