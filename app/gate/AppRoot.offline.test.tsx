// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeServer, json, never } from "../testing/fakeServer";
import { newAccount, testCatalog, testToken } from "../testing/fixtures";
import { renderApp } from "../testing/renderApp";
import { AppRoot } from "./AppRoot";

// The wizard's chunk fails to load until the network is back.
const network = vi.hoisted(() => ({ up: false }));
vi.mock("../wizard/ProfileWizard", async (original) => {
  if (!network.up) throw new Error("offline");
  return original();
});

describe("a new account whose wizard cannot be loaded", () => {
  it("offers to try again in the wizard's place and shows the wizard once it loads", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    localStorage.setItem("tavin.token", testToken({ ph: "09121234567" }));
    fakeServer()
      .on("GET", "/me", () => json(newAccount()))
      .on("*", /./, never);
    renderApp(<AppRoot />, { level: "gate", catalog: testCatalog() });
    const retry = await screen.findByRole("button", { name: "تلاش دوباره" });
    expect(screen.getByRole("heading", { name: "به سرور وصل نشدیم" })).toBeTruthy();
    network.up = true;
    fireEvent.click(retry);
    expect(await screen.findByRole("heading", { name: "سلام! به تاوین خوش آمدی" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "تلاش دوباره" })).toBeNull();
    vi.restoreAllMocks();
    localStorage.clear();
  });
});
