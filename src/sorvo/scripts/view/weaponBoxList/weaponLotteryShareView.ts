// The highlight share of Toutiao builds: a snapshot of the result screen underneath on a card, and the recording
// share for keys. While it shows, the result screen is hidden (not closed); closing brings it back.
import { Camera, type Node, RenderTexture, SpriteFrame, registerComponent, systemEvent, view } from "../../../../engine";
import type { Sprite } from "../../../../engine/widgets";
import type { ClickEvent } from "../../component/baseComponent";
import { baseComponent } from "../../component/baseComponent";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { MyConstans } from "../../data/MyConstans";
import { MyAnimationTool } from "../../util/MyAnimationTool";
import { shareRecordingForKeys } from "./resultViewBase";

/** The card's part of the snapshot in the design resolution, in pixels from the texture's bottom-left corner. */
export const CAPTURE_RECT = Object.freeze({ x: 120, y: 550, width: 520, height: 655 });
const DESIGN_WIDTH = 720;
const DESIGN_HEIGHT = 1280;
export const TEN_DRAW_ZOOM = 0.9;
export const SINGLE_DRAW_ZOOM = 1;
/** Depth and stencil format of the snapshot texture: 8 bits of stencil. */
const DEPTH24_STENCIL8 = 0x88f0;

/**
 * The capture rectangle in a texture of the given size, in the texture's own rows (from the top). The screens are
 * laid out around the window's centre, so the rectangle keeps its place relative to the centre on other shapes.
 */
export function captureRectFor(width: number, height: number): { x: number; y: number; width: number; height: number } {
  const r = CAPTURE_RECT;
  const w = Math.min(r.width, width);
  const h = Math.min(r.height, height);
  const x = r.x + (width - DESIGN_WIDTH) / 2;
  const yFromBottom = r.y + (height - DESIGN_HEIGHT) / 2;
  const top = height - yFromBottom - r.height;
  return {
    x: Math.round(Math.min(Math.max(0, x), width - w)),
    y: Math.round(Math.min(Math.max(0, top), height - h)),
    width: w,
    height: h,
  };
}

export class weaponLotteryShareView extends baseComponent {
  imgCapture: Sprite | null = null;
  imgBg: Node | null = null;
  _getTenFlag = false;
  private _closed = false;

  initData(tenDraw: boolean): void {
    this._getTenFlag = !!tenDraw;
  }

  protected override start(): void {
    super.start();
    this.node.opacity = 0;
    this.takeSnapshot(this._getTenFlag ? TEN_DRAW_ZOOM : SINGLE_DRAW_ZOOM);
    this.node.opacity = 255;
    systemEvent.emit(MyConstans.msg.setGetWeaponViewOpacity, 0);
    if (this.imgBg) MyAnimationTool.showViewAnimation(this.imgBg);
  }

  /** "上热门": whatever the recorder answers closes the card; no answer keeps it open. */
  btnClick_share(event?: ClickEvent): void {
    this.baseBtnClick(event);
    shareRecordingForKeys(() => this.close());
  }

  btnClick_close(event?: ClickEvent): void {
    this.baseBtnClick(event);
    this.close();
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    systemEvent.emit(MyConstans.msg.setGetWeaponViewOpacity, 255);
    this.uiManage.gotoDestroyUI(uiPath.uiName.weaponLotteryShareView);
  }

  /** Draws the scene once through a camera of its own, while this screen is transparent and the result shows. */
  private takeSnapshot(zoom: number): void {
    const node = this.node;
    const camera = node.getComponent(Camera) ?? node.addComponent(Camera);
    if (!camera) return;
    camera.enabled = false;
    camera.zoomRatio = zoom;
    const size = view.getVisibleSize();
    const texture = new RenderTexture();
    texture.initWithSize(size.width, size.height, DEPTH24_STENCIL8);
    node.setPosition(0, 0);
    camera.targetTexture = texture;
    camera.render();
    const frame = new SpriteFrame(texture);
    frame.setRect(captureRectFor(texture.width, texture.height));
    if (this.imgCapture) this.imgCapture.spriteFrame = frame;
  }
}
registerComponent("weaponLotteryShareView", weaponLotteryShareView);
