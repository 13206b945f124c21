// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { onlineManager } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import type { StackItem } from "../../../common/stack";
import type {
  AdviceStatus,
  CatalogSupplement,
  Day,
  Me,
  SupplementDose,
} from "../../../common/records";
import { createQueryClient } from "../../core/queries/client";
import { queryKeys } from "../../core/queries/keys";
import { OUTBOX_KEY, restoreOutbox } from "../../core/queries/outbox";
import { fakeServer, json, type FakeServer } from "../../testing/fakeServer";
import { testCatalog, testDay, testMe, testSettings } from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { SupplementsScreen } from "./SupplementsScreen";

const today = "2025-03-21";

const supp = (
  id: string,
  fa: string,
  en: string,
  fields: Partial<CatalogSupplement> = {},
): CatalogSupplement => ({
  id,
  fa,
  en,
  emoji: "💊",
  tier: "A",
  dose: "۱ عدد",
  timing: "با غذا",
  summary: `خلاصهٔ ${fa}`,
  cautions: [],
  refs: ["ais"],
  ...fields,
});

// Out of the status order on purpose: the add sheet sorts by status.
const supplements = [
  supp("green-tea", "عصارهٔ چای سبز", "Green tea extract", { tier: "C", cautions: ["کبد"] }),
  supp("creatine", "کراتین (مونوهیدرات)", "Creatine monohydrate", { dose: "۳ تا ۵ گرم" }),
  supp("caffeine", "کافئین", "Caffeine"),
  supp("omega-3", "امگا-۳ (روغن ماهی)", "Omega-3", { tier: "B" }),
  supp("bcaa", "آمینو اسیدهای شاخه‌دار", "BCAA", { tier: "C" }),
  supp("ephedrine", "افدرین", "Ephedrine", { tier: "D", refs: ["wada"] }),
];

const statuses: Record<string, AdviceStatus> = {
  creatine: "recommended",
  caffeine: "recommended",
  "omega-3": "optional",
  bcaa: "skip",
  "green-tea": "avoid",
  ephedrine: "avoid",
};

const advice = supplements.map((s) => ({
  id: s.id,
  status: statuses[s.id]!,
  reason: `دلیل ${s.id}`,
  dose: s.id === "creatine" ? "۴ گرم" : s.dose,
}));

const catalog = testCatalog({
  supplements,
  labels: {
    topics: {},
    suppStatus: {
      recommended: "پیشنهادی",
      "test-first": "اول آزمایش",
      optional: "اختیاری",
      skip: "لازم نیست",
      avoid: "مصرف نکن",
    },
    tiers: Object.fromEntries(
      ["A", "B", "C", "D"].map((tier) => [tier, { title: `سطح ${tier}`, desc: `شرح ${tier}` }]),
    ),
  },
});

const dose = (itemId: string, time: string, done = false): SupplementDose => {
  const suppId = itemId.split(":")[0]!;
  return {
    itemId,
    suppId,
    name: supplements.find((s) => s.id === suppId)!.fa,
    body: "با ناهار",
    emoji: "💊",
    time,
    done,
  };
};

const trainingDay = (doses: SupplementDose[]) =>
  testDay({ supplements: doses, training: { day: 5, minutes: 60, time: "16:00" } });
const restDay = (doses: SupplementDose[]) => testDay({ supplements: doses, training: null });

const meWith = (stack: StackItem[]): Me =>
  testMe({ today, supplements: advice, settings: { ...testSettings, stack } });

/**
 * The screen on a cache holding Me, the catalogue and today's day; the server answers reads of the
 * day with `served.day` and holds every other call.
 */
function start(stack: StackItem[], day: Day, setup: (server: FakeServer) => void = () => {}) {
  const served = { day };
  const server = fakeServer();
  setup(server);
  server.on("GET", "/day", () => json(served.day));
  server.on("*", /./, server.hold);
  const view = renderApp(<SupplementsScreen />, {
    me: meWith(stack),
    catalog,
    entries: [[queryKeys.day(today), day]],
  });
  return { server, served, ...view };
}

const tick = (name: RegExp) => screen.getByRole("checkbox", { name });
const checked = (name: RegExp) => tick(name).getAttribute("aria-checked");
const cachedStack = (client: ReturnType<typeof start>["client"]) =>
  client.getQueryData<Me>(queryKeys.me())!.settings.stack;
