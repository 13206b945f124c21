// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { MealPlan } from "../../../common/food";
import type { Day, FoodLogEntry } from "../../../common/records";
import { useDayQuery } from "../../core/queries/day";
import { queryKeys } from "../../core/queries/keys";
import { empty, fakeServer, json, never, type FakeServer } from "../../testing/fakeServer";
import { testCatalog, testDay, testFood, testMe, testSettings } from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { MealPlanSection } from "./MealPlanSection";

const today = "2025-03-21";
const bread = testFood("bread", { fa: "نان سنگک", units: [{ fa: "کف دست", g: 30 }] });

const plan: MealPlan = {
  meals: [
    {
      index: 0,
      meal: "breakfast",
      title: "صبحانه",
      name: "نان سنگک و پنیر",
      kcal: 420.4,
      p: 18.6,
      items: [
        { foodId: "bread", emoji: "🫓", name: "نان سنگک", qty: 2, unit: "کف دست", grams: 60 },
        { foodId: "gone-cheese", emoji: "🧀", name: "پنیر", qty: 1, unit: "قوطی", grams: 30 },
      ],
      refs: [],
    },
    {
      index: 1,
      meal: "lunch",
      title: "ناهار",
      name: "چلوکباب",
      kcal: 700,
      p: 40,
      items: [{ foodId: "kabab", emoji: "🍢", name: "کباب", unit: "گرم", grams: 200 }],
      refs: [],
    },
  ],
  note: "این برنامه را برای وعده‌هایت چیدیم.",
  totals: { kcal: 1120.4, p: 58.6 },
  targets: { kcal: 2000, p: 110 },
  refs: [],
};

const loggedLunch: Day["meals"] = [
  {
    meal: "lunch",
    name: "ناهار",
    kcal: 300,
    p: 5,
    items: [
      {
        id: "e9",
        date: today,
        meal: "lunch",
        foodId: "pizza",
        name: "پیتزا",
        emoji: "🍕",
        unit: "گرم",
        grams: 100,
        n: { kcal: 300, p: 5, c: 30, f: 12 },
      },
    ],
  },
];

/** The section as the screen draws it, with the day record of the cache. */
function Shown() {
  const { data } = useDayQuery(today);
  return <MealPlanSection date={today} today={today} day={data} />;
}

function show(day: Day | null = testDay({ meals: loggedLunch })) {
  return renderApp(<Shown />, {
    me: testMe({ today, settings: { ...testSettings, planSeed: 4 } }),
    catalog: testCatalog({ foods: [bread] }),
    entries: day ? [[queryKeys.day(today), day]] : [],
  });
}

const button = (name: string | RegExp) => screen.getByRole<HTMLButtonElement>("button", { name });

