// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { onlineManager } from "@tanstack/react-query";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WorkoutLog } from "../../../../common/records";
import { createQueryClient } from "../../../core/queries/client";
import { restoreOutbox } from "../../../core/queries/outbox";
import { restoreReads, storeReads } from "../../../core/queries/readStore";
import { empty, fakeServer, json } from "../../../testing/fakeServer";
import { testCatalog, testExercise, testMe } from "../../../testing/fixtures";
import { renderApp } from "../../../testing/renderApp";
import { FreeActivitySheet } from "./FreeActivitySheet";
import { MinutesPicker } from "./MinutesPicker";
import { RecentWorkouts } from "./RecentWorkouts";

const today = "2025-03-21";
// The plan's body mass is 75 kg.
const me = testMe({ today });
const catalog = testCatalog({
  exercises: [
    testExercise("push-up", { fa: "شنا سوئدی" }),
    testExercise("walk", { fa: "پیاده‌روی تند", type: "cardio", met: 4.3 }),
    testExercise("jog", { fa: "آهسته‌دویدن", type: "cardio", met: 7 }),
  ],
});

const show = (ui: React.ReactNode) => renderApp(ui, { me, catalog });
const button = (name: string) => screen.getByRole<HTMLButtonElement>("button", { name });
// The toast host is the page's last live region (a stepper's value is one too).
const toast = async () => {
  await waitFor(() => expect(screen.getAllByRole("status").at(-1)?.textContent).not.toBe(""));
  return screen.getAllByRole("status").at(-1)!;
};

describe("MinutesPicker", () => {
  it.each([
    [5, "کمتر"],
    [600, "بیشتر"],
  ])("at %d minutes cannot go further with %s", (minutes, label) => {
    const change = vi.fn();
    show(<MinutesPicker minutes={minutes} onChange={change} kcal={0} />);
    expect(button(label).disabled).toBe(true);
  });

  it("moves in steps of five", () => {
    const change = vi.fn();
    show(<MinutesPicker minutes={30} onChange={change} kcal={0} />);
    fireEvent.click(button("بیشتر"));
    fireEvent.click(button("کمتر"));
    expect(change.mock.calls).toEqual([[35], [25]]);
  });
});

describe("FreeActivitySheet", () => {
  it("starts on the first cardio exercise at 30 minutes and keeps the choice when opened again", () => {
    fakeServer();
    const close = vi.fn();
    const { rerender } = show(<FreeActivitySheet open onClose={close} />);
    expect(screen.queryByRole("button", { name: "شنا سوئدی" })).toBeNull();
    expect(button("پیاده‌روی تند").getAttribute("aria-pressed")).toBe("true");
    // 4.3 MET × 75 kg × 30 / 60 = 161.25
    expect(screen.getByText("۳۰ دقیقه")).toBeTruthy();
    expect(screen.getByText("۱۶۱")).toBeTruthy();

    fireEvent.click(button("آهسته‌دویدن"));
    fireEvent.click(button("بیشتر"));
    rerender(<FreeActivitySheet open={false} onClose={close} />);
    rerender(<FreeActivitySheet open onClose={close} />);
    expect(button("آهسته‌دویدن").getAttribute("aria-pressed")).toBe("true");
    // 7 MET × 75 kg × 35 / 60 = 306.25
    expect(screen.getByText("۳۵ دقیقه")).toBeTruthy();
    expect(screen.getByText("۳۰۶")).toBeTruthy();
  });

  it("logs the activity, closes, and undoes it from the toast", async () => {
    const server = fakeServer()
      .on("POST", "/logs/workout", (call) => json({ ...(call.body as object), id: "w9" }))
      .on("DELETE", "/logs/workout/w9", () => empty());
    const close = vi.fn();
    show(<FreeActivitySheet open onClose={close} />);
    fireEvent.click(button("آهسته‌دویدن"));
    fireEvent.click(button("ثبت فعالیت"));
    expect(within(await toast()).getByText("آهسته‌دویدن، ۳۰ دقیقه ثبت شد")).toBeTruthy();
    expect(close).toHaveBeenCalledTimes(1);
    expect(server.calls[0].body).toEqual({
      date: today,
      title: "آهسته‌دویدن",
      kind: "free",
      durationMin: 30,
      kcal: 263,
      entries: [{ exId: "jog", name: "آهسته‌دویدن", sets: [{ sec: 1800 }] }],
    });
    fireEvent.click(button("برگردان"));
    await waitFor(() => expect(server.sent("DELETE")).toEqual(["DELETE /logs/workout/w9"]));
  });

  it("tells a failure and stays open", async () => {
    fakeServer().on("POST", "/logs/workout", () =>
      json({ message: "برای روزهای آینده نمی‌شود چیزی ثبت کرد." }, 400),
    );
    const close = vi.fn();
    show(<FreeActivitySheet open onClose={close} />);
    fireEvent.click(button("ثبت فعالیت"));
    expect((await toast()).textContent).toContain("برای روزهای آینده نمی‌شود چیزی ثبت کرد.");
    expect(close).not.toHaveBeenCalled();
    expect(button("ثبت فعالیت").disabled).toBe(false);
  });
});

