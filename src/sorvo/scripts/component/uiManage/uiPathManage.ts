// The screen table: every screen's prefab path below the prefab folder, and its z-order among its parent's
// children. The z-orders number the screens from 1 in table order, so popups draw above pages and a screen
// added without a z-order (0) draws below every screen.

enum uiLayer {
  mainView = 1,
  main_buttons,
  levelDebugView,
  giftListView,
  weaponBoxListView,
  weaponLotteryView,
  weaponBoxPreviewView,
  getWeaponView,
  getTenWeaponView,
  warehouseView,
  warehouse_buttons,
  warehouse_list,
  weaponLotteryShareView,
  main_asset,
  popup_affirmView,
  popup_addKey,
  popup_videoGet,
}

const uiName = {
  mainView: "main/mainView",
  main_buttons: "main/main_buttons",
  levelDebugView: "level/level_debug",
  giftListView: "main/giftListView",
  weaponBoxListView: "weaponBoxList/weaponBoxListView",
  weaponLotteryView: "weaponBoxList/weaponLotteryView",
  weaponBoxPreviewView: "weaponBoxList/weaponBoxPreviewView",
  getWeaponView: "weaponBoxList/getWeaponView",
  getTenWeaponView: "weaponBoxList/getTenWeaponView",
  warehouseView: "warehouse/warehouseView",
  warehouse_buttons: "warehouse/warehouse_buttons",
  warehouse_list: "warehouse/warehouse_list",
  weaponLotteryShareView: "weaponBoxList/weaponLotteryShareView",
  main_asset: "main/main_asset",
  popup_affirmView: "popup/popup_affirmView",
  popup_addKey: "popup/popup_addKey",
  popup_videoGet: "popup/popup_videoGet",
} as const;

export type ScreenName = keyof typeof uiName;
export type ScreenPath = (typeof uiName)[ScreenName];

function layersByPath(): Readonly<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const name of Object.keys(uiName) as ScreenName[]) out[uiName[name]] = uiLayer[name];
  return Object.freeze(out);
}

export const uiPath = Object.freeze({
  uiName: Object.freeze(uiName),
  /** Prefab path to z-order. */
  layerIndex: layersByPath(),
});
