// The QQ ad block: an overlay node laid over the top-left corner of the node-placed banner (4 units further left)
// while the launch-configuration switch "adsclose" is on. It is placed at once and fades in after 300 ms, 1 s and
// 0.5 s, unless the banner was hidden meanwhile. One value for the whole process: the anchor of the last
// node-placed banner and the overlay node found beside it (a node named "adBlock" under the anchor's parent, so no
// screen names a channel). Without both, or with the switch off, every operation does nothing.
import { type Node, callFunc, delayTime, fadeIn, sequence } from "../../../../engine";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { guardGame } from "../wx/pam_tov_HostCall";

/** The overlay's name beside the banner anchor. */
export const AD_BLOCK_NODE = "adBlock";
export const AD_BLOCK_SWITCH = "adsclose";
const SHOW_DELAY_MS = 300;
const FADE_WAIT_S = 1;
const FADE_IN_S = 0.5;
/** How far the overlay reaches left of the banner's edge, in design units. */
const LEFT_REACH = 4;
const TAG = "[qqMiniAdCtrler][adBlock]";

function valid(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

export class qqMiniAdBlock {
  /** The anchor node of the last node-placed banner request. */
  static bannerNode: Node | null = null;
  /** The overlay node, or none. */
  static adBlock: Node | null = null;
  private static _timer: ReturnType<typeof setTimeout> | null = null;

  /** Records the anchor of a node-placed request and takes the overlay beside it, if there is one. */
  static setAnchor(node: Node): void {
    qqMiniAdBlock.bannerNode = node;
    const beside = node.parent?.getChildByName(AD_BLOCK_NODE);
    if (valid(beside)) qqMiniAdBlock.adBlock = beside;
  }

  /** Places the overlay now and fades it in after 300 ms unless `hidden` then says the banner is hidden. */
  static show(hidden: () => boolean): void {
    const node = qqMiniAdBlock.bannerNode;
    const block = qqMiniAdBlock.adBlock;
    if (!valid(node) || !valid(block)) return;
    if (!tirwa_zul_Common.getConditionByTag(AD_BLOCK_SWITCH)) return;
    qqMiniAdBlock._cancel();
    qqMiniAdBlock._timer = setTimeout(() => {
      qqMiniAdBlock._timer = null;
      guardGame(TAG + "[fade]", () => {
        if (hidden() || !block.isValid) return;
        block.active = true;
        block.stopAllActions();
        block.runAction(
          sequence(
            callFunc(() => (block.opacity = 0)),
            delayTime(FADE_WAIT_S),
            fadeIn(FADE_IN_S),
          ),
        );
      });
    }, SHOW_DELAY_MS);
    guardGame(TAG + "[place]", () => qqMiniAdBlock._place(node, block));
  }

  static hide(): void {
    qqMiniAdBlock._cancel();
    const block = qqMiniAdBlock.adBlock;
    if (!valid(block)) return;
    block.stopAllActions();
    block.active = false;
  }

  /** A new process's state: no anchor, no overlay, nothing pending. */
  static reset(): void {
    qqMiniAdBlock._cancel();
    qqMiniAdBlock.bannerNode = null;
    qqMiniAdBlock.adBlock = null;
  }

  /** The overlay's top-left corner on the node's top-left corner, `LEFT_REACH` further left. */
  private static _place(node: Node, block: Node): void {
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const p = block.parent ? block.parent.convertToNodeSpaceAR(world) : world;
    const cx = p.x - node.width * (node.anchorX - 0.5);
    const cy = p.y - node.height * (node.anchorY - 0.5);
    block.setPosition(cx - node.width / 2 + block.width / 2 - LEFT_REACH, cy + node.height / 2 - block.height / 2);
  }

  private static _cancel(): void {
    if (qqMiniAdBlock._timer !== null) clearTimeout(qqMiniAdBlock._timer);
    qqMiniAdBlock._timer = null;
  }
}
