/*
 * Builds a small view tree and checks that constructing the binder is enough to fill the view's
 * `$` members from nodes named with the custom sign, and to route a node's touch to the matching
 * `$$` handler.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, getComponentClass, Node, registerComponent } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { Autobind } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/ui/util/fw_tov_AutoBind";
import { pam_Autobind } from "./pam_tov_Autobind";

// `title.addComponent("Label")` below finds the class by name, so one has to be registered; a
// class already registered under that name is kept.
if (!getComponentClass("Label")) {
  class StandIn extends Component {}
  registerComponent("Label", StandIn);
}

class PamView extends Component {
  $title_lbl: Component | null = null;
  $btnGo: Node | null = null;
  touched = 0;
  $$btnGo_te(): void {
    this.touched++;
  }
}
registerComponent("PamView", PamView);

let game: TestGame;
beforeEach(() => {
  game = createTestGame();
});
afterEach(() => game.reset());

describe("pam_Autobind", () => {
  it("binds members and handlers like the framework's binder, with the custom sign", () => {
    const root = new Node("view");
    game.canvas!.addChild(root);
    const view = root.addComponent(PamView)!;
    const title = new Node("#title");
    title.addComponent("Label");
    const go = new Node("#btnGo");
    root.addChild(title);
    root.addChild(go);
    // The members are checked straight after construction, so the nodes and the Label are added
    // first.
    const binder = new pam_Autobind(view, "#");
    expect(binder).toBeInstanceOf(Autobind);
    expect(binder.customSign).toBe("#");
    expect(view.$title_lbl).toBe(title.getComponent("Label"));
    expect(view.$btnGo).toBe(go);
    go.emit("touchend");
    expect(view.touched).toBe(1);
  });
});
