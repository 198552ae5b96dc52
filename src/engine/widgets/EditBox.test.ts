import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "..";
import { createTestGame, type TestGame } from "../testing";
import { EditBox } from "./EditBox";

describe("EditBox", () => {
  let g: TestGame;
  let box: EditBox;
  let events: string[];
  beforeEach(() => {
    g = createTestGame();
    const n = new Node("input");
    n.setContentSize(300, 60);
    g.canvas!.addChild(n);
    box = n.addComponent(EditBox)!;
    events = [];
    for (const t of ["editing-did-began", "text-changed", "editing-did-ended", "editing-return"]) {
      n.on(t, (b: EditBox) => events.push(`${t}:${b.string}`));
    }
  });
  afterEach(() => g.reset());

  it("starts editing on a tap, reports typing, and ends on return", () => {
    g.tap(box.node);
    expect(box.isFocused()).toBe(true);
    box._simulateInput("hello");
    box._simulateInput("hello");
    box._simulateReturn();
    expect(events).toEqual([
      "editing-did-began:",
      "text-changed:hello",
      "editing-return:hello",
      "editing-did-ended:hello",
    ]);
    expect(box.isFocused()).toBe(false);
    expect(g.textOf(box.node)).toEqual(["hello"]);
  });

  it("keeps text within maxLength (counting characters, not code units); a negative limit means none", () => {
    box.maxLength = 3;
    box._simulateInput("武器😀箱子");
    expect(box.string).toBe("武器😀");
    box.string = "abcdef";
    expect(box.string).toBe("abc");
    box.maxLength = -1;
    box.string = "abcdef";
    expect(box.string).toBe("abcdef");
    // setting the text in code is not typing
    expect(events.filter((e) => e.startsWith("text-changed"))).toHaveLength(1);
  });

  it("ends editing when disabled and ignores input while disabled", () => {
    box.focus();
    box.enabled = false;
    expect(events).toEqual(["editing-did-began:", "editing-did-ended:"]);
    box._simulateInput("x");
    expect(box.string).toBe("");
  });
});