const logOn = (id: string, date: string, fields: Partial<WorkoutLog> = {}): WorkoutLog => ({
  id,
  date,
  title: `جلسهٔ ${id}`,
  kind: "strength",
  durationMin: 40,
  kcal: 210,
  entries: [],
  ...fields,
});

describe("RecentWorkouts", () => {
  const history = (logs: WorkoutLog[]) =>
    fakeServer().on("GET", "/logs/workouts", (call) =>
      call.path === `/logs/workouts?to=${today}&days=60` ? json(logs) : json([], 404),
    );
  const rows = () =>
    within(screen.getByRole("list"))
      .getAllByRole("button")
      .map((row) => row.textContent);

  it("shows five logs newest first, then ten more at each press", async () => {
    const twelve = Array.from({ length: 12 }, (_, i) =>
      logOn(`w${i + 1}`, `2025-03-${String(i + 1).padStart(2, "0")}`),
    );
    history(twelve);
    show(<RecentWorkouts today={today} onFreeActivity={() => {}} />);
    await screen.findByText("جلسهٔ w12");
    expect(rows()).toHaveLength(5);
    expect(rows()[0]).toContain("جلسهٔ w12");
    fireEvent.click(button("تمرین‌های قدیمی‌تر"));
    expect(rows()).toHaveLength(12);
    expect(rows()[11]).toContain("جلسهٔ w1");
    expect(screen.queryByRole("button", { name: "تمرین‌های قدیمی‌تر" })).toBeNull();
  });

  it("labels each log by its day and tells its minutes and energy", async () => {
    history([
      logOn("old", "2025-03-18", { kind: "free", durationMin: 25, kcal: 130 }),
      logOn("yesterday", "2025-03-20"),
    ]);
    show(<RecentWorkouts today={today} onFreeActivity={() => {}} />);
    await screen.findByText("جلسهٔ old");
    expect(rows()).toEqual([
      "جلسهٔ yesterday دیروز ۴۰ دقیقه۲۱۰ کیلوکالری",
      // 30 Esfand 1403 is 2025-03-20, so three days before today is the 28th.
      "جلسهٔ old ۲۸ اسفند ۲۵ دقیقه۱۳۰ کیلوکالری",
    ]);
  });

  it.each([
    ["a program workout, with its day key", { dayKey: "full-1", clientId: "draft-12345678" }],
    ["a free activity, without one", { kind: "free" as const }],
  ])("deletes %s and brings it back as it was from the toast", async (_name, fields) => {
    const deleted = logOn("w1", "2025-03-20", {
      ...fields,
      entries: [{ exId: "push-up", name: "شنا سوئدی", sets: [{ reps: 12 }, { reps: 10 }] }],
    });
    const server = history([deleted])
      .on("DELETE", "/logs/workout/w1", () => empty())
      .on("POST", "/logs/workout", (call) => json({ ...(call.body as object), id: "w2" }));
    show(<RecentWorkouts today={today} onFreeActivity={() => {}} />);
    fireEvent.click(await screen.findByRole("button", { name: /جلسهٔ w1/ }));
    const sheet = await screen.findByRole("dialog", { name: "جلسهٔ w1" });
    expect(within(sheet).getByText("۱۲ تکرار، ۱۰")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "حذف این تمرین" }));
    expect(within(await toast()).getByText("تمرین حذف شد")).toBeTruthy();
    expect(server.sent("DELETE")).toEqual(["DELETE /logs/workout/w1"]);
    fireEvent.click(button("برگردان"));
    await waitFor(() => expect(server.sent("POST")).toEqual(["POST /logs/workout"]));
    const { id: _id, clientId: _clientId, ...restored } = deleted;
    expect(server.calls.find((call) => call.method === "POST")?.body).toEqual(restored);
  });

  it("shows a log without exercises as its tiles alone, with no sets", async () => {
    history([logOn("w1", today)]);
    show(<RecentWorkouts today={today} onFreeActivity={() => {}} />);
    fireEvent.click(await screen.findByRole("button", { name: /جلسهٔ w1/ }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("۰").nextSibling?.textContent).toBe("ست");
    expect(within(sheet).queryByText("حرکت‌ها")).toBeNull();
  });

  it("keeps a log whose deletion failed and tells why", async () => {
    history([logOn("w1", today)]).on("DELETE", "/logs/workout/w1", () =>
      json({ message: "این تمرین پیدا نشد." }, 400),
    );
    show(<RecentWorkouts today={today} onFreeActivity={() => {}} />);
    fireEvent.click(await screen.findByRole("button", { name: /جلسهٔ w1/ }));
    fireEvent.click(await screen.findByRole("button", { name: "حذف این تمرین" }));
    expect((await toast()).textContent).toContain("این تمرین پیدا نشد.");
    expect(screen.queryByRole("button", { name: "برگردان" })).toBeNull();
  });

  it("offers a retry when the list fails, and an empty state when there is nothing", async () => {
    let failures = 1;
    fakeServer().on("GET", "/logs/workouts", () =>
      failures-- > 0 ? json({ message: "خطا" }, 400) : json([]),
    );
    const freeActivity = vi.fn();
    show(<RecentWorkouts today={today} onFreeActivity={freeActivity} />);
    expect(await screen.findByText("تمرین‌های قبلی بارگیری نشد.")).toBeTruthy();
    fireEvent.click(button("تلاش دوباره"));
    expect(await screen.findByText("هنوز تمرینی ثبت نکرده‌ای")).toBeTruthy();
    expect(screen.getByText("اولین جلسه را که تمام کنی، همین‌جا می‌بینی‌اش.")).toBeTruthy();
    fireEvent.click(button("فعالیت آزاد"));
    expect(freeActivity).toHaveBeenCalledTimes(1);
  });
});

