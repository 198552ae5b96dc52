// Rarity levels with their draw weights in percent (they add up to 100).
import type { WeaponLevelRow } from "./IConfig";

export const weaponLevelTable: readonly WeaponLevelRow[] = [
  { id: 1, name: "军规", PR: 50 },
  { id: 2, name: "受限", PR: 30 },
  { id: 3, name: "保密", PR: 13 },
  { id: 4, name: "隐秘", PR: 5 },
  { id: 5, name: "非凡", PR: 2 },
];
