/*
 * Steps a test game at 60 frames a second and checks when typewriterLabel hides its label, how the
 * text grows and when the callback runs. typewriter builds the node with its text and component
 * but steps no frame, so each test chooses whether start runs before showAnimation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, Node } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { typewriterLabel } from "./typewriterLabel";

let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
});

function typewriter(text: string): { tw: typewriterLabel; label: Label } {
  g = createTestGame();
  const node = new Node("typed");
  // Two unequal scales, neither of them 1, show that each axis gets its own saved value back.
  node.setScale(1.5, 0.8);
  g.canvas!.addChild(node);
  const label = node.addComponent(Label)!;
  label.string = text;
  const tw = node.addComponent(typewriterLabel)!;
  tw.label = label;
  return { tw, label };
}

/** The label's text after each frame until the given time. */
function typedOver(label: Label, seconds: number): Map<string, number> {
  const firstSeen = new Map<string, number>();
  for (let f = 1; f <= Math.round(seconds * 60); f++) {
    g!.step();
    if (!firstSeen.has(label.string)) firstSeen.set(label.string, Number((f / 60).toFixed(3)));
  }
  return firstSeen;
}

describe("typewriterLabel", () => {
  it("stays invisible until asked, then shows 1, 2, 3, 4 characters every 0.05 s and calls back at 0.25", () => {
    const { tw, label } = typewriter("开箱大吉");
    g!.step();
    expect([label.node.scaleX, label.node.scaleY]).toEqual([0, 0]);
    let calledAt = -1;
    let frame = 0;
    // The callback reads frame when it runs, so calledAt holds the loop's current frame: four
    // ticks type at 3, 6, 9 and 12, and the fifth, at 15 (0.25 s), finds no character left.
    tw.showAnimation(() => (calledAt = frame));
    expect([label.node.scaleX, label.node.scaleY, label.string]).toEqual([1.5, 0.8, ""]);
    const seen = new Map<string, number>();
    for (frame = 1; frame <= 30; frame++) {
      g!.step();
      if (!seen.has(label.string)) seen.set(label.string, frame);
    }
    expect([...seen]).toEqual([
      ["", 1],
      ["开", 3],
      ["开箱", 6],
      ["开箱大", 9],
      ["开箱大吉", 12],
    ]);
    expect(calledAt).toBe(15);
  });

  it.each([
    { name: "starts over with the whole text", newText: null, revealed: "abcdef" },
    { name: "reveals a text the caller put in since", newText: "xyz", revealed: "xyz" },
  ])("a second call during a reveal $name", ({ newText, revealed }) => {
    const { tw, label } = typewriter("abcdef");
    g!.step();
    tw.showAnimation();
    typedOver(label, 0.1);
    expect(label.string).toBe("ab");
    // "ab" is what the reveal itself wrote, so an unchanged label starts again from the kept
    // "abcdef"; "xyz" differs and replaces it.
    if (newText !== null) label.string = newText;
    let done = 0;
    tw.showAnimation(() => done++);
    const seen = typedOver(label, 0.5);
    expect([...seen.keys()].pop()).toBe(revealed);
    expect(done).toBe(1);
  });

  it("shown before its start step, the label keeps its scale", () => {
    const { tw, label } = typewriter("ok");
    // Called before any frame, this marks the label as shown, so start leaves the scale alone
    // instead of setting it to 0.
    tw.showAnimation();
    g!.advance(0.5);
    expect([label.string, label.node.scaleX, label.node.scaleY]).toEqual(["ok", 1.5, 0.8]);
  });
});
