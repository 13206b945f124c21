// @vitest-environment jsdom
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Profile } from "../../common/records";
import { fakeServer, json } from "../testing/fakeServer";
import { testPlan } from "../testing/fixtures";
import { renderAppHook } from "../testing/renderApp";
import { usePlanPreview } from "./previewQuery";
import { profileDefaults } from "./profileDraft";

const planFor = (p: Profile) => testPlan({ calories: p.weightKg * 30 });

// A weight of 0 stands for a draft the server refuses.
function serve() {
  const sent: Profile[] = [];
  fakeServer().on("POST", "/engine/preview", (call) => {
    const body = call.body as Profile;
    sent.push(body);
    if (body.weightKg === 0) return json({ message: "وزن درست نیست" }, 400);
    return json({ plan: planFor(body) });
  });
  return sent;
}

function mount() {
  return renderAppHook(
    ({ payload, on }: { payload: Profile; on: boolean }) => usePlanPreview(payload, () => on),
    { level: "gate", initialProps: { payload: profileDefaults, on: true } },
  );
}

const at = (weightKg: number): Profile => ({ ...profileDefaults, weightKg });

describe("plan preview", () => {
  it("asks once for a burst of changes and serves an earlier draft from the cache", async () => {
    const sent = serve();
    const view = mount();
    await waitFor(() => expect(view.result.current?.calories).toBe(2250));
    for (const w of [8, 80, 80.5]) view.rerender({ payload: at(w), on: true });
    await waitFor(() => expect(view.result.current?.calories).toBe(2415));
    expect(sent.map((p) => p.weightKg)).toEqual([75, 80.5]);
    view.rerender({ payload: at(75), on: true });
    await waitFor(() => expect(view.result.current?.calories).toBe(2250));
    expect(sent).toHaveLength(2);
  });

  it("keeps the last plan and asks nothing while switched off", async () => {
    const sent = serve();
    const view = mount();
    await waitFor(() => expect(view.result.current?.calories).toBe(2250));
    view.rerender({ payload: at(0), on: false });
    await new Promise((r) => setTimeout(r, 450));
    expect(view.result.current?.calories).toBe(2250);
    expect(sent).toHaveLength(1);
  });

  it("keeps the last plan when a later preview fails", async () => {
    const sent = serve();
    const view = mount();
    await waitFor(() => expect(view.result.current?.calories).toBe(2250));
    view.rerender({ payload: at(0), on: true });
    await waitFor(() => expect(sent).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(view.result.current?.calories).toBe(2250);
  });
});
