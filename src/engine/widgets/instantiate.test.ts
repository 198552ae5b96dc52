/*
 * Checks that instantiate() gives a widget tree whose references point inside the copy. A
 * scrolling list with a layout and one labelled row is laid out and copied, then only the copy is
 * filled, scrolled and relabelled while the original is watched for changes. Each g.step() lets
 * the queued layout run before sizes are read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { instantiate, Node } from "..";
import { createTestGame, type TestGame } from "../testing";
import { Label } from "./Label";
import { Layout, LayoutResizeMode, LayoutType } from "./Layout";
import { ScrollView } from "./ScrollView";

describe("copied widgets", () => {
  let g: TestGame;
  afterEach(() => g.reset());

  it("work on their own copies: a list's content, its layout and its labels", () => {
    g = createTestGame();
    const list = new Node("list");
    list.setContentSize(200, 200);
    const content = new Node("content");
    content.setAnchorPoint(0.5, 1);
    content.setPosition(0, 100);
    list.addChild(content);
    const lay = content.addComponent(Layout)!;
    lay.type = LayoutType.VERTICAL;
    lay.resizeMode = LayoutResizeMode.CONTAINER;
    const row = new Node("row");
    row.addComponent(Label)!.string = "first";
    content.addChild(row);
    const sv = list.addComponent(ScrollView)!;
    sv.content = content;
    g.canvas!.addChild(list);
    g.step();

    const copy = instantiate(list);
    g.canvas!.addChild(copy);
    const copyContent = copy.getChildByName("content")!;
    const copySv = copy.getComponent(ScrollView)!;
    expect(copySv.content).toBe(copyContent);
    for (let i = 0; i < 10; i++) {
      const r = new Node(`r${i}`);
      r.addComponent(Label)!.string = `row ${i}`;
      copyContent.addChild(r);
    }
    g.step();
    // The copied row and the ten new ones make 11 rows of 40, so 440, while the original keeps its
    // single row.
    expect(copyContent.height).toBe(11 * 40);
    expect(content.height).toBe(40);
    copySv.scrollToBottom();
    // The furthest scroll is content height less view height: 440 - 200 = 240.
    expect(copySv.getScrollOffset().y).toBe(11 * 40 - 200);
    expect(content.y).toBe(100);
    copyContent.getChildByName("row")!.getComponent(Label)!.string = "changed";
    g.step();
    expect(row.getComponent(Label)!.string).toBe("first");
  });
});
