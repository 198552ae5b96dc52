// A preview cell: one weapon the box can yield, on its rarity's background.
import { registerComponent } from "../../../../engine";
import type { Label, Sprite } from "../../../../engine/widgets";
import { Cfg } from "../../config/Cfg";
import type { WeaponRow } from "../../config/IConfig";
import { GridListItem } from "../../util/GridListItem";
import { clearImg, loadImg } from "../../util/MyTool";
import { GUN_PATH, LEVEL_BG_PATH } from "./weaponItem";

export interface WeaponParts {
  imgGunBg: Sprite | null;
  imgGunIcon: Sprite | null;
  lbName: Label | null;
  lbDescribe: Label | null;
}

/**
 * Shows the weapon of the id in a cell's parts and answers its row. An id the table lacks leaves the parts empty,
 * so a cell the grid re-binds never keeps an earlier weapon.
 */
export function showWeapon(id: unknown, p: WeaponParts): WeaponRow | null {
  const row = typeof id === "number" || typeof id === "string" ? Cfg.weapon.get(id) : null;
  if (p.lbName) p.lbName.string = row ? row.name : "";
  if (p.lbDescribe) p.lbDescribe.string = row ? row.describe : "";
  if (row) {
    loadImg(LEVEL_BG_PATH + row.level, p.imgGunBg);
    loadImg(GUN_PATH + row.icon, p.imgGunIcon);
  } else {
    clearImg(p.imgGunBg);
    clearImg(p.imgGunIcon);
  }
  return row;
}

export class weaponBoxPreviewItem extends GridListItem {
  imgGunBg: Sprite | null = null;
  imgGunIcon: Sprite | null = null;
  lbName: Label | null = null;
  lbDescribe: Label | null = null;

  override dataChanged(): void {
    showWeapon(this.data, this);
  }
}

registerComponent("weaponBoxPreviewItem", weaponBoxPreviewItem);
