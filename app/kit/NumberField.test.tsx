// @vitest-environment jsdom
import { describe, it, expect, vi, afterEach } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { NumberField } from "./NumberField";

afterEach(cleanup);

function Controlled({ start, spy }: { start: number | null; spy: (v: number | null) => void }) {
  const [value, setValue] = useState(start);
  return (
    <NumberField
      label="وزن"
      value={value}
      decimals={1}
      onChange={(v) => {
        spy(v);
        setValue(v);
      }}
    />
  );
}

describe("NumberField", () => {
  it("keeps a trailing point while the user types, reporting the number so far", async () => {
    const spy = vi.fn();
    render(<Controlled start={null} spy={spy} />);
    const input = screen.getByRole("textbox", { name: "وزن" });
    await userEvent.type(input, "12.");
    expect(spy).toHaveBeenLastCalledWith(12);
    expect(input).toHaveProperty("value", "۱۲٫");
    await userEvent.type(input, "5");
    expect(spy).toHaveBeenLastCalledWith(12.5);
    expect(input).toHaveProperty("value", "۱۲٫۵");
  });

  it("keeps the caret in place when a typed ASCII digit is shown in Persian", async () => {
    const spy = vi.fn();
    render(<Controlled start={125} spy={spy} />);
    const input = screen.getByRole<HTMLInputElement>("textbox", { name: "وزن" });
    await userEvent.type(input, "0", { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input).toHaveProperty("value", "۱۰۲۵");
    expect(input.selectionStart).toBe(2);
    await userEvent.keyboard("9");
    expect(input).toHaveProperty("value", "۱۰۹۲۵");
    expect(spy).toHaveBeenLastCalledWith(10925);
  });

  it("reads Persian and Arabic-Indic digits as typed", async () => {
    const spy = vi.fn();
    render(<Controlled start={null} spy={spy} />);
    const input = screen.getByRole("textbox", { name: "وزن" });
    await userEvent.type(input, "٧٥");
    expect(spy).toHaveBeenLastCalledWith(75);
    await userEvent.clear(input);
    expect(spy).toHaveBeenLastCalledWith(null);
    await userEvent.type(input, "abc");
    expect(spy).toHaveBeenLastCalledWith(null);
  });

  it("follows outside values only while it does not have the focus", async () => {
    const onChange = vi.fn();
    const { rerender } = render(<NumberField label="وزن" value={70} onChange={onChange} />);
    const input = screen.getByRole("textbox", { name: "وزن" });
    expect(input).toHaveProperty("value", "۷۰");

    rerender(<NumberField label="وزن" value={72.5} onChange={onChange} />);
    expect(input).toHaveProperty("value", "۷۲٫۵");

    await userEvent.click(input);
    rerender(<NumberField label="وزن" value={99} onChange={onChange} />);
    expect(input).toHaveProperty("value", "۷۲٫۵");

    await userEvent.tab();
    rerender(<NumberField label="وزن" value={null} onChange={onChange} />);
    expect(input).toHaveProperty("value", "");
  });

  it("selects the whole text on focus and asks for the fitting keyboard", async () => {
    render(<NumberField label="وزن" value={70} onChange={() => {}} />);
    const input = screen.getByRole<HTMLInputElement>("textbox", { name: "وزن" });
    await userEvent.click(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 2]);
    expect(input.inputMode).toBe("numeric");
    cleanup();
    render(<NumberField label="وزن" value={70} decimals={1} onChange={() => {}} />);
    expect(screen.getByRole<HTMLInputElement>("textbox").inputMode).toBe("decimal");
  });
});
