// Gift packs; their effects are applied by the game record when a pack becomes owned.
import type { GiftListRow } from "./IConfig";

export const giftListTable: readonly GiftListRow[] = [
  { id: 1, name: "随机宝箱福利", describe: "随机解锁3个宝箱赠送钥匙*100", unlockNum: 5 },
  { id: 2, name: "超值宝箱福利", describe: "永久解锁所有普通宝箱(11个)", unlockNum: 5 },
  { id: 3, name: "抽奖狂魔宝箱", describe: "当天抽奖不消耗钥匙", unlockNum: 5 },
];
