// A debug page for QQ Play banners: the host's own banner handle, a banner made at a fixed view id and place, and
// a draggable, resizable sample rectangle under the overlay for judging where a banner would sit. The debug tools
// install it only where the QQ Play host `BK` exists; every host call is guarded, so a host that lacks one or
// throws only logs.
import { type EventTouch, type Node, error } from "../../../engine";
import { DebugPanel } from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/debug_tov_DebugPanel";
import { GridBtnView } from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/view/debug_tov_GridBtnView";

/** The test banner's view id and place, in the host's screen units. */
export const TEST_BANNER = Object.freeze({ viewId: 1, x: 20, y: 120 });

type CodeCallback = (code: number, message: string) => void;

interface QQBanner {
  onLoad?(cb: () => void): void;
  onError?(cb: () => void): void;
  show?(): void;
  hide?(): void;
}

interface QQBannerHandle {
  onClickContent?(cb: () => void): void;
  onClickClose?(cb: () => void): void;
  show?(cb: CodeCallback): void;
  close?(): void;
}

interface QQAdvertisement {
  fetchBannerAd?(cb: (code: number, message: string, handle: QQBannerHandle | null) => void): void;
  createBannerAd?(opts: { viewId: number; style: { x: number; y: number } }): QQBanner | null;
}

function advertisement(): QQAdvertisement | null {
  const bk = (globalThis as { BK?: { Advertisement?: QQAdvertisement } }).BK;
  return bk && typeof bk === "object" && bk.Advertisement ? bk.Advertisement : null;
}

function guard(op: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    error(`[DebugAdTestView][${op}] the host call threw`, e);
  }
}

const noop = (): void => {};

export class DebugAdTestView extends GridBtnView {
  override name = "广告\n测试";
  qqBanner: QQBanner | null = null;
  qqBannerHandle: QQBannerHandle | null = null;
  wxBannerSampleNode: Node | null = null;

  /** Whether the QQ Play host is there for this page to test. */
  static hostPresent(): boolean {
    return advertisement() !== null;
  }

  override onCreatBtn(): void {
    this.createBtn("显示\n横幅", () => this.showQQBannerAd(TEST_BANNER.viewId, TEST_BANNER.x, TEST_BANNER.y));
    this.createBtn("隐藏\n横幅", () => this.hideQQBannerAd());
    this.createBtn("句柄\n显示", () => this.showQQBannerAd_withHandle());
    this.createBtn("句柄\n关闭", () => this.hideQQBannerAd_withHandle());
    this.createBtn("横幅\n样本", () => this.creatorBannerSampleNode());
    this.init();
  }

  init(): void {
    const ad = advertisement();
    if (typeof ad?.fetchBannerAd !== "function") return;
    guard("fetchBannerAd", () =>
      ad.fetchBannerAd!((code, message, handle) => {
        if (code !== 0 || !handle) {
          error("[DebugAdTestView][fetchBannerAd] fail : ", code, message);
          return;
        }
        handle.onClickContent?.(noop);
        handle.onClickClose?.(noop);
        this.qqBannerHandle = handle;
      }),
    );
  }

  /** A new banner replaces the kept one, which is hidden first so that no banner stays on screen unreachable. */
  showQQBannerAd(viewId: number, x: number, y: number): void {
    const ad = advertisement();
    if (typeof ad?.createBannerAd !== "function") return;
    this.hideQQBannerAd();
    guard("showBannerAd", () => {
      const banner = ad.createBannerAd!({ viewId, style: { x, y } });
      if (!banner) {
        error("[DebugAdTestView][showBannerAd] fail : ");
        return;
      }
      banner.onLoad?.(noop);
      banner.onError?.(noop);
      banner.show?.();
      this.qqBanner = banner;
    });
  }

  hideQQBannerAd(): void {
    const banner = this.qqBanner;
    if (banner) guard("hideBannerAd", () => banner.hide?.());
  }

  showQQBannerAd_withHandle(): void {
    const handle = this.qqBannerHandle;
    if (!handle) return;
    guard("showBannerAd][withHandle", () =>
      handle.show?.((code, message) => {
        if (code !== 0) error("[DebugAdTestView][showBannerAd][withHandle] fail : ", code, message);
      }),
    );
  }

  hideQQBannerAd_withHandle(): void {
    const handle = this.qqBannerHandle;
    if (handle) guard("hideBannerAd][withHandle", () => handle.close?.());
  }

  /** A 200 × 150 sample under the overlay's root: drag it to move, "+" to set its anchor, "┛" to resize it. */
  creatorBannerSampleNode(): void {
    const uic = this.uic;
    const overlay = DebugPanel.Instance.creator?.root;
    if (!uic || !overlay) return;
    if (this.wxBannerSampleNode?.isValid) this.wxBannerSampleNode.destroy();
    const sample = uic.createNode("wxBannerSampleNode", overlay, undefined, { width: 200, height: 150 });
    uic.addSp(sample);
    uic.addDrag(sample);
    this.wxBannerSampleNode = sample;

    const anchor = uic.createSpLblNode(
      "anchorDrager",
      sample,
      "+",
      { width: 40, height: 40 },
      undefined,
      undefined,
      40,
    );
    anchor.node.name = "anchorDrager";
    const moveAnchor = (e: EventTouch): void => {
      e.stopPropagation();
      const box = sample.getBoundingBoxToWorld();
      const p = e.getLocation();
      if (sample.width > 0) sample.anchorX = (p.x - box.x) / sample.width;
      if (sample.height > 0) sample.anchorY = (p.y - box.y) / sample.height;
    };
    anchor.node.on("touchstart", (e: EventTouch) => e.stopPropagation());
    anchor.node.on("touchmove", moveAnchor);

    const size = uic.createSpLblNode("sizeDrager", sample, "┛", { width: 40, height: 40 }, undefined, undefined, 40);
    size.node.name = "sizeDrager";
    uic.addWidget(size.node, undefined, -20, undefined, -20);
    uic.addSizeDrag(size.node, sample);
    // the sample's own drag must not move it while it is being resized
    for (const type of ["touchstart", "touchmove"]) size.node.on(type, (e: EventTouch) => e.stopPropagation());
  }
}