const openAddSheet = () => {
  fireEvent.click(screen.getAllByRole("button", { name: /افزودن مکمل/ })[0]!);
  return screen.getByRole("dialog", { name: "افزودن به قفسه" });
};

describe("today's doses", () => {
  const doses = [dose("creatine:lunch", "14:00"), dose("caffeine:pre-workout", "15:15")];

  it("says when an own dose is above the upper level", () => {
    const warned = {
      ...dose("creatine:own", "09:00"),
      doseWarning: "بیشتر از سقف مجاز روزانه است؛ فقط با نسخهٔ پزشک",
    };
    start(["creatine"], trainingDay([warned]));
    expect(screen.getByText("بیشتر از سقف مجاز روزانه است؛ فقط با نسخهٔ پزشک")).toBeTruthy();
  });

  it("ticks a dose at once, sends it, and keeps it when the server's day agrees", async () => {
    const { server, served } = start(["creatine", "caffeine"], trainingDay(doses));
    expect(screen.getByText("۰ از ۲")).toBeTruthy();
    expect(screen.getByText("بعدی: کراتین، ساعت ۱۴:۰۰")).toBeTruthy();

    fireEvent.click(tick(/^کراتین، ساعت ۱۴:۰۰$/));
    expect(checked(/^کراتین،/)).toBe("true");
    expect(screen.getByText("۱ از ۲")).toBeTruthy();
    expect(screen.getByText("بعدی: کافئین، ساعت ۱۵:۱۵")).toBeTruthy();
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]).toMatchObject({
      method: "PUT",
      path: "/logs/supplement",
      body: { date: today, itemId: "creatine:lunch", suppId: "creatine", done: true },
    });

    served.day = trainingDay([{ ...doses[0]!, done: true }, doses[1]!]);
    await act(async () => server.held.shift()!.release(204));
    await waitFor(() => expect(server.sent("GET /day")).toHaveLength(1));
    expect(checked(/^کراتین،/)).toBe("true");
  });

  it("marks a tick made offline as waiting until it is sent", async () => {
    const { server } = start(["creatine"], trainingDay([dose("creatine:lunch", "14:00")]));
    const row = () => tick(/^کراتین،/).parentElement!;
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.click(tick(/^کراتین، ساعت ۱۴:۰۰$/));
      await waitFor(() => expect(row().textContent).toContain("در صف ارسال"));
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(row().textContent).not.toContain("در صف ارسال");
    await act(async () => server.held.shift()!.release(204));
  });

  it("takes a failed tick back and says so", async () => {
    const { server } = start(["creatine", "caffeine"], trainingDay(doses));
    fireEvent.click(tick(/^کافئین،/));
    expect(checked(/^کافئین،/)).toBe("true");
    await waitFor(() => expect(server.held).toHaveLength(1));
    await act(async () => server.held.shift()!.release(400, { message: "خطا" }));
    expect(await screen.findByText("ثبت نشد. دوباره تلاش کن.")).toBeTruthy();
    await waitFor(() => expect(checked(/^کافئین،/)).toBe("false"));
  });

  it("sends both of two quick ticks and shows the server's state once the second fails", async () => {
    const { server, served } = start(["creatine", "caffeine"], trainingDay(doses));
    fireEvent.click(tick(/^کراتین،/));
    fireEvent.click(tick(/^کراتین،/));
    expect(checked(/^کراتین،/)).toBe("false");
    // One at a time, in the order of the taps: the first reached the server; the second did not.
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]!.body).toMatchObject({ done: true });
    served.day = trainingDay([{ ...doses[0]!, done: true }, doses[1]!]);
    await act(async () => server.held.shift()!.release(204));
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]!.body).toMatchObject({ done: false });
    await act(async () => server.held.shift()!.release(400, { message: "خطا" }));
    await waitFor(() => expect(server.sent("GET /day")).toHaveLength(1));
    await waitFor(() => expect(checked(/^کراتین،/)).toBe("true"));
  });

  it.each([
    ["a training day", trainingDay, "کافئین امروز نوبت ندارد."],
    ["a rest day", restDay, "کافئین مال روزهای تمرین است؛ امروز نوبت ندارد."],
  ])("names on %s the shelf's supplement without a dose", (_, day, note) => {
    start(["creatine", "caffeine"], day([dose("creatine:lunch", "14:00")]));
    expect(screen.getByText(note)).toBeTruthy();
  });

  it("counts a supplement just added only once the day comes back, and then says it has no dose today", async () => {
    const { server } = start([], restDay([]));
    expect(screen.getByText("قفسه‌ات هنوز خالی است")).toBeTruthy();
    const sheet = openAddSheet();
    fireEvent.click(within(sheet).getByRole("checkbox", { name: /کافئین/ }));
    expect(await screen.findByText("«کافئین» به قفسه اضافه شد")).toBeTruthy();
    // Neither a dose nor a note yet: the day is being read again.
    expect(screen.queryByText("امروز نوبتی نداری")).toBeNull();
    expect(screen.queryByText(/امروز نوبت ندارد/)).toBeNull();

    await waitFor(() => expect(server.held).toHaveLength(1));
    await act(async () =>
      server.held.shift()!.release(200, { settings: { ...testSettings, stack: ["caffeine"] } }),
    );
    expect(await screen.findByText("امروز نوبتی نداری")).toBeTruthy();
    expect(screen.getByText("کافئین مال روزهای تمرین است؛ امروز نوبت ندارد.")).toBeTruthy();
  });

  it("offers to read a day that failed again", async () => {
    const server = fakeServer();
    let failures = 1;
    server.on("GET", "/day", () =>
      failures-- > 0 ? json({ message: "خطا" }, 400) : json(trainingDay(doses)),
    );
    renderApp(<SupplementsScreen />, { me: meWith(["creatine", "caffeine"]), catalog });
    expect(await screen.findByText("برنامهٔ امروز بارگیری نشد.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    expect(await screen.findByRole("checkbox", { name: /^کراتین،/ })).toBeTruthy();
  });
});

