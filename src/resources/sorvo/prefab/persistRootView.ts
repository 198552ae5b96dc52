// Prefab "persistRootView": the persistent root node with its toast (white text on a dark rounded panel, above
// everything else under the root), the banner anchor near the bottom of the visible area with the carrier of
// native ads (_nativeBanner.ts) and, beside it, an inactive overlay patch that a channel may lay over its banner's
// corner ("adBlock"), the yes/no panel prefab and the button click sound. A scene adds it directly under the
// scene, after the canvas (the engine keeps persistent nodes there and moves one found elsewhere, with a warning).
import { AudioClip, Color, Node, Prefab, resources, view } from "../../../engine";
import { myPersistRootNode } from "../../../sorvo/scripts/component/myPersistRootNode";
import { tipsNode } from "../../../scripts/tipsNode";
import { child, slicedSprite, textLabel } from "./_popupParts";
import buildChoosePanel from "./choosePanel";
import { buildNativeBannerCarrier } from "./_nativeBanner";

const BUTTON_SOUND = "sorvo/audio/button";
/** The overlay patch a channel may lay over its banner's corner. */
const AD_BLOCK_SIZE = { width: 120, height: 44 };
/** Above every panel, so a toast is never hidden by the panel it answers. */
const TOAST_Z = 100;

export default function buildPersistRootView(): Node {
  const size = view.getVisibleSize();
  const root = new Node("persistRootView");
  root.setPosition(size.width / 2, size.height / 2);

  const banner = child(root, "bannerNode", 0, -size.height / 2 + 110, size.width, 220);
  const adBlock = child(root, "adBlock", 0, 0, AD_BLOCK_SIZE.width, AD_BLOCK_SIZE.height);
  slicedSprite(adBlock, "ui/panel/pill");
  adBlock.active = false;
  buildNativeBannerCarrier(banner);

  const tips = new Node("tipsNode");
  tips.active = false;
  root.addChild(tips, TOAST_Z);
  const pill = child(tips, "tipsBg", 0, 0, 300, 80);
  slicedSprite(pill, "ui/panel/dark");
  const text = textLabel(child(tips, "tipsLabel", 0, 0), "", { size: 32, color: new Color(255, 255, 255) });
  const toast = tips.addComponent(tipsNode)!;
  toast.m_lbContent = text;
  toast.m_background = pill;

  const comp = root.addComponent(myPersistRootNode)!;
  comp.tipsNode = tips;
  comp.bannerNode = banner;
  comp.choosePanePrefab = new Prefab(buildChoosePanel, "choosePanel");
  resources.load(BUTTON_SOUND, AudioClip, (err, clip) => {
    if (!err && clip && comp.isValid) comp.buttonSound = clip;
  });
  return root;
}
