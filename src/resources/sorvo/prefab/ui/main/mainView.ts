// Prefab "main/mainView": the whole screen. The background covers the visible area whatever its shape; the box
// sits in rays and a glow under the title, with a pulsing star on its lid and a weapon floating on either side;
// the studio logo (shown by a launch switch) hangs at the top, below the key counter, and moves down with it on
// long screens; the version is small at the bottom. The key counter and the button bar are separate screens.
import { Color, Node, view } from "../../../../../engine";
import { Widget } from "../../../../../engine/widgets";
import { TransformWidgetComponent } from "../../../../../sorvo/scripts/component/TransformWidgetComponent";
import { logoTop } from "../../../../../sorvo/scripts/component/logoTop";
import { mainView } from "../../../../../sorvo/scripts/view/main/mainView";
import { fill } from "../../_listParts";
import { child, gameTitle, glowingBox, picture, slicedSprite, textLabel } from "../../_popupParts";
import { LONG_SCREEN_TOP } from "./main_asset";

const LOGO_TOP = 136;
/** The counter's long-screen shift, so the logo stays clear below it. */
const LOGO_LONG_TOP = LOGO_TOP + (LONG_SCREEN_TOP - 28);
const STAGE_Y = 60;
/** Weapon pictures on either side of the box, and where they float. */
const GUNS: readonly [string, number, number][] = [
  ["10104002", -232, STAGE_Y - 150],
  ["10304001", 232, STAGE_Y + 130],
];

export default function buildMainView(): Node {
  const size = view.getVisibleSize();
  const root = new Node("mainView");
  root.setContentSize(size.width, size.height);
  fill(root);

  // cover the visible area at the picture's own 9:16 shape
  const bgW = Math.max(size.width, (size.height * 9) / 16);
  picture(child(root, "bg", 0, 0, bgW, (bgW * 16) / 9), "ui/bg/main");

  const stage = child(root, "stage", 0, STAGE_Y);
  const rays = child(stage, "rays", 0, 0, 640, 640);
  picture(rays, "ui/fx/rays");
  rays.opacity = 70;
  glowingBox(stage, 0, 392, 520, 190);
  const star = child(stage, "star", -140, 150, 96, 96);
  picture(star, "ui/fx/sparkle");
  star.color = new Color(255, 236, 140);

  const guns: Node[] = [];
  GUNS.forEach(([code, x, y], i) => {
    const gun = child(root, `gun${i + 1}`, x, y, 196, 196);
    picture(gun, `sorvo/texture/gun/${code}`);
    guns.push(gun);
  });

  gameTitle(root, STAGE_Y + 290);

  const logo = child(root, "logo", 0, 0, 360, 56);
  const logoWidget = logo.addComponent(Widget)!;
  logoWidget.isAlignTop = true;
  logoWidget.top = LOGO_TOP;
  const logoAid = logo.addComponent(TransformWidgetComponent)!;
  logoAid.widget = logoWidget;
  logoAid.longScreenTop = LOGO_LONG_TOP;
  const logoText = child(logo, "lbLogoTop", 0, 0, 360, 56);
  slicedSprite(child(logoText, "logoBg", 0, 0, 360, 56), "ui/panel/pill");
  textLabel(child(logoText, "logoLbl", 0, 0), "星匣游戏工作室 出品", { size: 26, color: new Color(230, 236, 255) });
  logo.addComponent(logoTop)!.lbLogoTop = logoText;

  const versionNode = child(root, "lbVersion", 0, 0, 400, 30);
  const versionWidget = versionNode.addComponent(Widget)!;
  versionWidget.isAlignBottom = true;
  versionWidget.bottom = 18;
  const version = textLabel(versionNode, "版本号：", { size: 22, color: new Color(214, 220, 255) });
  versionNode.opacity = 200;

  const comp = root.addComponent(mainView)!;
  comp.gunArr = guns;
  comp.starNode = star;
  comp.lbVersion = version;
  return root;
}
