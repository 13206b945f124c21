// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testCatalog } from "../testing/fixtures";
import { renderApp } from "../testing/renderApp";
import { nextToast, type ToastOptions } from "./toast";
import { useToast, type ShowToast } from "./ToastHost";

let show: ShowToast;

function Grab() {
  show = useToast();
  return null;
}

function start() {
  renderApp(<Grab />, { catalog: testCatalog() });
}

const toastText = () => screen.getByRole("status").textContent;
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const toast = (text: string, options?: ToastOptions) => act(() => show(text, options));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("toasts", () => {
  it("shows only the last of three, for 2800 ms from its own showing", () => {
    start();
    toast("یک");
    wait(400);
    toast("دو", { emoji: "💧" });
    wait(400);
    toast("سه");
    expect(toastText()).toBe("سه");
    wait(2799);
    expect(toastText()).toBe("سه");
    wait(1);
    expect(toastText()).toBe("");
  });

  it("keeps a toast with an action for 5200 ms", () => {
    start();
    toast("حذف شد", { action: { label: "برگردان", run: () => {} } });
    wait(5199);
    expect(screen.getByRole("button", { name: "برگردان" })).toBeTruthy();
    wait(1);
    expect(toastText()).toBe("");
  });

  it("runs the action and hides at once; a toast the action shows stays", () => {
    start();
    const run = vi.fn();
    toast("حذف شد", { emoji: "🗑️", action: { label: "برگردان", run } });
    fireEvent.click(screen.getByRole("button", { name: "برگردان" }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe("");

    toast("حذف شد", { action: { label: "برگردان", run: () => show("برگشت") } });
    fireEvent.click(screen.getByRole("button", { name: "برگردان" }));
    expect(toastText()).toBe("برگشت");
    wait(2800);
    expect(toastText()).toBe("");
  });
});

describe("reminder toasts", () => {
  const remind = (text: string) => toast(text, { waits: true });

  it("wait behind a toast with an action until it hides, then follow one another", () => {
    start();
    toast("حذف شد", { action: { label: "برگردان", run: () => {} } });
    remind("آب");
    remind("ناهار");
    expect(toastText()).toContain("حذف شد");
    wait(5200);
    expect(toastText()).toBe("آب");
    remind("وزن");
    wait(2800);
    expect(toastText()).toBe("ناهار");
    wait(2800);
    expect(toastText()).toBe("وزن");
    wait(2800);
    expect(toastText()).toBe("");
  });

  it("come once the action is pressed, unless the action shows a toast of its own", () => {
    start();
    toast("حذف شد", { action: { label: "برگردان", run: () => {} } });
    remind("آب");
    fireEvent.click(screen.getByRole("button", { name: "برگردان" }));
    expect(toastText()).toBe("آب");

    wait(2800);
    toast("حذف شد", { action: { label: "برگردان", run: () => show("برگشت") } });
    remind("ناهار");
    fireEvent.click(screen.getByRole("button", { name: "برگردان" }));
    expect(toastText()).toBe("برگشت");
    wait(2800);
    expect(toastText()).toBe("ناهار");
  });

  it("replace a plain toast at once, and a later toast still replaces them", () => {
    start();
    toast("ذخیره شد");
    remind("آب");
    expect(toastText()).toBe("آب");
    toast("حذف شد");
    expect(toastText()).toBe("حذف شد");
  });
});

describe("nextToast", () => {
  it.each([
    [null, 1000, 1000],
    [{ id: 900, text: "" }, 1000, 1000],
    [{ id: 1000, text: "" }, 1000, 1001],
    [{ id: 1001, text: "" }, 1000, 1002],
  ])("after %o at %d gets the id %d", (previous, now, id) => {
    expect(nextToast(previous, "t", {}, now).id).toBe(id);
  });
});
