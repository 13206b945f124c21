// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { FeedbackRequest, FeedbackRequestInput } from "../../common/records";
import { TabShell } from "../shell/TabShell";
import { empty, fakeServer, json, never, type FakeServer } from "../testing/fakeServer";
import { testMe } from "../testing/fixtures";
import { renderApp } from "../testing/renderApp";
import { RequestButton } from "./RequestButton";

const sentAt = "2025-03-21T08:30:00.000Z";

function request(id: string, fields: Partial<FeedbackRequest> = {}): FeedbackRequest {
  return { id, kind: "idea", text: `متن ${id}`, status: "new", createdAt: sentAt, ...fields };
}

/**
 * The server's lists as the routes keep them: a send goes to the top of the user's own. Routes the
 * test put on `server` before answer first.
 */
function requestsServer(
  mine: FeedbackRequest[] = [],
  all: FeedbackRequest[] = [],
  server: FakeServer = fakeServer(),
): FakeServer {
  return server
    .on("GET", "/requests", () => json(mine))
    .on("POST", "/requests", (call) => {
      const body = call.body as FeedbackRequestInput;
      mine = [request(`r${mine.length + 1}`, { kind: body.kind, text: body.text }), ...mine];
      return json(mine[0], 201);
    })
    .on("GET", "/requests/all", (call) => {
      const status = new URLSearchParams(call.path.split("?")[1]).get("status");
      return json(all.filter((r) => !status || r.status === status));
    })
    .on("PATCH", /^\/requests\//, () => empty());
}

async function openSheet(isAdmin = false) {
  renderApp(<RequestButton screen="workout" />, { me: testMe({ isAdmin }) });
  await userEvent.click(screen.getByRole("button", { name: "ثبت درخواست" }));
  return screen.getByRole("dialog", { name: "ثبت درخواست" });
}

const textBox = () => screen.getByRole("textbox", { name: "متن درخواست" });
const sendButton = (sheet: HTMLElement) =>
  within(sheet).getAllByRole("button", { name: "ثبت درخواست" }).at(-1)!;
const segment = (name: string | RegExp) => screen.getByRole("tab", { name });

describe("the request sheet", () => {
  it("sends the chosen kind with the trimmed text and the screen, then shows it in the user's list", async () => {
    const server = requestsServer([request("r0", { text: "قبلی" })]);
    const sheet = await openSheet();
    expect(segment("درخواست تازه").getAttribute("aria-selected")).toBe("true");
    await waitFor(() => expect(segment("درخواست‌های من (۱)")).toBeTruthy());

    await userEvent.click(within(sheet).getByRole("button", { name: "مشکل" }));
    expect(textBox().getAttribute("placeholder")).toBe(
      "چه شد و کجای برنامه بودی؟ هر چه دقیق‌تر، زودتر درست می‌شود.",
    );
    await userEvent.type(textBox(), "  a");
    expect(sendButton(sheet)).toHaveProperty("disabled", true);
    await userEvent.clear(textBox());
    await userEvent.type(textBox(), "  صفحه <b>خالی</b> ماند{enter}دوباره  ");
    expect(sendButton(sheet)).toHaveProperty("disabled", false);
    await userEvent.click(sendButton(sheet));

    expect(server.calls.find((c) => c.method === "POST")?.body).toEqual({
      kind: "problem",
      text: "صفحه <b>خالی</b> ماند\nدوباره",
      screen: "workout",
    });
    await waitFor(() =>
      expect(segment("درخواست‌های من (۲)").getAttribute("aria-selected")).toBe("true"),
    );
    expect(screen.getByRole("status").textContent).toContain("درخواستت ثبت شد");
    const items = within(sheet).getAllByRole("listitem");
    expect(items.map((item) => item.querySelector("p")?.textContent)).toEqual([
      "صفحه <b>خالی</b> ماند\nدوباره",
      "قبلی",
    ]);
    // The markup is text: nothing of it became an element.
    expect(sheet.querySelector("b")).toBeNull();
    expect(items[0].textContent).toContain("مشکل");
    expect(items[0].textContent).toContain("ثبت شد");

    await userEvent.click(segment("درخواست تازه"));
    expect(textBox()).toHaveProperty("value", "");
    expect(within(sheet).getByRole("button", { name: "مشکل" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("refuses a 2001st character and counts the limit", async () => {
    requestsServer();
    await openSheet();
    fireEvent.change(textBox(), { target: { value: "ت".repeat(1999) } });
    await userEvent.type(textBox(), "ثج");
    expect((textBox() as HTMLTextAreaElement).value).toHaveLength(2000);
    expect(screen.getByText("۲٬۰۰۰ از ۲٬۰۰۰")).toBeTruthy();
  });

  it("keeps the text after a failed send and shows the server's message under it", async () => {
    const limited = fakeServer().on("POST", "/requests", () =>
      json(
        { message: "در ۲۴ ساعت گذشته ۲۰ درخواست فرستادی. کمی بعد دوباره بفرست.", retryIn: 60 },
        429,
      ),
    );
    requestsServer([], [], limited);
    const sheet = await openSheet();
    expect(screen.getByText("جواب تیم در «درخواست‌های من» می‌آید.")).toBeTruthy();
    await userEvent.type(textBox(), "یک پیشنهاد");
    await userEvent.click(sendButton(sheet));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "در ۲۴ ساعت گذشته ۲۰ درخواست فرستادی. کمی بعد دوباره بفرست.",
    );
    expect(textBox()).toHaveProperty("value", "یک پیشنهاد");
    expect(segment("درخواست تازه").getAttribute("aria-selected")).toBe("true");

    // Sent again as it stands it carries the same key, so a lost answer cannot make two; an edited
    // text is another request.
    await userEvent.click(sendButton(sheet));
    await userEvent.type(textBox(), " دیگر");
    await userEvent.click(sendButton(sheet));
    await waitFor(() => expect(limited.calls.filter((c) => c.method === "POST")).toHaveLength(3));
    const keys = limited.calls
      .filter((c) => c.method === "POST")
      .map((c) => c.headers["idempotency-key"]);
    expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it.each([
    [false, ["درخواست تازه", "درخواست‌های من"]],
    [true, ["درخواست تازه", "درخواست‌های من", "همه"]],
  ])("with isAdmin %s offers the segments %j", async (isAdmin, names) => {
    requestsServer();
    await openSheet(isAdmin);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(names);
  });

  it("shows the team's reply in the user's list, and an empty list as such", async () => {
    requestsServer([request("r1", { status: "done", reply: "درست شد.\nممنون" })]);
    await openSheet();
    await userEvent.click(segment(/درخواست‌های من/));
    const reply = (await screen.findByText("پاسخ تیم تاوین")).parentElement!;
    expect(reply.textContent).toBe("پاسخ تیم تاویندرست شد.\nممنون");
    expect(screen.getByRole("listitem").textContent).toContain("انجام شد");
  });

  it.each([
    ["no requests", () => json([]), "هنوز درخواستی نفرستاده‌ای"],
    ["a failed read", () => json({ message: "دسترسی نداری." }, 403), "دسترسی نداری."],
  ])("tells the user about %s", async (_name, reply, text) => {
    fakeServer().on("GET", "/requests", reply);
    await openSheet();
    await userEvent.click(segment("درخواست‌های من"));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe("the administrators' view", () => {
  const phone = "09121234567";
  const all = [
    request("a1", { text: "تازه", phone }),
    request("a2", { text: "دیده‌شده", status: "seen", reply: "در دست بررسی" }),
  ];

  async function openAll(server = requestsServer([], all)) {
    const sheet = await openSheet(true);
    await userEvent.click(segment("همه"));
    return { sheet, server };
  }

  it("lists new requests first and the other statuses by their filter, each with the moves it allows", async () => {
    const { sheet } = await openAll();
    const first = await within(sheet).findByRole("listitem");
    expect(first.textContent).toContain("تازه");
    expect(within(first).getByText("۰۹۱۲۱۲۳۴۵۶۷").getAttribute("dir")).toBe("ltr");
    expect(
      within(first)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["ثبت پاسخ", "دیده شد", "انجام شد"]);

    await userEvent.click(within(sheet).getByRole("button", { name: "دیده شد", pressed: false }));
    const seen = await within(sheet).findByText("دیده‌شده");
    const item = seen.closest("li")!;
    expect(within(item).queryByRole("button", { name: "دیده شد" })).toBeNull();
    expect(within(item).getByRole("textbox", { name: "پاسخ" })).toHaveProperty(
      "value",
      "در دست بررسی",
    );
    expect(within(item).getByRole("button", { name: "ثبت پاسخ" })).toHaveProperty("disabled", true);

    await userEvent.click(within(sheet).getByRole("button", { name: "همه", pressed: false }));
    await waitFor(() => expect(within(sheet).getAllByRole("listitem")).toHaveLength(2));
  });

  it("saves a reply as typed, and an emptied one, then reads the lists again", async () => {
    const { sheet, server } = await openAll(requestsServer([], [all[1]]));
    await userEvent.click(within(sheet).getByRole("button", { name: "دیده شد", pressed: false }));
    const item = (await within(sheet).findByText("دیده‌شده")).closest("li")!;
    const box = within(item).getByRole("textbox", { name: "پاسخ" });
    const save = within(item).getByRole("button", { name: "ثبت پاسخ" });
    const patches = () =>
      server.calls.filter((c) => c.method === "PATCH").map((c) => [c.path, c.body]);

    await userEvent.type(box, " و <i>درست</i> می‌شود ");
    await userEvent.click(save);
    await waitFor(() =>
      expect(patches()).toEqual([
        ["/requests/a2", { reply: "در دست بررسی و <i>درست</i> می‌شود " }],
      ]),
    );
    expect((await screen.findByRole("status")).textContent).toContain("ذخیره شد");
    await waitFor(() => expect(server.sent("GET /requests/all?status=seen")).toHaveLength(2));

    await userEvent.clear(box);
    await userEvent.click(save);
    await waitFor(() => expect(patches().at(-1)).toEqual(["/requests/a2", { reply: "" }]));

    await userEvent.click(within(item).getByRole("button", { name: "انجام شد" }));
    await waitFor(() => expect(patches().at(-1)).toEqual(["/requests/a2", { status: "done" }]));
  });

  it("tells a failed change in a toast and leaves the item as it was", async () => {
    const failing = fakeServer().on("PATCH", /^\/requests\//, () =>
      json({ message: "این درخواست پیدا نشد." }, 404),
    );
    const { sheet } = await openAll(requestsServer([], all, failing));
    const [item] = await within(sheet).findAllByRole("listitem");
    await userEvent.type(within(item).getByRole("textbox", { name: "پاسخ" }), "پاسخ");
    await userEvent.click(within(item).getByRole("button", { name: "ثبت پاسخ" }));
    expect((await screen.findByRole("status")).textContent).toBe("این درخواست پیدا نشد.");
    expect(within(item).getByRole("textbox", { name: "پاسخ" })).toHaveProperty("value", "پاسخ");
  });
});

describe("the floating button over the tabs", () => {
  it("keeps an unsent text when closed and sends it with the tab it was opened over next", async () => {
    const server = requestsServer().on("*", /./, never);
    renderApp(<TabShell />, { me: testMe() });
    const open = () => userEvent.click(screen.getByRole("button", { name: "ثبت درخواست" }));

    await open();
    await userEvent.type(textBox(), "از امروز");
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    const bar = screen.getByRole("navigation", { name: "بخش‌های برنامه" });
    await userEvent.click(within(bar).getByRole("button", { name: "من" }));
    await open();
    expect(textBox()).toHaveProperty("value", "از امروز");
    await userEvent.click(sendButton(screen.getByRole("dialog")));
    await waitFor(() =>
      expect(server.calls.find((c) => c.method === "POST")?.body).toMatchObject({
        text: "از امروز",
        screen: "me",
      }),
    );
  });
});
