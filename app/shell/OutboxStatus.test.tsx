// @vitest-environment jsdom
import { onlineManager } from "@tanstack/react-query";
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { enqueue, wakeOutbox } from "../core/queries/outbox";
import { writes } from "../core/queries/writes";
import { fakeServer, json, offline } from "../testing/fakeServer";
import { testMe } from "../testing/fixtures";
import { renderApp } from "../testing/renderApp";
import { OutboxStatus } from "./OutboxStatus";

const water = { date: "2025-03-21", ml: 250 };

afterEach(() => {
  onlineManager.setOnline(true);
  localStorage.clear();
});

describe("OutboxStatus", () => {
  it("says nothing while online with nothing waiting", () => {
    fakeServer();
    const { container } = renderApp(<OutboxStatus />, { me: testMe() });
    expect(container.textContent).toBe("");
  });

  it("says the device is offline and counts the waiting writes in Persian digits", async () => {
    fakeServer();
    onlineManager.setOnline(false);
    const { client } = renderApp(<OutboxStatus />, { me: testMe() });
    await act(async () => {
      await enqueue(client, writes.water, water, { queued: undefined });
      await enqueue(client, writes.water, water, { queued: undefined });
    });
    expect(screen.getByText("آفلاین هستی؛ هر چه ثبت کنی بعداً فرستاده می‌شود.")).toBeTruthy();
    expect(screen.getByText("۲ مورد منتظر اتصال است")).toBeTruthy();
    client.getMutationCache().clear();
  });

  it("tells of a queued write that the server refuses later, naming it with the server's words", async () => {
    let answer = offline;
    fakeServer()
      .on("POST", "/logs/water", (call) => answer(call))
      .on("GET", /^\/(day|suggestions|progress)/, () => json({}));
    const { client } = renderApp(<OutboxStatus />, { me: testMe() });
    await act(async () => {
      await enqueue(client, writes.water, water, { queued: undefined });
    });
    expect(screen.getByText("۱ مورد منتظر اتصال است")).toBeTruthy();
    answer = () => json({ message: "تاریخ درست نیست." }, 400);
    act(() => wakeOutbox());
    await waitFor(() =>
      expect(screen.getByRole("status").textContent).toContain("آب ثبت نشد: تاریخ درست نیست."),
    );
    expect(screen.queryByText(/مورد منتظر اتصال است$/)).toBeNull();
  });
});
