/*
 * Checks two components that switch a node on or off from the launch configuration: the video icon
 * control and the top logo. Each test starts a screen scene, builds its nodes in code, steps the
 * game so the components start, then changes the configuration and sends its arrival message. The
 * scene is shared through `w`, which is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Sprite, director } from "../../../engine";
import { tirwa_zul_Common } from "../../../scripts/tirwa_zul_Common";
import { MyConstans } from "../data/MyConstans";
import { logoTop } from "./logoTop";
import { resetScreenWorld, startScreenScene, type ScreenWorld } from "./testing/screenTestKit";
import { videoIconCtl } from "./videoIconCtl";

let w: ScreenWorld | null = null;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  w?.game.reset();
  w = null;
});

/**
 * Values are merged before the message goes out, because the listeners read the configuration
 * while handling it. Needs a started scene, since `lauchConfig` is assumed to be set.
 */
function configArrives(values: Record<string, unknown>): void {
  Object.assign(tirwa_zul_Common.lauchConfig!, values);
  director.emit(MyConstans.msg.httpRequestConfigSuccess);
}

/**
 * The flag and tag are set before the button joins its parent, because `onLoad` reads
 * `onMessageFlag` just once to decide whether to listen.
 */
function iconOn(parent: Node, onMessage: boolean, tag?: string): Node {
  const button = new Node("videoButton");
  const icon = new Node("icon");
  button.addChild(icon);
  const ctl = button.addComponent(videoIconCtl)!;
  ctl.imgVideoIcon = icon.addComponent(Sprite);
  ctl.onMessageFlag = onMessage;
  if (tag) ctl.tag = tag;
  parent.addChild(button);
  return icon;
}

describe("video icon and top logo follow their launch-configuration switches", () => {
  it("the video icon takes its state at start and, only when listening, again on arrival", () => {
    w = startScreenScene({ launch: { videoicon: "no", videoicon1: "all" } });
    const listening = iconOn(w.canvas, true);
    const deaf = iconOn(w.canvas, false);
    const other = iconOn(w.canvas, false, "videoicon1");
    w.game.step();
    expect([listening.active, deaf.active, other.active]).toEqual([false, false, true]);
    configArrives({ videoicon: 1 });
    // The second icon ran its check at start and never subscribed, so it stays hidden although the
    // same switch is now on.
    expect([listening.active, deaf.active]).toEqual([true, false]);
  });

  it("a video icon control without an icon does nothing, and stops listening when destroyed", () => {
    w = startScreenScene();
    const bare = new Node("bare");
    const ctl = bare.addComponent(videoIconCtl)!;
    ctl.onMessageFlag = true;
    w.canvas.addChild(bare);
    w.game.step();
    const icon = iconOn(w.canvas, true);
    w.game.step();
    icon.parent!.destroy();
    bare.destroy();
    w.game.step();
    expect(() => configArrives({ videoicon: 0 })).not.toThrow();
    expect(director.hasEventListener(MyConstans.msg.httpRequestConfigSuccess, ctl.setVideoIconState, ctl)).toBe(false);
  });

  it('"LogoTop" off: the logo text is hidden at start and stays hidden until a configuration with it on arrives', () => {
    w = startScreenScene();
    const logo = new Node("logo");
    const text = new Node("lbLogoTop");
    logo.addChild(text);
    logo.addComponent(logoTop)!.lbLogoTop = text;
    w.canvas.addChild(logo);
    w.game.step();
    expect(text.active).toBe(false);
    configArrives({ LogoTop: "no" });
    expect(text.active).toBe(false);
    configArrives({ LogoTop: "all" });
    expect(text.active).toBe(true);
    logo.destroy();
    w.game.step();
    // The switch goes off after the logo is destroyed; the text staying active shows that the
    // listener is gone.
    configArrives({ LogoTop: 0 });
    expect(text.active).toBe(true);
  });
});
