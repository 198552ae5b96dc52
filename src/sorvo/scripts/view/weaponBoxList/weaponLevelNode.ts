// The lottery screen's counters: how many weapons of each rarity level the warehouse holds, in the level's
// colour, and the total. They follow the warehouse while the screen is open.
import { Color, registerComponent, systemEvent } from "../../../../engine";
import type { Label } from "../../../../engine/widgets";
import { baseComponent } from "../../component/baseComponent";
import { Cfg } from "../../config/Cfg";
import { MyConstans } from "../../data/MyConstans";

/** Level 1 to 5: blue, purple, pink, red, gold. */
export const LEVEL_LABEL_COLORS: readonly Readonly<Color>[] = Object.freeze([
  new Color(67, 150, 208),
  new Color(207, 94, 231),
  new Color(255, 93, 188),
  new Color(247, 74, 74),
  new Color(239, 177, 58),
]);

export const TOTAL_PREFIX = "统计：";
const COLON = "：";

export class weaponLevelNode extends baseComponent {
  lbAll: Label | null = null;
  /** The first for level 1, the last for level 5. */
  lbLevels: (Label | null)[] = [];

  protected override onLoad(): void {
    super.onLoad();
    systemEvent.on(MyConstans.msg.updateGetWeaponLevel, this.onUpdateGetWeaponLevel, this);
    systemEvent.on(MyConstans.msg.delWeaponDone, this.onDelWeaponDone, this);
  }

  protected override start(): void {
    super.start();
    for (let i = 0; i < this.lbLevels.length; i++) {
      this.writeLevel(i + 1);
      const label = this.lbLevels[i];
      const color = LEVEL_LABEL_COLORS[i];
      if (label && color) label.node.color = color.clone();
    }
    this.writeTotal();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    systemEvent.off(MyConstans.msg.updateGetWeaponLevel, this.onUpdateGetWeaponLevel, this);
    systemEvent.off(MyConstans.msg.delWeaponDone, this.onDelWeaponDone, this);
  }

  onUpdateGetWeaponLevel(level: number): void {
    if (Number.isInteger(level) && level >= 1 && level <= this.lbLevels.length) this.writeLevel(level);
    this.writeTotal();
  }

  onDelWeaponDone(): void {
    for (let i = 0; i < this.lbLevels.length; i++) this.writeLevel(i + 1);
    this.writeTotal();
  }

  /** Only a level the table has gets a text. */
  private writeLevel(level: number): void {
    const label = this.lbLevels[level - 1];
    const row = Cfg.weaponLevel.get(level);
    if (!label || !row) return;
    label.string = row.name + COLON + this.weaponData.getGetWeaponLevelInfoById(level);
  }

  private writeTotal(): void {
    if (this.lbAll) this.lbAll.string = TOTAL_PREFIX + this.weaponData.getAllGetWeaponLevelCount();
  }
}
registerComponent("weaponLevelNode", weaponLevelNode);
