/*
 * Checks the markup parser by itself, then the component that lays its runs out on a node in a
 * test game. The parser cases compare runs or plain text directly. The component cases set
 * properties, step a frame so that lateUpdate lays the text out, and then read the node's size and
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "..";
import { createTestGame, type TestGame } from "../testing";
import { RichText } from "./RichText";
import { parseRichText, plainTextOf } from "./richTextParser";

describe("rich text markup", () => {
  it("reads the tags, nested", () => {
    // `<br/>` makes no run of its own here: its newline joins the following text of the same
    // style, giving "\nz".
    const runs = parseRichText("a<color=#ff0000>red <b>bold</b></color><size=30><u>big</u></size><br/>z");
    expect(
      runs.map((r) => [r.text, r.style.color?.toHEX() ?? null, r.style.size, r.style.bold, r.style.underline]),
    ).toEqual([
      ["a", null, null, false, false],
      ["red ", "#ff0000", null, false, false],
      ["bold", "#ff0000", null, true, false],
      ["big", null, 30, false, true],
      ["\nz", null, null, false, false],
    ]);
  });

  it.each([
    ["unknown tags", "<i>x</i> <script>", "<i>x</i> <script>"],
    [
      "unreadable values",
      "<color=red>x</color><size=-3>y</size><size=9999>z</size>",
      "<color=red>x</color><size=-3>y</size><size=9999>z</size>",
    ],
    ["a comparison", "1 < 2 and 3 > 2", "1 < 2 and 3 > 2"],
    ["a stray closing tag", "a</b>c", "a</b>c"],
    ["short colours and unclosed tags", "<color=#0f0>g<b>b", "gb"],
    ["line breaks", "a<br>b<br />c", "a\nb\nc"],
  ])("shows %s as text", (_name, src, shown) => {
    expect(plainTextOf(src)).toBe(shown);
  });
});

describe("RichText", () => {
  let g: TestGame;
  let rt: RichText;
  beforeEach(() => {
    g = createTestGame();
    const n = new Node("rich");
    g.canvas!.addChild(n);
    rt = n.addComponent(RichText)!;
    // Equal font size and line height make a line exactly as tall as its largest font: 20 x 40 /
    // 20 = 40 for a line holding size 40.
    rt.fontSize = 20;
    rt.lineHeight = 20;
  });
  afterEach(() => g.reset());

  it("sizes its node to the text, a line as tall as its largest font", () => {
    rt.string = "ab<size=40>c</size><br/>d";
    g.step();
    // "ab" 2 x 11, "c" at 40 is 22; the first line is 40 tall
    expect([rt.node.width, rt.node.height]).toEqual([44, 40 + 20]);
    expect(rt.getLines()).toEqual(["abc", "d"]);
  });

  it("wraps at maxWidth across styled runs", () => {
    rt.maxWidth = 70;
    rt.string = "<color=#ff0000>一二三</color>四五六七";
    g.step();
    expect(rt.getLines()).toEqual(["一二三", "四五六", "七"]);
    const first = rt.getLayout()[0].pieces[0];
    expect(first.style.color?.toHEX()).toBe("#ff0000");
    // A positive maxWidth becomes the node's width even when the widest line is narrower.
    expect(rt.node.width).toBe(70);
    expect(g.textOf(rt.node)).toEqual(["一二三四五六七"]);
  });
});
