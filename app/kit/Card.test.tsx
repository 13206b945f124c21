// @vitest-environment jsdom
import { describe, it, expect, vi, afterEach } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Card } from "./Card";

afterEach(cleanup);

describe("Card", () => {
  it.each([" ", "Enter"])(
    "with a press handler answers %j and suppresses the key's default",
    (key) => {
      const onClick = vi.fn();
      render(<Card onClick={onClick}>غذا</Card>);
      const card = screen.getByRole("button", { name: "غذا" });
      expect(card.tabIndex).toBe(0);
      const notPrevented = fireEvent.keyDown(card, { key });
      expect(notPrevented).toBe(false);
      expect(onClick).toHaveBeenCalledTimes(1);
    },
  );

  it("answers a tap and ignores other keys", () => {
    const onClick = vi.fn();
    render(<Card onClick={onClick}>غذا</Card>);
    const card = screen.getByRole("button");
    fireEvent.keyDown(card, { key: "a" });
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("leaves keys pressed on a control inside it to that control", () => {
    const onClick = vi.fn();
    render(
      <Card onClick={onClick}>
        <button type="button">حذف</button>
      </Card>,
    );
    const inner = screen.getByText("حذف");
    expect(fireEvent.keyDown(inner, { key: " " })).toBe(true);
    expect(onClick).not.toHaveBeenCalled();
  });

  it("is a plain block without a handler", () => {
    render(<Card>متن</Card>);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("متن").tabIndex).toBe(-1);
  });
});