describe("the shelf", () => {
  const day = trainingDay([dose("creatine:lunch", "14:00")]);

  it("sends the first of three quick additions, then only the newest list", async () => {
    const { server, client } = start(["creatine"], day);
    const sheet = openAddSheet();
    for (const name of [/کافئین/, /امگا/, /آمینو/])
      fireEvent.click(within(sheet).getByRole("checkbox", { name }));
    const all = ["creatine", "caffeine", "omega-3", "bcaa"];
    expect(cachedStack(client)).toEqual(all);
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]!.body).toEqual({ stack: ["creatine", "caffeine"] });

    await act(async () =>
      server.held.shift()!.release(200, { settings: { ...testSettings, stack: all.slice(0, 2) } }),
    );
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]!.body).toEqual({ stack: all });
    await act(async () =>
      server.held.shift()!.release(200, { settings: { ...testSettings, stack: all } }),
    );
    await waitFor(() => expect(cachedStack(client)).toEqual(all));
    expect(server.sent("PUT /me/settings")).toHaveLength(2);
  });

  it("puts a removed supplement back at its old place, also after another was added meanwhile", async () => {
    const { server, client } = start(["creatine", "caffeine", "omega-3"], day);
    const shelf = screen.getByRole("heading", { name: "قفسهٔ من" }).closest("section")!;
    fireEvent.click(within(shelf).getByRole("button", { name: "برداشتن کافئین از قفسه" }));
    expect(await screen.findByText("«کافئین» از قفسه برداشته شد")).toBeTruthy();
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]!.body).toEqual({ stack: ["creatine", "omega-3"] });
    await act(async () =>
      server.held
        .shift()!
        .release(200, { settings: { ...testSettings, stack: ["creatine", "omega-3"] } }),
    );
    // Another device adds a supplement before the undo.
    act(() => client.setQueryData<Me>(queryKeys.me(), meWith(["creatine", "omega-3", "bcaa"])));
    fireEvent.click(screen.getByRole("button", { name: "برگردان" }));
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]!.body).toEqual({ stack: ["creatine", "caffeine", "omega-3", "bcaa"] });
  });

  it("saves an own dose and schedule from the detail sheet, and an undone removal brings them back", async () => {
    const { server } = start(["caffeine", "creatine"], day);
    const shelf = () => screen.getByRole("heading", { name: "قفسهٔ من" }).closest("section")!;
    fireEvent.click(within(shelf()).getByRole("button", { name: /^کراتین/ }));
    const sheet = await screen.findByRole("dialog", { name: /کراتین/ });
    expect(within(sheet).getByText("پیشنهاد تاوین: ۴ گرم")).toBeTruthy();
    fireEvent.change(within(sheet).getByRole("textbox", { name: "دوز من" }), {
      target: { value: " ۵ گرم " },
    });
    fireEvent.click(within(sheet).getByRole("tab", { name: "هر چند روز" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "بیشتر" }));
    fireEvent.click(within(sheet).getByRole("tab", { name: "ساعت خودم" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "ذخیرهٔ دوز و زمان" }));
    await waitFor(() => expect(server.held).toHaveLength(1));
    const own = {
      id: "creatine",
      dose: "۵ گرم",
      schedule: { everyDays: 3, from: today },
      time: "09:00",
    };
    expect(server.held[0]!.body).toEqual({ stack: ["caffeine", own] });
    await act(async () =>
      server.held
        .shift()!
        .release(200, { settings: { ...testSettings, stack: ["caffeine", own] } }),
    );
    // The shelf shows the own dose; taken off and put back, the entry keeps it.
    expect(within(shelf()).getByText("۵ گرم")).toBeTruthy();
    fireEvent.click(within(shelf()).getByRole("button", { name: "برداشتن کراتین از قفسه" }));
    await waitFor(() => expect(server.held).toHaveLength(1));
    await act(async () =>
      server.held.shift()!.release(200, { settings: { ...testSettings, stack: ["caffeine"] } }),
    );
    fireEvent.click(screen.getByRole("button", { name: "برگردان" }));
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]!.body).toEqual({ stack: ["caffeine", own] });
  });

  it("keeps an edit made while one is in flight in device storage with its own key, entries whole", async () => {
    const own = { id: "creatine", dose: "۵ گرم", time: "09:00" };
    const { server, client } = start([own, "caffeine"], day);
    const shelf = screen.getByRole("heading", { name: "قفسهٔ من" }).closest("section")!;
    fireEvent.click(within(shelf).getByRole("button", { name: "برداشتن کافئین از قفسه" }));
    await waitFor(() => expect(server.held).toHaveLength(1));
    fireEvent.click(within(openAddSheet()).getByRole("checkbox", { name: /امگا/ }));

    // The app is closed now: the stored outbox holds both lists, in order, each under its own key.
    const stored = JSON.parse(localStorage.getItem(OUTBOX_KEY)!) as {
      mutations: { state: { variables: { key: string; args: { patch: unknown } } } }[];
    };
    const envelopes = stored.mutations.map((m) => m.state.variables);
    expect(envelopes.map((e) => e.args.patch)).toEqual([
      { stack: [own] },
      { stack: [own, "omega-3"] },
    ]);
    expect(new Set(envelopes.map((e) => e.key)).size).toBe(2);

    const after = fakeServer().on("PUT", "/me/settings", () => json({ settings: testSettings }));
    restoreOutbox(createQueryClient());
    await waitFor(() => expect(after.sent("PUT /me/settings")).toHaveLength(2));
    expect(after.calls.map((call) => [call.headers["idempotency-key"], call.body])).toEqual(
      envelopes.map((e) => [e.key, e.args.patch]),
    );
    // The first page's writes, still waiting for a call that never returns, end with the test.
    client.getMutationCache().clear();
  });

  it("puts the cached shelf back when its write fails, and says so", async () => {
    // The re-read of Me fails too, so only the screen can bring the shelf back.
    const { server, client } = start(["creatine"], day, (s) =>
      s.on("GET", "/me", () => json({ message: "خطا" }, 400)),
    );
    const shelf = screen.getByRole("heading", { name: "قفسهٔ من" }).closest("section")!;
    fireEvent.click(within(shelf).getByRole("button", { name: "برداشتن کراتین از قفسه" }));
    expect(cachedStack(client)).toEqual([]);
    await waitFor(() => expect(server.held).toHaveLength(1));
    await act(async () => server.held.shift()!.release(400, { message: "خطا" }));
    expect(await screen.findByText("ذخیره نشد. دوباره تلاش کن.")).toBeTruthy();
    expect(cachedStack(client)).toEqual(["creatine"]);
    expect(within(shelf).getByRole("button", { name: "برداشتن کراتین از قفسه" })).toBeTruthy();
  });
});

