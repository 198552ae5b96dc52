// One cell of the lottery strip: the weapon's model and skin names over its rarity background and picture. The
// template node is named after this component, since the strip finds a cell's component by its node's name.
import { Component, registerComponent } from "../../../../engine";
import type { Label, Sprite } from "../../../../engine/widgets";
import { Cfg } from "../../config/Cfg";
import { loadImg } from "../../util/MyTool";

export const LEVEL_BG_PATH = "sorvo/texture/gunLevel/qiang_bg";
export const GUN_PATH = "sorvo/texture/gun/";

export class weaponItem extends Component {
  imgGunBg: Sprite | null = null;
  imgGunIcon: Sprite | null = null;
  lbName: Label | null = null;
  lbDescribe: Label | null = null;

  /** An id the table lacks leaves the cell as the template shows it. */
  initItem(id: number | string, _index: number): void {
    const row = Cfg.weapon.get(id);
    if (!row) return;
    if (this.lbName) this.lbName.string = row.name;
    if (this.lbDescribe) this.lbDescribe.string = row.describe;
    loadImg(LEVEL_BG_PATH + row.level, this.imgGunBg);
    loadImg(GUN_PATH + row.icon, this.imgGunIcon);
  }
}
registerComponent("weaponItem", weaponItem);
