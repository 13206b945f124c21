// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetNativeFlag, setBridge } from "../core/bridge";
import { fakeBridge } from "../testing/fakeBridge";
import { empty, fakeServer, offline, type FakeServer, type Reply } from "../testing/fakeServer";
import { ServerAddressForm } from "./ServerAddressForm";

const badText = "این نشانی جواب نداد. نشانی را بررسی کن و مطمئن شو گوشی به اینترنت وصل است.";

let server: FakeServer;
function health(reply: Reply) {
  server = fakeServer().on("GET", "/health", reply);
}
/** The addresses probed for health. */
const probed = () => server.calls.map((c) => c.url);

function start() {
  const onSaved = vi.fn();
  const user = userEvent.setup();
  render(<ServerAddressForm onSaved={onSaved} />);
  const field = screen.getByLabelText<HTMLInputElement>("نشانی سرور تاوین");
  return { user, onSaved, field, save: screen.getByRole("button", { name: "وصل شو" }) };
}

beforeEach(() => {
  localStorage.clear();
  setBridge(fakeBridge(true));
  resetNativeFlag();
});

describe("ServerAddressForm", () => {
  it("starts from the current server address without its scheme", () => {
    localStorage.setItem("tavin.server", "https://coach.example.com/");
    const { field } = start();
    expect(field.value).toBe("coach.example.com");
  });

  it("stores the normalised address once the server answers, and reports it", async () => {
    health(() => empty(204));
    const { user, field, save, onSaved } = start();
    await user.type(field, " ۱۹۲.۱۶۸.۱.۲:۸۰۸۰/api/ ");
    await user.click(save);

    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(probed()).toEqual(["http://192.168.1.2:8080/api/health"]);
    expect(localStorage.getItem("tavin.server")).toBe("http://192.168.1.2:8080");
  });

  it.each([
    ["answers with a failure status", () => empty(503)],
    ["does not answer", offline],
  ])("stores nothing when the server %s, and says so until the text changes", async (_, reply) => {
    localStorage.setItem("tavin.server", "https://old.example.com");
    health(reply);
    const { user, field, save, onSaved } = start();
    await user.clear(field);
    await user.type(field, "new.example.com{Enter}");

    expect((await screen.findByRole("alert")).textContent).toBe(badText);
    expect(probed()).toEqual(["https://new.example.com/api/health"]);
    expect(localStorage.getItem("tavin.server")).toBe("https://old.example.com");
    expect(onSaved).not.toHaveBeenCalled();
    expect(save).toHaveProperty("disabled", false);

    await user.type(field, "x");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("cannot save a blank address, not even with Enter", async () => {
    health(() => empty(200));
    const { user, field, save } = start();
    await user.type(field, "   {Enter}");
    expect(save).toHaveProperty("disabled", true);
    expect(probed()).toEqual([]);
  });
});
