import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installAndroidShell, removeAndroidShell } from "../../../../hosts/androidShell";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { bmsCtl } from "../../../../scripts/bmsCtl";
import { resetScreenWorld, startScreenScene, type ScreenWorld } from "../../component/testing/screenTestKit";

let w: ScreenWorld | null = null;
let sent: string[] = [];

beforeEach(() => {
  resetScreenWorld();
  sent = [];
  const bms = bmsCtl.GetInstance();
  bms.requestShieldIP = () => void sent.push("shieldIP");
  bms.requestConfig = () => void sent.push("config");
  bms.requestShare = () => void sent.push("share");
});

afterEach(() => {
  w?.game.reset();
  w = null;
  removeAndroidShell();
  globalThis.useAndroidBmsVersionFlag = undefined;
});

describe("start scene", () => {
  it("sends the three first backend requests once, 0.3 s after start, in order", () => {
    w = startScreenScene();
    w.game.step(); // start step
    w.game.advance(0.3 - 1 / 60);
    expect(sent).toEqual([]);
    w.game.step();
    expect(sent).toEqual(["shieldIP", "config", "share"]);
    w.game.advance(2);
    expect(sent).toHaveLength(3);
  });

  it("takes the backend name and version from the Android shell only when the flag, the build and the bridge agree", () => {
    globalThis.useAndroidBmsVersionFlag = true;
    w = startScreenScene({ platform: Platform.NV_ANDROID_NORMAL });
    // the engine starts without a shell; the shell answers from the first frame on
    const shell = installAndroidShell();
    shell.bmsAppName = "shell_name";
    shell.bmsVersion = "9.9.9";
    const before = cst.AppConst.BMS_APP_NAME;
    w.game.advance(0.2);
    expect([cst.AppConst.BMS_APP_NAME, cst.AppConst.BMS_VERSION]).toEqual(["shell_name", "9.9.9"]);
    expect(before).not.toBe("shell_name");
  });

  it("leaves the start-up values alone on a build that is not Android", () => {
    globalThis.useAndroidBmsVersionFlag = true;
    w = startScreenScene();
    installAndroidShell();
    const before = { ...cst.AppConst };
    w.game.advance(0.2);
    expect(cst.AppConst).toEqual(before);
  });
});