describe("the add sheet", () => {
  it("keeps what is advised against off the shelf, but lets one already on it be taken off", async () => {
    const { server } = start(["bcaa"], restDay([]));
    const sheet = openAddSheet();
    const greenTea = within(sheet).getByRole<HTMLButtonElement>("checkbox", { name: /چای سبز/ });
    expect(greenTea.disabled).toBe(true);
    expect(within(greenTea).getByText("دلیل green-tea")).toBeTruthy();
    fireEvent.click(greenTea);
    // Prohibited substances are not offered at all.
    expect(within(sheet).queryByRole("checkbox", { name: /افدرین/ })).toBeNull();
    expect(server.sent("PUT")).toEqual([]);

    const bcaa = within(sheet).getByRole<HTMLButtonElement>("checkbox", { name: /آمینو/ });
    expect(bcaa.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(bcaa);
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]!.body).toEqual({ stack: [] });
  });

  it("lists by status, finds by English name, and opens again with an empty search", () => {
    start([], restDay([]));
    let sheet = openAddSheet();
    const names = () =>
      within(sheet)
        .queryAllByRole("checkbox")
        .map((row) => supplements.find((s) => row.textContent!.includes(s.fa))!.id);
    expect(names()).toEqual(["creatine", "caffeine", "omega-3", "bcaa", "green-tea"]);
    const search = within(sheet).getByRole("searchbox", { name: "جست‌وجوی مکمل" });
    fireEvent.change(search, { target: { value: "omega" } });
    expect(names()).toEqual(["omega-3"]);
    fireEvent.change(search, { target: { value: "هیچ" } });
    expect(within(sheet).getByText("چیزی پیدا نشد")).toBeTruthy();

    fireEvent.click(within(sheet).getByRole("button", { name: "تمام شد" }));
    sheet = openAddSheet();
    expect(within(sheet).getByRole<HTMLInputElement>("searchbox").value).toBe("");
  });
});

