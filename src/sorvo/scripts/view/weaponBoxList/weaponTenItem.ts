// One cell of the ten-draw result: a weapon's rarity background, picture, name and skin.
import { Component, registerComponent } from "../../../../engine";
import type { Label, Sprite } from "../../../../engine/widgets";
import { Cfg } from "../../config/Cfg";
import { loadImg } from "../../util/MyTool";
import { GUN_PATH, LEVEL_BG_PATH } from "./weaponItem";


export interface WeaponCard {
  bg: Sprite | null;
  icon: Sprite | null;
  name: Label | null;
  describe: Label | null;
}

/** Shows the weapon on the card; an id the table lacks leaves the card as it was and answers false. */
export function showWeaponCard(id: unknown, card: WeaponCard): boolean {
  const row = typeof id === "number" || typeof id === "string" ? Cfg.weapon.get(id) : null;
  if (!row) return false;
  if (card.name) card.name.string = row.name;
  if (card.describe) card.describe.string = row.describe;
  loadImg(LEVEL_BG_PATH + row.level, card.bg);
  loadImg(GUN_PATH + row.icon, card.icon);
  return true;
}

export class weaponTenItem extends Component {
  imgGunBg: Sprite | null = null;
  imgGunIcon: Sprite | null = null;
  lbName: Label | null = null;
  lbDescribe: Label | null = null;

  initItem(id: unknown): void {
    showWeaponCard(id, { bg: this.imgGunBg, icon: this.imgGunIcon, name: this.lbName, describe: this.lbDescribe });
  }
}
registerComponent("weaponTenItem", weaponTenItem);
