// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { buildFoodIndex } from "../../../core/queries/catalog";
import { fakeServer, json } from "../../../testing/fakeServer";
import { testCatalog, testExercise, testMe } from "../../../testing/fixtures";
import { renderApp } from "../../../testing/renderApp";
import { ExerciseGuide } from "./ExerciseGuide";
import { ExerciseLibrary } from "./ExerciseLibrary";

const walk = testExercise("walk", {
  fa: "پیاده‌روی تند",
  en: "Brisk walking",
  type: "cardio",
  primary: ["cardio"],
  secondary: ["calves"],
  place: ["home", "outdoor"],
  met: 4.3,
  rank: 99,
  steps: ["صاف بایست.", "تند راه برو.", "دست‌ها را تاب بده."],
  tips: ["کفش راحت بپوش."],
  mistakes: ["قدم‌های خیلی بلند."],
});
const squat = testExercise("squat", {
  fa: "اسکات با هالتر",
  en: "Barbell squat",
  primary: ["quads", "glutes"],
  equipment: ["barbell"],
  level: 2,
  place: ["gym"],
  rank: 90,
  steps: ["هالتر را روی پشت بگذار.", "بنشین.", "بلند شو."],
});
const catalog = testCatalog({ exercises: [squat, walk] });
const index = buildFoodIndex(catalog, []);

const show = (ui: ReactNode) => renderApp(ui, { me: testMe({ today: "2025-03-21" }), catalog });

describe("ExerciseLibrary", () => {
  const open = () => {
    const guide = vi.fn();
    show(
      <ExerciseLibrary
        open
        onClose={() => {}}
        exercises={catalog.data.exercises}
        onGuide={guide}
      />,
    );
    return guide;
  };
  const titles = () =>
    within(screen.getByRole("dialog"))
      .queryAllByRole("listitem")
      .map((item) => item.textContent?.split(" ")[0]);

  it("lists by rank with the count, a muscle chip filters and a second tap clears it", () => {
    open();
    expect(screen.getByText("۲ حرکت")).toBeTruthy();
    expect(titles()).toEqual(["پیاده‌روی", "اسکات"]);
    const muscles = screen.getByRole("group", { name: "عضله" });
    // Only main muscles get a chip: calves assist the walk and have none.
    expect(
      within(muscles)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["باسن", "چهارسر ران", "قلب و ریه"]);
    fireEvent.click(within(muscles).getByRole("button", { name: "باسن" }));
    expect(titles()).toEqual(["اسکات"]);
    expect(screen.getByText("۱ حرکت")).toBeTruthy();
    fireEvent.click(within(muscles).getByRole("button", { name: "باسن" }));
    expect(titles()).toEqual(["پیاده‌روی", "اسکات"]);
  });

  it("finds an exercise by its English name and tells when nothing matches", async () => {
    open();
    const search = screen.getByRole("searchbox", { name: "جست‌وجوی حرکت" });
    fireEvent.change(search, { target: { value: "barbell" } });
    await waitFor(() => expect(titles()).toEqual(["اسکات"]));
    fireEvent.click(screen.getByRole("button", { name: "هوازی" }));
    expect(await screen.findByText("حرکتی پیدا نشد")).toBeTruthy();
    expect(screen.getByText("اسم دیگری را امتحان کن یا یکی از فیلترها را بردار.")).toBeTruthy();
  });

  it("opens the guide of a tapped row", () => {
    const guide = open();
    fireEvent.click(screen.getByRole("button", { name: /^اسکات با هالتر/ }));
    expect(guide).toHaveBeenCalledWith("squat");
  });
});

describe("ExerciseGuide", () => {
  const guide = (exerciseId: string, quickLog: boolean, close = () => {}) =>
    show(
      <ExerciseGuide exerciseId={exerciseId} catalog={index} onClose={close} quickLog={quickLog} />,
    );
  const facts = () =>
    Array.from(screen.getByRole("dialog").querySelectorAll("dt")).map((dt) => dt.textContent);
  const headings = () =>
    within(screen.getByRole("dialog"))
      .getAllByRole("heading", { level: 3 })
      .map((h) => h.textContent);

  it("shows a strength exercise's facts and steps, without the parts it lacks", () => {
    guide("squat", true);
    const dialog = screen.getByRole("dialog", { name: "اسکات با هالتر" });
    expect(within(dialog).getByText("Barbell squat").getAttribute("dir")).toBe("ltr");
    expect(facts()).toEqual(["سطح", "نوع", "عضله‌های اصلی", "وسیله"]);
    expect(within(dialog).getByText("چهارسر ران، باسن")).toBeTruthy();
    expect(within(dialog).getByText("هالتر")).toBeTruthy();
    expect(headings()).toEqual(["مراحل انجام"]);
    expect(
      within(dialog)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["۱هالتر را روی پشت بگذار.", "۲بنشین.", "۳بلند شو."]);
    expect(within(dialog).queryByText("ثبت سریع")).toBeNull();
  });

  it.each([
    ["offers quick logging from the library", true, true],
    ["offers none while a workout is open in the logger", false, false],
  ])("for a cardio exercise %s", (_name, quickLog, offered) => {
    guide("walk", quickLog);
    expect(facts()).toContain("عضله‌های کمکی");
    expect(headings()).toEqual([
      ...(offered ? ["ثبت سریع"] : []),
      "مراحل انجام",
      "نکته‌ها",
      "اشتباه‌های رایج",
    ]);
  });

  it("logs minutes of cardio as a quick activity and closes", async () => {
    const server = fakeServer().on("POST", "/logs/workout", (call) =>
      json({ ...(call.body as object), id: "w1" }),
    );
    const close = vi.fn();
    guide("walk", true, close);
    fireEvent.click(screen.getByRole("button", { name: "بیشتر" }));
    fireEvent.click(screen.getByRole("button", { name: "ثبت ۳۵ دقیقه" }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // 4.3 MET × 75 kg × 35 / 60 = 188.125
    expect(server.calls[0].body).toMatchObject({ kind: "cardio", durationMin: 35, kcal: 188 });
  });

  it("is closed for an exercise the catalogue lacks", () => {
    guide("moon-walk", true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
