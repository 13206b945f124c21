// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { onlineManager } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { Insight } from "../../../common/records";
import { empty, fakeServer } from "../../testing/fakeServer";
import { testCatalog, testDay, timelineEntry as entry } from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { DayTimeline } from "./DayTimeline";
import { InsightCard } from "./InsightCard";
import { WaterCard } from "./WaterCard";

function show(node: ReactNode) {
  return renderApp(node, { catalog: testCatalog() });
}

describe("DayTimeline", () => {
  const timeline = Array.from({ length: 8 }, (_, i) =>
    entry(`e${i + 1}`, { title: `قدم ${i + 1}` }),
  );

  it("opens from the window around the next entry to the whole day and back", () => {
    show(<DayTimeline day={testDay({ timeline, next: timeline[3] })} />);
    const titles = () => screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(titles()).toHaveLength(5);
    expect(titles()[0]).toContain("قدم 3");
    const toggle = screen.getByRole("button", { name: /همهٔ برنامهٔ امروز \(۸ مورد\)/ });
    expect(toggle.getAttribute("aria-expanded")).toBe("false");

    fireEvent.click(toggle);
    expect(titles()).toHaveLength(8);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    expect(toggle.textContent).toBe("فقط قدم‌های پیش رو");

    fireEvent.click(toggle);
    expect(titles()).toHaveLength(5);
  });

  it("an empty timeline shows only the toggle", () => {
    show(<DayTimeline day={testDay()} />);
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.getByRole("button").textContent).toBe("همهٔ برنامهٔ امروز (۰ مورد)");
  });
});

describe("InsightCard", () => {
  const insight: Insight = {
    id: "i",
    level: "good",
    emoji: "🎉",
    title: "عالی",
    body: "ادامه بده",
    refs: [],
  };

  it.each([
    ["no action and no refs", insight, []],
    ["refs only", { ...insight, refs: ["who2015sugar"] }, ["۱ منبع"]],
    [
      "an action and refs",
      { ...insight, refs: ["a", "b"], action: { kind: "food" as const, label: "ثبت غذا" } },
      ["۲ منبع", "ثبت غذا"],
    ],
  ])("with %s shows its bottom row buttons", (_, card, buttons) => {
    show(<InsightCard insight={card} />);
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
  });
});

describe("WaterCard", () => {
  it("marks glasses added offline as waiting until they are sent", async () => {
    const server = fakeServer().on("POST", "/logs/water", () => empty());
    server.on("GET", /./, server.hold);
    show(<WaterCard day={testDay()} />);
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.click(screen.getByRole("button", { name: /یک لیوان/ }));
      fireEvent.click(screen.getByRole("button", { name: /یک لیوان/ }));
      expect(await screen.findByText("در صف ارسال")).toBeTruthy();
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    await waitFor(() => expect(server.sent("POST /logs/water")).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText("در صف ارسال")).toBeNull());
  });
});
