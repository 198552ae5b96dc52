/*
 * Runs the share, launch-channel and platform-tools fallbacks through a real `SdkMgr`, one per
 * test, so the manager's forwarding is checked along with the controller. A new test game captures
 * the log for each test and is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { ChannelType } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IChannelCtrler";
import { SdkMgr } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_SdkMgr";
import { FakePlatformToolsCtrler } from "./pam_tov_FakePlatformToolsCtrler";
import { FakeShareCtrler } from "./pam_tov_FakeShareCtrler";
import { fakeChannelCtrler } from "./pam_tov_fakeChannelCtrler";

let game: TestGame;

beforeEach(() => {
  game = createTestGame();
});

afterEach(() => game.reset());

describe("the other fallback controllers", () => {
  it("count a share as done at once", () => {
    const sdk = new SdkMgr({ shareCtrler: new FakeShareCtrler() });
    const got: unknown[][] = [];
    // The rest parameter keeps every argument, so `[[true]]` means one call with exactly one
    // value, made before `share` returned.
    sdk.share({ title: "开箱", queryObj: { a: 1 } }, (...r) => got.push(r));
    expect(got).toEqual([[true]]);
  });

  it("report a direct start from the build's own application", () => {
    const sdk = new SdkMgr({ channelCtrler: new fakeChannelCtrler("svcase_tt") });
    expect(sdk.channelData).toEqual({ enterSource: "svcase_tt", type: ChannelType.NONE });
  });

  it("answer every platform tool without failing", () => {
    const sdk = new SdkMgr({ platformToolsCtrler: new FakePlatformToolsCtrler() });
    sdk.showKefu();
    sdk.jumpApp("wx0000");
    sdk.addAccelerometerEvent("SHAKE", () => {});
    sdk.setClipboardData("x");
    // A throw would fail the test by itself; this line also catches a failure that was logged as
    // an error instead of thrown.
    expect(game.logs.filter((l) => l.level === "error")).toEqual([]);
    expect(game.logText()).toContain("[FakePlatformToolsCtrler][showKefu]");
  });
});
