// Test support for the share handlers: the real start-up on the simulated WeChat host (the share-or-video
// controller then holds the platform's handler), one share material of position 3, the game's yes/no panels and
// toasts recorded, and the share-shown reports caught before they reach the network.
import { vi } from "vitest";
import type { TestGame } from "../../../../../engine/testing";
import type { WxHostControl, WxHostOptions } from "../../../../../hosts/wx";
import { type ChooseData, type ShareInfo, tirwa_zul_Common } from "../../../../../scripts/tirwa_zul_Common";
import { startOnWx } from "../../../sdk/wx/wxTestKit";
import type { SOVHandler } from "../pam_tov_SOVHandler";

export const MATERIAL: ShareInfo = { id: 101, position: 3, title: "开箱就出金", image: "share/a.png", weight: 1 };

export interface ShareWorld {
  game: TestGame;
  wx: WxHostControl;
  handler: SOVHandler;
  panels: ChooseData[];
  toasts: string[];
  /** The share-shown reports, as (path, parameters). */
  reports: unknown[][];
}

export function startShareWorld(host: WxHostOptions = {}, prepare?: (wx: WxHostControl) => void): ShareWorld {
  const { game, wx } = startOnWx(host, prepare);
  const panels: ChooseData[] = [];
  const toasts: string[] = [];
  tirwa_zul_Common.sceneMgr = { showTipsUI: (t) => toasts.push(t), showChoosePanel: (d) => panels.push(d) };
  tirwa_zul_Common.shareList = { "3": [MATERIAL] };
  fw.bb.set("sys_openId", "open-1");
  const reports: unknown[][] = [];
  vi.spyOn(fw.net, "httpPost").mockImplementation((...args: unknown[]) => void reports.push(args.slice(0, 2)));
  return { game, wx, handler: fw.cls.sov!.sovHandler, panels, toasts, reports };
}
