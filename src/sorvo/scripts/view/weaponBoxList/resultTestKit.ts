// Test support for the result screens: a start scene (a Toutiao build over the simulated media host when asked),
// a recorded draw, the screens opened as the box list opens them, and the box list's route to the highlight share.
import { type Node, systemEvent } from "../../../../engine";
import { installTt } from "../../../../hosts/tt";
import { type TtMedia, attachTtMedia } from "../../../../hosts/ttMedia";
import { UIManage } from "../../component/uiManage/UIManage";
import { uiPath } from "../../component/uiManage/uiPathManage";
import {
  type ScreenSceneOptions,
  type ScreenWorld,
  showScreen,
  startScreenScene,
} from "../../component/testing/screenTestKit";
import { MyConstans } from "../../data/MyConstans";
import type { TenDrawEntry, getTenWeaponView } from "./getTenWeaponView";
import type { getWeaponView } from "./getWeaponView";
import type { weaponLotteryShareView } from "./weaponLotteryShareView";

export interface ResultWorld extends ScreenWorld {
  /** The simulated Toutiao media host, on a Toutiao build. */
  media: TtMedia | null;
}

export function startResultWorld(opts: ScreenSceneOptions & { toutiao?: boolean } = {}): ResultWorld {
  let media: TtMedia | null = null;
  const w = startScreenScene({
    ...opts,
    beforeScene: () => {
      if (opts.toutiao) media = attachTtMedia(installTt());
      opts.beforeScene?.();
    },
  });
  return { ...w, media };
}

/** What the lottery screen does on a Toutiao build: records the draw for the given seconds. */
export function recordDraw(w: ScreenWorld, seconds: number): void {
  globalThis.fw.cls.screenTap?.start();
  w.game.flush();
  w.game.advance(seconds);
}

export function openSingle(w: ScreenWorld, weaponId: number): getWeaponView {
  const node = showScreen(w, uiPath.uiName.getWeaponView, (n) =>
    (n.getComponent("getWeaponView") as getWeaponView).initData(weaponId),
  );
  return node!.getComponent("getWeaponView") as getWeaponView;
}

export function openTen(w: ScreenWorld, list: TenDrawEntry[] | null): getTenWeaponView {
  const node = showScreen(w, uiPath.uiName.getTenWeaponView, (n) =>
    (n.getComponent("getTenWeaponView") as getTenWeaponView).initData(list as TenDrawEntry[]),
  );
  return node!.getComponent("getTenWeaponView") as getTenWeaponView;
}

/** The box list's route: the highlight share as its child, with the flag the result screen sent. */
export function routeShareView(w: ScreenWorld, parent: Node = w.canvas): () => weaponLotteryShareView | null {
  let shown: weaponLotteryShareView | null = null;
  systemEvent.on(MyConstans.msg.showWeaponLotteryShareView, (tenDraw: boolean) => {
    UIManage.GetInstance().showUI(uiPath.uiName.weaponLotteryShareView, parent, (n) => {
      shown = n.getComponent("weaponLotteryShareView") as weaponLotteryShareView;
      shown.initData(tenDraw);
    });
  });
  return () => shown;
}

/** Whether the node and its ancestors are active and it can be seen (its own opacity above 0). */
export function shows(node: Node | null): boolean {
  return !!node && node.activeInHierarchy && node.opacity > 0;
}
