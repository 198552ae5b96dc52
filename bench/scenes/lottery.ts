// The game's lottery screen (its prefab with the key counter, the level counters and box 1's fourteen weapons on the
// strip) spinning: the strip runs at the draw's spin speed every frame and never lands.
import { Component, type Node, registerComponent } from "../../src/engine";
import buildWeaponLotteryView from "../../src/resources/sorvo/prefab/ui/weaponBoxList/weaponLotteryView";
import { RootCtl } from "../../src/sorvo/scripts/component/RootCtl";
import { UIManage } from "../../src/sorvo/scripts/component/uiManage/UIManage";
import { GameData } from "../../src/sorvo/scripts/data/GameData";
import { WeaponData } from "../../src/sorvo/scripts/data/WeaponData";
import { SPIN_SPEED, type weaponLotteryView } from "../../src/sorvo/scripts/view/weaponBoxList/weaponLotteryView";
import { registerBenchScene } from "../benchScene";
import { sceneRoot } from "./_parts";
import { settle, takeScreenPicture } from "./_screenPicture";

const BOX = 1;

/** Opens box 1 on the screen as the box list does, then keeps the strip spinning. */
class BenchSpin extends Component {
  screen: Node | null = null;
  protected start(): void {
    const view = this.screen?.getComponent("weaponLotteryView") as weaponLotteryView | null;
    if (!view) return;
    view.initData(BOX);
    view.scrollSelect?.autoMove(SPIN_SPEED);
  }
}
registerComponent("BenchSpin", BenchSpin);

let screen: Node | null = null;
const lottery = (): weaponLotteryView | null => screen?.getComponent("weaponLotteryView") as weaponLotteryView | null;

registerBenchScene({
  name: "lottery",
  description: `lottery screen, box ${BOX}'s strip spinning at ${SPIN_SPEED} px a frame`,
  async build() {
    GameData.resetInstance();
    WeaponData.resetInstance();
    RootCtl.resetInstance();
    UIManage.resetInstance();
    const { scene, canvas } = sceneRoot("bench-lottery");
    screen = buildWeaponLotteryView();
    canvas.addChild(screen);
    canvas.addComponent(BenchSpin)!.screen = screen;
    return scene;
  },
  async reference(env) {
    await settle(() => (lottery()?.scrollSelect?.childs.length ?? 0) > 0);
    const strip = lottery()!.scrollSelect!;
    const picture = takeScreenPicture(env, (n) => n.parent === strip.content);
    if (picture.missed.length > 0) console.warn(`lottery reference draws no ${picture.missed.join(", ")}`);
    return picture.draw;
  },
});
