// @vitest-environment jsdom
import { act, render, renderHook, screen } from "@testing-library/react";
import { StrictMode, Suspense, useState, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Intent, TabId } from "./nav";
import { NavProvider, useIntent, useNav, type NavContextValue } from "./NavProvider";

let nav: NavContextValue;

function Probe() {
  nav = useNav();
  return <p data-testid="tab">{nav.tab}</p>;
}

function Receiver({ tab, onIntent }: { tab: TabId; onIntent: (intent: Intent) => void }) {
  useIntent(tab, onIntent);
  return null;
}

/** Mounts the workout receiver only once asked, as the shell creates a screen on first visit. */
function Shell({ onIntent }: { onIntent: (intent: Intent) => void }) {
  const [created, setCreated] = useState(false);
  return (
    <>
      <Probe />
      <button onClick={() => setCreated(true)}>create</button>
      {created && <Receiver tab="workout" onIntent={onIntent} />}
    </>
  );
}

function start(children: ReactNode) {
  return render(
    <StrictMode>
      <NavProvider>{children}</NavProvider>
    </StrictMode>,
  );
}

describe("navigation state", () => {
  it("fails at once outside the provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useNav())).toThrow("useNav outside NavProvider");
    vi.restoreAllMocks();
  });

  it("starts from the deep link, also when the first drawing runs twice", () => {
    window.history.replaceState(null, "", "/?log=lunch");
    start(<Probe />);
    expect(nav.tab).toBe("nutrition");
    expect(nav.intent).toEqual({ addMeal: "lunch" });
  });

  it("starts from the deep link when its first drawing is thrown away and drawn again", async () => {
    window.history.replaceState(null, "", "/?tab=me");
    let release!: () => void;
    const waiting = new Promise<void>((resolve) => (release = resolve));
    let suspended = false;
    function SuspendsOnce() {
      if (!suspended) {
        suspended = true;
        throw waiting;
      }
      return null;
    }
    render(
      <Suspense fallback={null}>
        <NavProvider>
          <Probe />
          <SuspendsOnce />
        </NavProvider>
      </Suspense>,
    );
    await act(async () => release());
    expect(screen.getByTestId("tab").textContent).toBe("me");
    expect(window.location.search).toBe("");
  });

  it("keeps the same state when clearing an intent that is already gone", () => {
    start(<Probe />);
    const before = nav;
    act(() => nav.clearIntent());
    expect(nav).toBe(before);
  });
});

describe("useIntent", () => {
  it("delivers an intent sent before the screen exists once, and not again on a later visit", () => {
    const onIntent = vi.fn();
    start(<Shell onIntent={onIntent} />);
    act(() => nav.go("workout", { startWorkout: true }));
    expect(nav.intent).toEqual({ startWorkout: true });
    act(() => screen.getByText("create").click());
    expect(onIntent.mock.calls).toEqual([[{ startWorkout: true }]]);
    expect(nav.intent).toBeNull();
    act(() => nav.go("today"));
    act(() => nav.go("workout"));
    expect(onIntent).toHaveBeenCalledTimes(1);
  });

  it("drops the first intent when another go comes before it is consumed", () => {
    const onIntent = vi.fn();
    start(<Shell onIntent={onIntent} />);
    act(() => nav.go("workout", { startWorkout: true }));
    act(() => nav.go("me"));
    act(() => screen.getByText("create").click());
    act(() => nav.go("workout"));
    expect(onIntent).not.toHaveBeenCalled();
  });

  it("waits while another tab shows and delivers the same intent object each time it is sent", () => {
    const onIntent = vi.fn();
    start(<Shell onIntent={onIntent} />);
    act(() => screen.getByText("create").click());
    const again: Intent = { startWorkout: true };
    act(() => nav.go("workout", again));
    act(() => nav.go("workout", again));
    expect(onIntent).toHaveBeenCalledTimes(2);
    act(() => nav.go("me", { openWeight: true }));
    expect(onIntent).toHaveBeenCalledTimes(2);
    expect(nav.intent).toEqual({ openWeight: true });
  });
});
