// What the key, confirmation and video-reward popups share: a banner reference for their life, the card popping in,
// the pulsing video button, the cancel button, one close, and the result hook's common answers.
import { type Node, registerComponent } from "../../../../engine";
import { type ClickEvent, type VideoResultCode, baseComponent } from "../../component/baseComponent";
import { MyAnimationTool } from "../../util/MyAnimationTool";

export class popupBase extends baseComponent {
  btnVideo: Node | null = null;
  imgBg: Node | null = null;
  private _closed = false;

  /** The popup's entry in the screen table. */
  protected get screenPath(): string {
    return "";
  }

  protected override start(): void {
    super.start();
    this.showBanner();
    if (this.imgBg) MyAnimationTool.showViewAnimation(this.imgBg);
    if (this.btnVideo) MyAnimationTool.scaleAnimation_continue(this.btnVideo);
  }

  click_cancel(event?: ClickEvent): void {
    this.baseBtnClick(event);
    this.close();
  }

  click_video(event?: ClickEvent): void {
    this.baseBtnClick(event);
    this.playVideo();
  }

  /** Gives the banner back and destroys the popup, once. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.releaseBanner();
    this.uiManage.gotoDestroyUI(this.screenPath);
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Nothing once the popup is gone or closing; code 0 is the popup's own. */
  override afterLookVideo(code: VideoResultCode): void {
    if (this._closed) return;
    this.applyVideoResult(code, () => this.onVideoGranted());
  }

  protected onVideoGranted(): void {}
}
registerComponent("popupBase", popupBase);
