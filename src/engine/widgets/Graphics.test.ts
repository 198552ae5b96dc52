import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Node } from "..";
import { createTestGame, type TestGame } from "../testing";
import { asCanvas, RecordingContext } from "./fakeCanvas.testkit";
import { Graphics } from "./Graphics";

describe("Graphics", () => {
  let g: TestGame;
  let gfx: Graphics;
  beforeEach(() => {
    g = createTestGame();
    const n = new Node("gfx");
    g.canvas!.addChild(n);
    gfx = n.addComponent(Graphics)!;
  });
  afterEach(() => g.reset());

  it("records shapes with the style of each fill and stroke, and forgets them on clear", () => {
    gfx.fillColor = new Color(255, 0, 0, 255);
    gfx.rect(0, 0, 10, 20);
    gfx.fill();
    gfx.strokeColor = new Color(0, 0, 255, 128);
    gfx.lineWidth = 3;
    gfx.stroke();
    gfx.circle(5, 5, 0);
    gfx.lineTo(NaN, 1);
    expect(gfx.commands.map((c) => c.op)).toEqual(["rect", "fill", "stroke"]);
    expect(gfx.commands[1]).toMatchObject({ color: "rgba(255,0,0,1)" });
    expect(gfx.commands[2]).toMatchObject({ width: 3 });
    gfx.clear();
    expect(gfx.commands).toHaveLength(0);
  });

  it("replays in the canvas' y-down space, starting a new path after each paint", () => {
    gfx.moveTo(0, 0);
    gfx.lineTo(10, 10);
    gfx.stroke();
    gfx.roundRect(0, 0, 40, 20, 50);
    gfx.fill();
    const ctx = new RecordingContext();
    gfx._render(asCanvas(ctx), gfx.node);
    const ops = ctx.ops().map((c) => c.op);
    expect(ops.slice(0, 6)).toEqual(["save", "scale", "beginPath", "moveTo", "lineTo", "stroke"]);
    expect(ctx.ops("scale")[0].args).toEqual([1, -1]);
    expect(ops.filter((o) => o === "beginPath")).toHaveLength(2);
    // the corner radius is held to half the shorter side
    expect(ctx.ops("arcTo")[0].args[4]).toBe(10);
    expect(ops[ops.length - 1]).toBe("restore");
  });
});