describe("MealPlanSection", () => {
  it("lists the plan's meals with their items, marks the logged one and sums the plan after its note", async () => {
    fakeServer().on("GET", "/mealplan", () => json(plan));
    show();
    expect(await screen.findByText("نان سنگک و پنیر، ۴۲۰ کالری، ۱۹ گرم پروتئین")).toBeTruthy();
    expect(screen.getByText("پیشنهاد تاوین برای امروز")).toBeTruthy();
    expect(screen.getByText("۲ کف دست")).toBeTruthy();
    expect(screen.getByText("۲۰۰ گرم")).toBeTruthy();
    // Any lunch item marks the only lunch of the plan, even another food.
    expect(screen.getAllByRole("button", { name: "همین را خوردم" })).toHaveLength(1);
    expect(screen.getByText("ثبت شده")).toBeTruthy();
    expect(
      screen.getByText(
        "این برنامه را برای وعده‌هایت چیدیم. جمع این برنامه ۱٬۱۲۰ از ۲٬۰۰۰ کالری و ۵۹ از ۱۱۰ گرم پروتئین است.",
      ),
    ).toBeTruthy();
  });

  it("marks nothing before the day has loaded", async () => {
    fakeServer()
      .on("GET", "/mealplan", () => json(plan))
      .on("GET", "/day", never);
    show(null);
    await screen.findByText("نان سنگک و پنیر، ۴۲۰ کالری، ۱۹ گرم پروتئین");
    expect(screen.getAllByRole("button", { name: "همین را خوردم" })).toHaveLength(2);
  });

  it("logs exactly a plan meal's items in one tap, busy until the day is read again, and undoes it", async () => {
    let served = testDay({ meals: loggedLunch });
    const server: FakeServer = fakeServer()
      .on("GET", "/mealplan", () => json(plan))
      .on("GET", "/day", (call) => server.hold(call))
      .on("POST", "/logs/food", (call) => {
        const items = (call.body as { items: Omit<FoodLogEntry, "id" | "name" | "emoji" | "n">[] })
          .items;
        const entries = items.map((item, i) => ({
          ...item,
          id: `new-${i}`,
          name: item.foodId,
          emoji: "🍽️",
          n: { kcal: 1, p: 1, c: 1, f: 1 },
        }));
        served = testDay({
          meals: [...loggedLunch, { ...loggedLunch[0], meal: "breakfast", items: entries }],
        });
        return json(entries);
      })
      .on("DELETE", /^\/logs\/food\//, () => empty())
      .on("GET", /^\/(suggestions|progress)/, () => json({}));
    show();
    fireEvent.click(await screen.findByRole("button", { name: "همین را خوردم" }));
    await waitFor(() =>
      expect(screen.getByRole("status").textContent).toContain("پیشنهاد نان سنگک و پنیر ثبت شد"),
    );
    expect(server.calls.find((call) => call.method === "POST")?.body).toEqual({
      items: [
        { date: today, meal: "breakfast", foodId: "bread", grams: 60, qty: 2, unit: "کف دست" },
        // A food missing from the local list goes by its stored weight.
        { date: today, meal: "breakfast", foodId: "gone-cheese", grams: 30, unit: "گرم" },
      ],
    });
    // The button stays busy until the day has been read again, then the mark is right at once.
    await waitFor(() => expect(server.held.length).toBeGreaterThan(0));
    expect(button("همین را خوردم").getAttribute("aria-busy")).toBe("true");
    await waitFor(() => {
      for (const held of server.held.splice(0)) held.release(200, served);
      expect(screen.getAllByText("ثبت شده")).toHaveLength(2);
    });
    fireEvent.click(within(screen.getByRole("status")).getByRole("button", { name: "برگردان" }));
    await waitFor(() =>
      expect(server.sent("DELETE")).toEqual(["DELETE /logs/food/new-0", "DELETE /logs/food/new-1"]),
    );
  });

  it("disables every other meal's button while one is being logged", async () => {
    const server = fakeServer()
      .on("GET", "/mealplan", () =>
        json({ ...plan, meals: plan.meals.map((meal) => ({ ...meal })) }),
      )
      .on("POST", "/logs/food", (call) => server.hold(call));
    show(testDay());
    const [first] = await screen.findAllByRole("button", { name: "همین را خوردم" });
    fireEvent.click(first);
    await waitFor(() => expect(server.held).toHaveLength(1));
    const buttons = screen.getAllByRole<HTMLButtonElement>("button", { name: "همین را خوردم" });
    expect(buttons.map((b) => b.disabled)).toEqual([true, true]);
    server.held[0].release(400, { message: "خطای سرور" });
    await waitFor(() => expect(screen.getByRole("status").textContent).toContain("خطای سرور"));
    expect(
      screen
        .getAllByRole<HTMLButtonElement>("button", { name: "همین را خوردم" })
        .map((b) => b.disabled),
    ).toEqual([false, false]);
  });

  it("asks for another plan with the next seed and shows the new plan", async () => {
    let seed = 4;
    const server = fakeServer()
      .on("GET", "/mealplan", () =>
        json(seed === 4 ? plan : { ...plan, meals: [{ ...plan.meals[1], name: "کشک بادمجان" }] }),
      )
      .on("PUT", "/me/settings", (call) => {
        seed = (call.body as { planSeed: number }).planSeed;
        return json({ settings: { ...testSettings, planSeed: seed } });
      });
    show();
    await screen.findByText("نان سنگک و پنیر، ۴۲۰ کالری، ۱۹ گرم پروتئین");
    fireEvent.click(button("یک پیشنهاد دیگر"));
    await waitFor(() =>
      expect(screen.getByText("کشک بادمجان، ۷۰۰ کالری، ۴۰ گرم پروتئین")).toBeTruthy(),
    );
    expect(server.calls.find((call) => call.method === "PUT")?.body).toEqual({ planSeed: 5 });
  });

  it("says when nothing fits, with another try, and when the plan did not come, with a retry", async () => {
    fakeServer().on("GET", "/mealplan", () => json({ ...plan, meals: [] }));
    const { unmount } = show();
    expect(await screen.findByText("این بار وعده‌ای جور نشد")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "یک پیشنهاد دیگر" })).toHaveLength(2);
    unmount();

    let fail = true;
    fakeServer().on("GET", "/mealplan", () =>
      fail ? json({ message: "سرور در دسترس نیست." }, 400) : json(plan),
    );
    show();
    expect(await screen.findByText("پیشنهادها نیامدند")).toBeTruthy();
    expect(screen.getByText("سرور در دسترس نیست.")).toBeTruthy();
    fail = false;
    fireEvent.click(button("تلاش دوباره"));
    expect(await screen.findByText("چلوکباب، ۷۰۰ کالری، ۴۰ گرم پروتئین")).toBeTruthy();
  });
});
