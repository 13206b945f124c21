// @vitest-environment jsdom
import { act, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Me, SettingsPatch } from "../../../common/records";
import { fakeServer, json } from "../../testing/fakeServer";
import { newAccount, testDay, testSettings } from "../../testing/fixtures";
import { renderAppHook } from "../../testing/renderApp";
import { queryKeys } from "./keys";
import { useSaveSettings } from "./settings";

function start() {
  return renderAppHook(() => useSaveSettings(), { level: "gate", me: newAccount() });
}

describe("settings", () => {
  it("sends changes in order, shows both at once and keeps the last answer", async () => {
    const server = fakeServer();
    server.on("PUT", "/me/settings", server.hold);
    const { result, client } = start();
    const cached = () => client.getQueryData<Me>(queryKeys.me())!.settings;
    await act(async () => {
      result.current.mutate({ theme: "dark" });
      result.current.mutate({ glassMl: 300 });
    });
    expect(cached()).toMatchObject({ theme: "dark", glassMl: 300 });
    await waitFor(() => expect(server.held.length).toBe(1));
    expect(server.held[0]!.body).toEqual({ theme: "dark" });

    // The first answer (without the later glass change) must not undo the optimistic state.
    await act(async () =>
      server.held.shift()!.release(200, { settings: { ...testSettings, theme: "dark" } }),
    );
    expect(cached().glassMl).toBe(300);
    await waitFor(() => expect(server.held.length).toBe(1));
    expect(server.held[0]!.body).toEqual({ glassMl: 300 });

    await act(async () =>
      server.held
        .shift()!
        .release(200, { settings: { ...testSettings, theme: "dark", glassMl: 350 } }),
    );
    await waitFor(() => expect(cached().glassMl).toBe(350));
  });

  it("re-reads me after a refused change", async () => {
    fakeServer().on("PUT", "/me/settings", () => json({ message: "ذخیره نشد" }, 400));
    const { result, client } = start();
    await act(async () => {
      await result.current.mutateAsync({ favorites: ["bread-sangak"] }).catch(() => undefined);
    });
    expect(client.getQueryState(queryKeys.me())?.isInvalidated).toBe(true);
  });

  it.each<[string, SettingsPatch, boolean]>([
    ["a glass size", { glassMl: 300 }, true],
    ["the shelf", { stack: ["creatine"] }, true],
    ["the theme", { theme: "dark" }, false],
  ])("after a change of %s, re-reads the days: %s", async (_name, patch, rereads) => {
    fakeServer().on("PUT", "/me/settings", () => json({ settings: testSettings }));
    const { result, client } = start();
    client.setQueryData(queryKeys.day("2025-03-21"), testDay());
    await act(async () => {
      await result.current.mutateAsync(patch);
    });
    expect(client.getQueryState(queryKeys.day("2025-03-21"))?.isInvalidated).toBe(rereads);
  });
});
