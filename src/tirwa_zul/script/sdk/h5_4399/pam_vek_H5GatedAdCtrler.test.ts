/*
 * Checks on both H5 portals that rewarded videos open only when the launch configuration holds
 * `questionVideo` as the number 1. Each case starts the game on the portal's host, publishes the
 * configuration, asks for a video through `fw.sdk`, and reads the toast and the reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestGame } from "../../../../engine/testing";
import { installClientNative } from "../../../../hosts/clientNative";
import { installH5api } from "../../../../hosts/h5api";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GameConst } from "../../config/pam_tov_const";
import { CustomPlatform } from "../../startup/pam_tov_StartUpEnums";
import { arriveConfig, startOn, videoReports } from "../channelTestKit";
import { FEATURE_CLOSED } from "./pam_vek_H5GatedAdCtrler";

const CHANNELS: [string, CustomPlatform, () => unknown][] = [
  ["4399", CustomPlatform.H5_4399, () => installH5api()],
  ["Moli", CustomPlatform.H5_MOLI, () => installClientNative()],
];

let game: TestGame;

beforeEach(() => resetScreenWorld());

afterEach(() => {
  vi.restoreAllMocks();
  resetScreenWorld();
  game.reset();
});

describe.each(CHANNELS)("the %s video switch", (_name, platform, install) => {
  // `canShowVideoAD` compares with `===`, so the text "1" stays closed. The null row skips
  // `arriveConfig` altogether, unlike the row with an empty object, which publishes the defaults.
  it.each([
    ["the number 1", { questionVideo: 1 }, true],
    ["the text 1", { questionVideo: "1" }, false],
    ["0", { questionVideo: 0 }, false],
    ["missing", {}, false],
    ["without a launch configuration", null, false],
  ])("opens videos only for the number 1: %s", (_what, config, open) => {
    ({ game } = startOn(install, { CustomPlatform: platform }));
    if (config) arriveConfig(config);
    const toasts = vi.spyOn(fw.ui, "showToast");
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, GameConst.VideoADType.SHOP);
    game.advance(30);
    expect(toasts.mock.calls.some((c) => c[0] === FEATURE_CLOSED)).toBe(!open);
    // `[[]]` is one report without arguments, the reward; `[]` means the callback was not called
    // at all.
    expect(reports).toEqual(open ? [[]] : []);
  });
});
