// The game's shared vocabulary: event names, enumerations and start values. No state, no operations.

export enum lotteryState {
  init = 1,
  initEnd = 2,
  wait = 3,
  play = 4,
  end = 5,
}

export enum affirmViewKind {
  weaponBox = 1,
  getWeapon = 2,
  giftList = 3,
  getTenWeapon = 4,
}

export enum videoGetViewKind {
  addKey = 1,
  weaponBox = 2,
  giftList = 3,
}

export enum flyGoldKind {
  gold = 1,
  love = 2,
  star = 3,
}

/**
 * Event names. All go out on the game-wide bus except httpRequestConfigSuccess (director's bus).
 * The gift-offer event really is spelled with a capital V; listeners must use this text exactly.
 */
const msg = {
  updateAssets: "sorvo_updateAssets",
  httpRequestConfigSuccess: "sorvo_httpRequestConfigSuccess",
  showDebugView: "sorvo_showDebugView",
  showMainView: "sorvo_showMainView",
  showWeaponLotteryView: "sorvo_showWeaponLotteryView",
  showWeaponBoxView: "sorvo_showWeaponBoxView",
  showGiftListView: "sorvo_showGiftListView",
  showWarehouseView: "sorvo_showWarehouseView",
  showAffirmView: "sorvo_showAffirmView",
  updateWeaponBoxUnlockNum: "sorvo_updateWeaponBoxUnlockNum",
  getWeaponBox: "sorvo_getWeaponBox",
  showGetWeaponView: "sorvo_showGetWeaponView",
  showGetTenWeaponView: "sorvo_showGetTenWeaponView",
  updateGetWeaponLevel: "sorvo_updateGetWeaponLevel",
  showWeaponBoxPreviewView: "sorvo_showWeaponBoxPreviewView",
  showNotEnoughKeyView: "sorvo_showNotEnoughKeyView",
  updateGiftUnlockNum: "sorvo_updateGiftUnlockNum",
  getGift: "sorvo_getGift",
  againTenLottery: "sorvo_againTenLottery",
  showWarehouseDelBtn: "sorvo_showWarehouseDelBtn",
  hideWarehouseDelBtn: "sorvo_hideWarehouseDelBtn",
  delWeaponDone: "sorvo_delWeaponDone",
  updateWeaponBoxList: "sorvo_updateWeaponBoxList",
  backLottery: "sorvo_backLottery",
  showWeaponLotteryShareView: "sorvo_showWeaponLotteryShareView",
  setGetWeaponViewOpacity: "sorvo_setGetWeaponViewOpacity",
  showVideoGetView: "sorvo_showVideoGetView",
  showVideoGetGiftView: "sorVo_showVideoGetGiftView",
} as const;

export type MsgName = (typeof msg)[keyof typeof msg];

export const MyConstans = {
  /** Keys of a new game record. */
  Num_initKeyCount: 10,
  /** Seconds before close buttons (and the single result's buttons) appear. */
  Num_closeBtnDelayShowTime: 1.5,
  /** Seconds; kept for completeness, nothing reads it. */
  Time_waitFlyGoldClose: 1.2,
  lotteryState,
  affirmViewKind,
  videoGetViewKind,
  flyGoldKind,
  msg,
} as const;