describe("advice and details", () => {
  it("groups the advice by status, the skipped ones closed, the prohibited apart", () => {
    start([], restDay([]));
    const advice = screen
      .getByRole("heading", { name: "نظر تاوین دربارهٔ هر مکمل" })
      .closest("section")!;
    const heads = within(advice).getAllByRole("button", { expanded: true });
    expect(heads.map((head) => head.textContent)).toEqual([
      expect.stringContaining("پیشنهادی۲ مکمل"),
      expect.stringContaining("اختیاری۱ مکمل"),
      expect.stringContaining("مصرف نکن۱ مکمل"),
    ]);
    const skip = within(advice).getByRole("button", { expanded: false });
    expect(skip.textContent).toContain("لازم نیست");
    expect(within(advice).queryByText("دلیل bcaa")).toBeNull();
    fireEvent.click(skip);
    expect(within(advice).getByText("دلیل bcaa")).toBeTruthy();

    const prohibited = screen.getByRole("heading", { name: "پرخطر یا ممنوع" }).closest("section")!;
    expect(within(prohibited).getByText("شرح D")).toBeTruthy();
    expect(within(prohibited).getByText("Ephedrine")).toBeTruthy();
    expect(within(advice).queryByText("افدرین")).toBeNull();
  });

  it("shows the personal dose, adds from the footer and closes", async () => {
    const { server } = start([], restDay([]));
    fireEvent.click(screen.getByRole("button", { name: /کراتین \(مونوهیدرات\)پیشنهادی/ }));
    const sheet = screen.getByRole("dialog", { name: "کراتین (مونوهیدرات)" });
    expect(within(sheet).getByText("دوز برای تو")).toBeTruthy();
    expect(within(sheet).getByText("۴ گرم")).toBeTruthy();
    expect(within(sheet).getByText("سطح A")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "دارم؛ به قفسه اضافه کن" }));
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]!.body).toEqual({ stack: ["creatine"] });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it.each([
    ["a prohibited substance", /^افدرین/, "این ماده پرخطر یا ممنوع است؛ در قفسه جایی ندارد."],
    [
      "one advised against",
      /^عصارهٔ چای سبز/,
      "تاوین مصرفش را برای تو درست نمی‌داند؛ برای همین به قفسه اضافه نمی‌شود.",
    ],
  ])("offers no way to add %s", (_, name, text) => {
    start([], restDay([]));
    fireEvent.click(screen.getAllByRole("button", { name })[0]!);
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByText(text)).toBeTruthy();
    expect(within(sheet).queryByRole("button", { name: /به قفسه اضافه کن/ })).toBeNull();
    expect(within(sheet).queryByText("زمان مصرف")).toBeNull();
  });
});
