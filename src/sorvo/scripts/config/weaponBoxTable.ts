// The weapon boxes. Boxes 1 to 3 are open from the start; the others unlock by rewarded videos.
import type { WeaponBoxRow } from "./IConfig";

export const weaponBoxTable: readonly WeaponBoxRow[] = [
  { id: 1, name: "破晓宝箱", unlockKind: 0, unlockNum: 0 },
  { id: 2, name: "潮汐宝箱", unlockKind: 0, unlockNum: 0 },
  { id: 3, name: "熔岩宝箱", unlockKind: 0, unlockNum: 0 },
  { id: 4, name: "极光宝箱", unlockKind: 1, unlockNum: 1 },
  { id: 5, name: "荒原宝箱", unlockKind: 1, unlockNum: 1 },
  { id: 6, name: "霜原宝箱", unlockKind: 1, unlockNum: 2 },
  { id: 7, name: "雷暴宝箱", unlockKind: 1, unlockNum: 2 },
  { id: 8, name: "典藏宝箱", unlockKind: 1, unlockNum: 2 },
  { id: 9, name: "星穹宝箱", unlockKind: 1, unlockNum: 2 },
  { id: 10, name: "雾林宝箱", unlockKind: 1, unlockNum: 3 },
  { id: 11, name: "炽阳宝箱", unlockKind: 1, unlockNum: 3 },
];
