import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Node } from "..";
import { defaultTextMeasurer, setTextMeasurer } from "../render/surface";
import { createTestGame, type TestGame } from "../testing";
import { asCanvas, FakeOffscreenCanvas, installFakeCanvas, uninstallFakeCanvas } from "./fakeCanvas.testkit";
import { HorizontalTextAlignment, Label, LabelOverflow } from "./Label";
import { LabelOutline } from "./LabelOutline";

// Default metric at font size 20: wide glyph 20, latin 11, space 6.
function makeLabel(
  g: TestGame,
  text: string,
  opts: Partial<Pick<Label, "overflow" | "fontSize" | "lineHeight" | "enableWrapText">> = {},
  w = 0,
  h = 0,
): Label {
  const n = new Node("label");
  n.setContentSize(w, h);
  g.canvas!.addChild(n);
  const l = n.addComponent(Label)!;
  l.fontSize = opts.fontSize ?? 20;
  l.lineHeight = opts.lineHeight ?? 20;
  if (opts.overflow !== undefined) l.overflow = opts.overflow;
  if (opts.enableWrapText !== undefined) l.enableWrapText = opts.enableWrapText;
  l.string = text;
  return l;
}

describe("Label", () => {
  let g: TestGame;
  beforeEach(() => {
    g = createTestGame();
  });
  afterEach(() => {
    g.reset();
    setTextMeasurer(null);
    uninstallFakeCanvas();
  });

  it("NONE: the node takes the text's size, breaking only at newlines", () => {
    const l = makeLabel(g, "ab\ncde", { lineHeight: 30 }, 10, 10);
    g.step();
    expect(l.getLines()).toEqual(["ab", "cde"]);
    expect([l.node.width, l.node.height]).toEqual([33, 60]);
    l.string = "一二三四五六七八九十";
    g.step();
    expect([l.node.width, l.node.height]).toEqual([200, 30]);
  });

  it("CLAMP wraps inside the node and keeps its size; CJK breaks anywhere, latin at words", () => {
    const cjk = makeLabel(g, "一二三四五六七八九十", { overflow: LabelOverflow.CLAMP }, 75, 40);
    const latin = makeLabel(g, "hello world foo", { overflow: LabelOverflow.CLAMP }, 100, 40);
    const nowrap = makeLabel(g, "hello world foo", { overflow: LabelOverflow.CLAMP, enableWrapText: false }, 100, 40);
    g.step();
    expect(cjk.getLines()).toEqual(["一二三", "四五六", "七八九", "十"]);
    expect(latin.getLines()).toEqual(["hello", "world foo"]);
    expect(nowrap.getLines()).toEqual(["hello world foo"]);
    expect([cjk.node.width, cjk.node.height]).toEqual([75, 40]);
  });

  it("RESIZE_HEIGHT: the height follows the wrapped lines and the node's width", () => {
    const l = makeLabel(g, "一二三四五六七八九十", { overflow: LabelOverflow.RESIZE_HEIGHT, lineHeight: 25 }, 75, 1);
    g.step();
    expect([l.node.width, l.node.height]).toEqual([75, 100]);
    l.node.width = 200;
    g.step();
    expect(l.node.height).toBe(25);
  });

  it("SHRINK lowers the font until the text fits, and only as far as needed", () => {
    const oneLine = makeLabel(
      g,
      "abcdefghijklmnopqrst",
      { overflow: LabelOverflow.SHRINK, enableWrapText: false },
      100,
      30,
    );
    const wrapped = makeLabel(g, "aaaa bbbb cccc dddd", { overflow: LabelOverflow.SHRINK }, 100, 30);
    const fits = makeLabel(g, "ok", { overflow: LabelOverflow.SHRINK }, 100, 30);
    g.step();
    // 220 units wide at 20 must become at most 100 wide
    expect(oneLine.actualFontSize).toBeLessThanOrEqual((20 * 100) / 220);
    expect(oneLine.actualFontSize).toBeGreaterThan(8.9);
    // two lines of 20 x k high fit 30 when k <= 0.75
    expect(wrapped.actualFontSize).toBeLessThanOrEqual(15);
    expect(wrapped.actualFontSize).toBeGreaterThan(14.8);
    expect(wrapped.getLines()).toEqual(["aaaa bbbb", "cccc dddd"]);
    expect(fits.actualFontSize).toBe(20);
    expect([wrapped.node.width, wrapped.node.height]).toEqual([100, 30]);
  });

  it("measures only when the text or the font changes", () => {
    let calls = 0;
    setTextMeasurer((t, f) => {
      calls++;
      return defaultTextMeasurer(t, f);
    });
    const l = makeLabel(g, "hello world", { overflow: LabelOverflow.CLAMP }, 100, 40);
    g.step();
    const first = calls;
    expect(first).toBeGreaterThan(0);
    g.step(30);
    l.node.setContentSize(60, 40);
    l.overflow = LabelOverflow.SHRINK;
    l.horizontalAlign = HorizontalTextAlignment.RIGHT;
    g.step(5);
    expect(calls).toBe(first);
    l.string = "hello there";
    l.string = "hello again";
    g.step();
    const afterText = calls;
    expect(afterText).toBeGreaterThan(first);
    l.isBold = true;
    g.step();
    expect(calls).toBeGreaterThan(afterText);
  });

  it.each([LabelOverflow.NONE, LabelOverflow.CLAMP, LabelOverflow.SHRINK, LabelOverflow.RESIZE_HEIGHT])(
    "overflow %i survives empty, huge and zero-size input",
    (overflow) => {
      const huge = "长文本 long text ".repeat(5000);
      for (const [text, w, h] of [
        ["", 0, 0],
        [huge, 0, 0],
        [huge, 100, 50],
        ["x", 0, 0],
      ] as const) {
        const l = makeLabel(g, text, { overflow }, w, h);
        expect(() => g.step()).not.toThrow();
        for (const v of [l.node.width, l.node.height, l.actualFontSize]) expect(Number.isFinite(v)).toBe(true);
        expect(l.actualFontSize).toBeGreaterThan(0);
      }
    },
  );

  it("a line height of 0 falls back to 1.2 x the font size", () => {
    const l = makeLabel(g, "a\nb", { lineHeight: 0 });
    g.step();
    expect(l.node.height).toBeCloseTo(48);
  });

  describe("drawing", () => {
    beforeEach(() => installFakeCanvas());

    it("draws aligned lines in the node colour into one cached picture, redrawn only on change", () => {
      const l = makeLabel(g, "ab\nabcd", { overflow: LabelOverflow.CLAMP }, 100, 40);
      l.horizontalAlign = HorizontalTextAlignment.RIGHT;
      l.node.color = new Color(10, 20, 30, 255);
      g.step();
      const screen = new FakeOffscreenCanvas(1, 1).ctx;
      l._render(asCanvas(screen), l.node);
      l._render(asCanvas(screen), l.node);
      const pictures = FakeOffscreenCanvas.made.filter((c) => c.ctx.ops("fillText").length > 0);
      expect(pictures).toHaveLength(1);
      const texts = pictures[0].ctx.ops("fillText");
      // right-aligned: x = box width - line width
      expect(texts.map((c) => [c.args[0], c.args[1]])).toEqual([
        ["ab", 100 - 22],
        ["abcd", 100 - 44],
      ]);
      expect(texts[0].fillStyle).toBe("rgba(10,20,30,1)");
      expect(screen.ops("drawImage")).toHaveLength(2);
      l.node.color = new Color(255, 255, 255, 255);
      l._render(asCanvas(screen), l.node);
      expect(pictures[0].ctx.ops("fillText")).toHaveLength(4);
    });

    it("strokes the outline before filling and redraws when it changes", () => {
      const l = makeLabel(g, "hi");
      const o = l.node.addComponent(LabelOutline)!;
      o.width = 2;
      g.step();
      const screen = new FakeOffscreenCanvas(1, 1).ctx;
      l._render(asCanvas(screen), l.node);
      const pic = FakeOffscreenCanvas.made.find((c) => c.ctx.ops("fillText").length > 0)!;
      expect(
        pic.ctx
          .ops()
          .filter((c) => c.op === "strokeText" || c.op === "fillText")
          .map((c) => c.op),
      ).toEqual(["strokeText", "fillText"]);
      o.enabled = false;
      l._render(asCanvas(screen), l.node);
      expect(pic.ctx.ops("strokeText")).toHaveLength(1);
      expect(pic.ctx.ops("fillText")).toHaveLength(2);
    });
  });
});
