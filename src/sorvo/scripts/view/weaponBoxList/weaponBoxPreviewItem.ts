// A preview cell: one weapon the box can yield, on its rarity's background.
import { registerComponent } from "../../../../engine";
import type { Label, Sprite } from "../../../../engine/widgets";
import { Cfg } from "../../config/Cfg";
import { GridListItem } from "../../util/GridListItem";
import { loadImg } from "../../util/MyTool";
import { GUN_PATH, LEVEL_BG_PATH } from "./weaponItem";

export class weaponBoxPreviewItem extends GridListItem {
  imgGunBg: Sprite | null = null;
  imgGunIcon: Sprite | null = null;
  lbName: Label | null = null;
  lbDescribe: Label | null = null;

  override dataChanged(): void {
    const row = Cfg.weapon.get(this.data as number);
    if (!row) return;
    if (this.lbName) this.lbName.string = row.name;
    if (this.lbDescribe) this.lbDescribe.string = row.describe;
    loadImg(LEVEL_BG_PATH + row.level, this.imgGunBg);
    loadImg(GUN_PATH + row.icon, this.imgGunIcon);
  }
}

registerComponent("weaponBoxPreviewItem", weaponBoxPreviewItem);
