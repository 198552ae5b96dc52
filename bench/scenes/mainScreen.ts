// The game's main screen standing idle with its animations: the box button beating, the two weapons floating, the
// star on the box growing and shrinking, over the background, rays, glow, title, key counter and buttons.
import { Node } from "../../src/engine";
import buildMainView from "../../src/resources/sorvo/prefab/ui/main/mainView";
import { RootCtl } from "../../src/sorvo/scripts/component/RootCtl";
import { UIManage } from "../../src/sorvo/scripts/component/uiManage/UIManage";
import { GameData } from "../../src/sorvo/scripts/data/GameData";
import { WeaponData } from "../../src/sorvo/scripts/data/WeaponData";
import { registerBenchScene } from "../benchScene";
import { sceneRoot } from "./_parts";
import { settle, takeScreenPicture } from "./_screenPicture";

const MOVING = new Set(["btnBox", "gun1", "gun2", "star"]);

function find(root: Node | null, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

let screen: Node | null = null;

registerBenchScene({
  name: "main",
  description: "main screen idle: the box button beating, two weapons floating, the star pulsing",
  async build() {
    GameData.resetInstance();
    WeaponData.resetInstance();
    RootCtl.resetInstance();
    UIManage.resetInstance();
    const { scene, canvas } = sceneRoot("bench-main");
    screen = buildMainView();
    canvas.addChild(screen);
    return scene;
  },
  async reference(env) {
    // the key counter and the button bar are screens of their own, loaded when the main screen starts
    await settle(() => !!find(screen, "main_buttons") && !!find(screen, "labelKey"));
    const picture = takeScreenPicture(env, (n) => MOVING.has(n.name));
    if (picture.missed.length > 0) console.warn(`main reference draws no ${picture.missed.join(", ")}`);
    return picture.draw;
  },
});
