// @vitest-environment jsdom
import { describe, it, expect, vi, afterEach } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { TimePicker } from "./TimePicker";

afterEach(cleanup);

describe("TimePicker", () => {
  it("offers an off-grid minute and writes both parts with two ASCII digits", () => {
    const onChange = vi.fn();
    render(<TimePicker value="07:03" onChange={onChange} />);
    const hour = screen.getByRole<HTMLSelectElement>("combobox", { name: "ساعت" });
    const minute = screen.getByRole<HTMLSelectElement>("combobox", { name: "دقیقه" });

    expect(
      within(minute)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["۰۰", "۰۳", "۰۵", "۱۰", "۱۵", "۲۰", "۲۵", "۳۰", "۳۵", "۴۰", "۴۵", "۵۰", "۵۵"]);
    expect(within(hour).getAllByRole("option")).toHaveLength(24);
    expect(hour.selectedOptions[0].textContent).toBe("۰۷");
    expect(minute.selectedOptions[0].textContent).toBe("۰۳");

    fireEvent.change(hour, { target: { value: "8" } });
    fireEvent.change(minute, { target: { value: "5" } });
    expect(onChange.mock.calls).toEqual([["08:03"], ["07:05"]]);
  });
});
