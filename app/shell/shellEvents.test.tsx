// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetNativeFlag, setBridge } from "../core/bridge";
import { fakeBridge, type FakeBridge } from "../testing/fakeBridge";
import { createQueryClient } from "../core/queries/client";
import { queryKeys } from "../core/queries/keys";
import { testCatalog } from "../testing/fixtures";
import { renderApp } from "../testing/renderApp";
import { useNav } from "./NavProvider";
import { Sheet } from "./Sheet";
import { useShellEvents } from "./shellEvents";

const me = queryKeys.me();
const days = queryKeys.days();

let bridge: FakeBridge;
let invalidated: unknown[][];

function Harness() {
  useShellEvents();
  const { tab } = useNav();
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <>
      <p data-testid="tab">{tab}</p>
      <button onClick={() => setOuter(true)}>open outer</button>
      <Sheet open={outer} onClose={() => setOuter(false)} title="outer">
        <button onClick={() => setInner(true)}>open inner</button>
        <Sheet open={inner} onClose={() => setInner(false)} title="inner" />
      </Sheet>
    </>
  );
}

function start(native = true, at?: string) {
  bridge = fakeBridge(native);
  setBridge(bridge);
  resetNativeFlag();
  const client = createQueryClient();
  invalidated = [];
  vi.spyOn(client, "invalidateQueries").mockImplementation(async (filters) => {
    invalidated.push([...(filters?.queryKey ?? [])]);
  });
  return renderApp(<Harness />, { client, catalog: testCatalog(), at });
}

const shownTab = () => screen.getByTestId("tab").textContent;
const back = () => act(() => bridge.pressBack());

let worker: EventTarget;
beforeEach(() => {
  worker = new EventTarget();
  Object.defineProperty(navigator, "serviceWorker", { value: worker, configurable: true });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, "serviceWorker");
  resetNativeFlag();
});

describe("the back button", () => {
  it("closes the upper sheet, then the lower, then goes to Today, then leaves the app", () => {
    start(true, "/?tab=workout");
    fireEvent.click(screen.getByText("open outer"));
    fireEvent.click(screen.getByText("open inner"));

    expect(screen.getAllByRole("dialog")).toHaveLength(2);

    back();
    expect(screen.queryByRole("dialog", { name: "inner" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "outer" })).toBeTruthy();
    back();
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
    expect(shownTab()).toBe("workout");
    back();
    expect(shownTab()).toBe("today");
    expect(bridge.calls).not.toContain("exit");
    back();
    expect(bridge.calls).toEqual(["exit"]);
  });

  it("is not bound in a browser, and unbound when the shell ends", () => {
    start(false, "/?tab=me");
    back();
    expect(shownTab()).toBe("me");
    bridge.resume();
    expect(invalidated).toEqual([]);
  });
});

describe("the browser's back", () => {
  const onMarker = () => (history.state as { tavinBack?: boolean } | null)?.tavinBack === true;
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const browserBack = async () => {
    history.back();
    await settle();
  };

  it("closes the upper sheet, then the lower, then goes to Today, over one extra entry", async () => {
    const before = history.length;
    start(false, "/?tab=workout");
    expect(onMarker()).toBe(true);
    expect(location.search).toBe("");
    fireEvent.click(screen.getByText("open outer"));
    fireEvent.click(screen.getByText("open inner"));
    expect(history.length).toBe(before + 1);

    await browserBack();
    expect(screen.queryByRole("dialog", { name: "inner" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "outer" })).toBeTruthy();
    expect(onMarker()).toBe(true);
    await browserBack();
    await vi.waitFor(() => expect(screen.queryAllByRole("dialog")).toHaveLength(0));
    expect(shownTab()).toBe("workout");
    await browserBack();
    expect(shownTab()).toBe("today");
    expect(onMarker()).toBe(false);
    expect(bridge.calls).toEqual([]);
  });

  it("takes the entry away when the app's own controls close, so forward reopens nothing", async () => {
    start(false, "/");
    expect(onMarker()).toBe(false);
    fireEvent.click(screen.getByText("open outer"));
    expect(onMarker()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    await settle();
    expect(onMarker()).toBe(false);
    history.forward();
    await settle();
    expect(onMarker()).toBe(false);
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
    expect(shownTab()).toBe("today");
  });

  it("drops a marker that a reload left on Today without going back", () => {
    history.replaceState({ tavinBack: true }, "", "/");
    const before = history.length;
    start(false);
    expect(onMarker()).toBe(false);
    expect(history.length).toBe(before);
  });

  it("leaves the history alone in the native app", () => {
    const before = history.length;
    start(true, "/?tab=me");
    fireEvent.click(screen.getByText("open outer"));
    expect(history.length).toBe(before);
    expect(onMarker()).toBe(false);
  });
});

describe("re-reading and worker messages", () => {
  it("reads me and every day again on resume and when the page becomes visible", async () => {
    const { unmount } = start();
    act(() => bridge.resume());
    expect(invalidated).toEqual([me, days]);
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(invalidated).toEqual([me, days, me, days]);
    unmount();
    await Promise.resolve();
    bridge.resume();
    bridge.pressBack();
    expect(invalidated).toHaveLength(4);
    expect(bridge.calls).toEqual([]);
  });

  it("re-reads every day on refresh, navigates on open and ignores other messages", () => {
    start();
    const post = (data: unknown) =>
      act(() => void worker.dispatchEvent(new MessageEvent("message", { data })));
    post({ type: "refresh" });
    expect(invalidated).toEqual([days]);
    post({ type: "open", url: 5 });
    post({ type: "hello" });
    post("refresh");
    expect(shownTab()).toBe("today");
    expect(invalidated).toEqual([days]);
    post({ type: "open", url: "/?tab=supplements" });
    expect(shownTab()).toBe("supplements");
  });
});
