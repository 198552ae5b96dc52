// What the key, confirmation and video-reward popups share: a banner reference for their life, the card popping in,
// the pulsing video button, the cancel button, one close, and the result hook's common answers.
import { type Node, registerComponent, systemEvent } from "../../../../engine";
import { statsCtl } from "../../../../scripts/statsCtl";
import { type ClickEvent, type VideoResultCode, baseComponent } from "../../component/baseComponent";
import { MyConstans } from "../../data/MyConstans";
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

  /** One video towards the box; once it is owned its lottery opens and the popup closes (answers true). */
  protected countBoxVideo(id: number): boolean {
    statsCtl.sendMsgWithId("PXD_BoxUnlock", id);
    this.weaponData.addWaitGetWeaponBoxById(id, 1);
    if (!this.weaponData.checkGetWeaponBoxById(id)) return false;
    systemEvent.emit(MyConstans.msg.showWeaponLotteryView, id);
    this.close();
    return true;
  }

  /** One video towards the gift pack; answers whether it is now owned (the record has applied its effect). */
  protected countGiftVideo(id: number): boolean {
    statsCtl.sendMsgWithId("PXD_GiftUnlock", id);
    this.gameData.addWaitGetGiftById(id, 1);
    return this.gameData.checkGetGiftById(id);
  }
}
registerComponent("popupBase", popupBase);
