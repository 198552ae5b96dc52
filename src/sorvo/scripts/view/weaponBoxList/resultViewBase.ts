// What the two result screens share: the background music brought back once, the recording share for keys, the
// opacity that the highlight share hands them, and the fade-in of their delayed buttons.
import { type Node, fadeTo, registerComponent, systemEvent } from "../../../../engine";
import { Button } from "../../../../engine/widgets";
import { type ClickEvent, baseComponent } from "../../component/baseComponent";
import { MyConstans } from "../../data/MyConstans";
import { GameData } from "../../data/GameData";
import { keysGrantedTip } from "../popup/rewardTips";
import { RootCtl } from "../../component/RootCtl";

/** Keys for a published recording. */
export const SHARE_ADD_KEY_COUNT = 5;
/** Seconds after the screen opens at which the music comes back by itself. */
export const BGM_RETURN_DELAY_S = 2;
export const BUTTON_FADE_S = 0.3;

/**
 * Asks the recorder to publish the draw's recording; a first publication earns the keys. `after` hears every
 * result that arrives; the recorder answers nothing when it refuses (it says why itself).
 */
export function shareRecordingForKeys(after?: (result: number) => void): void {
  const recorder = globalThis.fw?.cls?.screenTap;
  if (!recorder) return;
  recorder.share((result) => {
    if (result === 1) {
      GameData.GetInstance().addKeyCount(SHARE_ADD_KEY_COUNT);
      RootCtl.GetInstance().persistRootNode?.showTipsUI(keysGrantedTip(SHARE_ADD_KEY_COUNT));
      systemEvent.emit(MyConstans.msg.updateAssets);
    }
    after?.(result);
  });
}

/** Hidden, and taking input once shown. */
export function hideButton(node: Node | null): void {
  if (!node) return;
  node.active = false;
  const button = node.getComponent(Button);
  if (button) button.interactable = true;
}

/** Shown, fading in from transparent. */
export function fadeInButton(node: Node | null): void {
  if (!node || !node.isValid) return;
  node.active = true;
  node.opacity = 0;
  node.runAction(fadeTo(BUTTON_FADE_S, 255));
}

export class resultViewBase extends baseComponent {
  _shareAddKeyCount = SHARE_ADD_KEY_COUNT;
  _playBGMFlag = false;

  protected override onLoad(): void {
    super.onLoad();
    systemEvent.on(MyConstans.msg.setGetWeaponViewOpacity, this.onSetOpacity, this);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    systemEvent.targetOff(this);
  }

  /** Both the 2 s step and the close ask for it; only the first one plays. */
  playBGM(): void {
    if (this._playBGMFlag) return;
    this._playBGMFlag = true;
    this.audioManager.pauseBGM();
    this.audioManager.PlayBGM("a_bg");
  }

  btnClick_share(event?: ClickEvent): void {
    this.baseBtnClick(event);
    shareRecordingForKeys();
  }

  /** 0 hides the screen without closing it, 255 shows it again. */
  onSetOpacity(value: unknown): void {
    const v = Number(value);
    if (!Number.isFinite(v) || !this.hasLiveNode()) return;
    this.node.opacity = Math.min(255, Math.max(0, v));
  }

  /** The recording of the draw ends here; the highlight share then shows its card. */
  protected handOverToShareView(tenDraw: boolean): void {
    globalThis.fw?.cls?.screenTap?.stop();
    systemEvent.emit(MyConstans.msg.showWeaponLotteryShareView, tenDraw);
  }

  protected isToutiao(): boolean {
    return !!globalThis.fw?.isZJTD;
  }
}
registerComponent("resultViewBase", resultViewBase);
