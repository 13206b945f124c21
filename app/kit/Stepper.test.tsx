// @vitest-environment jsdom
import { describe, it, expect, vi, afterEach } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Stepper } from "./Stepper";

afterEach(cleanup);

const buttons = () => ({
  minus: screen.getByRole<HTMLButtonElement>("button", { name: "کمتر" }),
  plus: screen.getByRole<HTMLButtonElement>("button", { name: "بیشتر" }),
});

describe("Stepper", () => {
  it("snaps off-grid values onto the step at the first press", () => {
    const onChange = vi.fn();
    render(<Stepper value={70.3} step={0.5} min={30} max={200} onChange={onChange} />);
    expect(screen.getByText("۷۰٫۳")).toBeTruthy();
    fireEvent.click(buttons().plus);
    fireEvent.click(buttons().minus);
    expect(onChange.mock.calls).toEqual([[71], [70]]);
  });

  it("disables plus at max and brings a value above max down to max at most", () => {
    const onChange = vi.fn();
    render(<Stepper value={250} step={0.5} min={30} max={200} onChange={onChange} />);
    const { minus, plus } = buttons();
    expect(plus.disabled).toBe(true);
    fireEvent.click(minus);
    expect(onChange).toHaveBeenCalledWith(200);
  });

  it("disables minus at min and shows the format's text", () => {
    render(<Stepper value={0} onChange={() => {}} format={(v) => `${v} لیوان`} />);
    expect(buttons().minus.disabled).toBe(true);
    expect(buttons().plus.disabled).toBe(false);
    expect(screen.getByText("0 لیوان")).toBeTruthy();
  });
});
