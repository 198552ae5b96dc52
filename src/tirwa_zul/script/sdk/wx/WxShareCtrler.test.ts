/*
 * Checks the WeChat share and platform-tools controllers against a simulated `wx` host that
 * records the calls it receives. Both controllers read the host object when they are built, so a
 * test installs the host first and constructs the controller after it. Hosts with a call left out
 * or replaced by a throwing one show that failures end in an answer or a log line, not an
 * exception.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { installWx, removeWx } from "../../../../hosts/wx";
import { WxPlatformToolsCtrler } from "./WxPlatformToolsCtrler";
import { WxShareCtrler } from "./WxShareCtrler";

let game: TestGame;

beforeEach(() => {
  game = createTestGame();
});

afterEach(() => {
  removeWx();
  game.reset();
});

describe("WxShareCtrler", () => {
  it.each([
    ["hands the record over", () => installWx(), true],
    ["has no share call", () => installWx({ lacks: ["shareAppMessage"] }), false],
    [
      "throws",
      () => {
        // The member can be replaced after installing because `share()` looks it up at call time.
        const wx = installWx();
        wx.host.shareAppMessage = () => {
          throw new Error("share broke");
        };
        return wx;
      },
      false,
    ],
  ])("answers once whether the host %s", (_what, install, handed) => {
    const wx = install();
    const got: unknown[] = [];
    new WxShareCtrler().share({ title: "t", query: "a=1" }, (r: unknown) => got.push(r));
    // Comparing the whole array proves one synchronous answer, also when the host call throws.
    expect(got).toEqual([{ iSuccess: handed }]);
    expect(wx.shares).toEqual(handed ? [{ title: "t", query: "a=1" }] : []);
  });
});

describe("WxPlatformToolsCtrler", () => {
  it("uses the host's customer service, preview, jump and clipboard", () => {
    const wx = installWx();
    const tools = new WxPlatformToolsCtrler();
    tools.showKefu();
    // A single address is wrapped into a list, and its first entry becomes `current`.
    tools.showImage("pic/a.png");
    tools.jumpApp("wx-app", "pages/index", { from: "box" });
    tools.setClipboardData(1234);
    expect(wx.calls).toEqual([
      { name: "openCustomerServiceConversation", arg: {} },
      { name: "previewImage", arg: { urls: ["pic/a.png"], current: "pic/a.png" } },
      { name: "navigateToMiniProgram", arg: { appId: "wx-app", path: "pages/index", extraData: { from: "box" } } },
      { name: "setClipboardData", arg: { data: "1234" } },
    ]);
  });

  it("logs what the host does not offer and what it cannot use", () => {
    const wx = installWx({ lacks: ["openCustomerServiceConversation", "setClipboardData"] });
    const tools = new WxPlatformToolsCtrler();
    tools.showKefu();
    tools.setClipboardData("x");
    // 42 is filtered out as no text, and the empty app id returns early, so neither reaches the
    // host.
    tools.showImage(42);
    tools.jumpApp("");
    expect(wx.calls).toEqual([]);
    expect(game.logText()).toContain(
      "[WxPlatformToolsCtrler][showKefu] the host offers no openCustomerServiceConversation",
    );
  });
});