describe("a free activity logged offline", () => {
  afterEach(() => {
    onlineManager.setOnline(true);
    localStorage.clear();
  });

  /** The history and the sheet, with one earlier log; the activity is logged with the network away. */
  async function logOffline() {
    const logs = [logOn("w1", "2025-03-20")];
    const server = fakeServer()
      .on("GET", "/logs/workouts", () => json(logs))
      .on("POST", "/logs/workout", (call) => {
        const stored = { ...(call.body as WorkoutLog), id: "w2" };
        logs.push(stored);
        return json(stored);
      });
    const view = show(
      <>
        <RecentWorkouts today={today} onFreeActivity={() => {}} />
        <FreeActivitySheet open onClose={() => {}} />
      </>,
    );
    await screen.findByText("جلسهٔ w1");
    act(() => onlineManager.setOnline(false));
    fireEvent.click(button("ثبت فعالیت"));
    expect(within(await toast()).getByText("پیاده‌روی تند، ۳۰ دقیقه ثبت شد")).toBeTruthy();
    return { server, view };
  }
  const rows = () =>
    within(within(screen.getByRole("region", { name: "تمرین‌های اخیر" })).getByRole("list"))
      .getAllByRole("button")
      .map((row) => row.textContent);
  const marked = () => rows().filter((row) => row?.includes("در صف ارسال"));

  it("shows in the history at once with its mark, which goes once the log has landed", async () => {
    const { server } = await logOffline();
    expect(rows()).toHaveLength(2);
    expect(marked()).toEqual([expect.stringContaining("پیاده‌روی تند")]);
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(server.sent("POST")).toHaveLength(1));
    await waitFor(() => expect(marked()).toEqual([]));
    expect(rows()).toHaveLength(2);
  });

  it("a log deleted offline and brought back by its undo takes its place by date, marked", async () => {
    const logs = [logOn("w0", "2025-03-10"), logOn("w1", "2025-03-18"), logOn("w2", "2025-03-20")];
    fakeServer().on("GET", "/logs/workouts", () => json(logs));
    show(<RecentWorkouts today={today} onFreeActivity={() => {}} />);
    fireEvent.click(await screen.findByRole("button", { name: /جلسهٔ w1/ }));
    act(() => onlineManager.setOnline(false));
    fireEvent.click(await screen.findByRole("button", { name: "حذف این تمرین" }));
    expect(within(await toast()).getByText("تمرین حذف شد")).toBeTruthy();
    expect(rows()).toHaveLength(2);
    fireEvent.click(button("برگردان"));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((row) => row?.match(/جلسهٔ w\d/)?.[0])).toEqual([
      "جلسهٔ w2",
      "جلسهٔ w1",
      "جلسهٔ w0",
    ]);
    expect(marked()).toEqual([expect.stringContaining("جلسهٔ w1")]);
  });

  it("is still in the history, marked, when the app starts again offline", async () => {
    const { view } = await logOffline();
    storeReads(view.client);
    view.unmount();
    const after = createQueryClient();
    restoreReads(after);
    restoreOutbox(after);
    renderApp(<RecentWorkouts today={today} onFreeActivity={() => {}} />, { client: after, me });
    expect(rows()).toEqual([
      expect.stringContaining("پیاده‌روی تند"),
      expect.stringContaining("جلسهٔ w1"),
    ]);
    expect(marked()).toEqual([expect.stringContaining("پیاده‌روی تند")]);
    // Both starts' writes end with the test, unsent.
    for (const client of [view.client, after]) client.getMutationCache().clear();
  });

  it("is taken back unsent by its undo", async () => {
    const { server } = await logOffline();
    fireEvent.click(button("برگردان"));
    await waitFor(() => expect(rows()).toHaveLength(1));
    act(() => onlineManager.setOnline(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.sent("POST")).toEqual([]);
    expect(server.sent("DELETE")).toEqual([]);
  });
});
