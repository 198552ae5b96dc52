// What the Toutiao and Kuaishou recorder items share: the recording's timer and flags, and the guards of a
// recording share. A host's item supplies the recorder calls and the publication itself.
import { log, warn } from "../../../../engine";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { screenTapTimer } from "./screenTapTimer";

/** 1 first publication of this recording; 0 cancelled (or any Kuaishou failure); -1 failed with an error text. */
export type RecordShareResult = 1 | 0 | -1;
export type RecordShareCallback = (result: RecordShareResult) => void;
/** How a host's publication ended: published, or the failure's result. */
export type PublishOutcome = "published" | 0 | -1;
export type PublishAnswer = (outcome: PublishOutcome) => void;

export const recordShareTitles: readonly string[] = [
  "今年假期，你的智商欠费了吗？",
  "测试一下你的智商有多高。",
  "只有智商120才能过关哦！",
  "假期出去玩，带上这款脑力游戏就够了！",
  "点击这里，进行脑力测试！",
];

export const recordTopics: readonly string[] = ["给你的智商充个值"];

export const TIP_TOO_SHORT = "录屏过短不能进行分享";
export const TIP_ALREADY_SHARED = "该录屏已分享过，换\n个关卡分享来获得奖励";
export const TIP_PROCESSING = "该录屏正在处理中\n请稍后再试";

/** Shortest recording that may be shared, in whole seconds (more than this). */
const MIN_SHARE_S = 4;
const SHARE_COOLDOWN_MS = 3000;

export class screenTapItem {
  readonly _timer = new screenTapTimer();
  _recorderManager: any = null;
  hadShare = false;
  readonly ready = true;
  lastShareTime: number | undefined = undefined;

  StartRecord(): void {}

  stopRecord(): void {}

  clip(_before?: number, _after?: number): void {}

  checkClip(): void {}

  show(): void {}

  hide(): void {}

  shareRecord(callback?: RecordShareCallback | null): void {
    if (this._timer.time <= MIN_SHARE_S) {
      this._toast(TIP_TOO_SHORT);
      return;
    }
    if (this.hadShare && tirwa_zul_Common.isAuditing) {
      this._toast(TIP_ALREADY_SHARED);
      return;
    }
    if (!this.hasRecording()) {
      this._toast(TIP_PROCESSING);
      return;
    }
    const now = Date.now();
    if (this.lastShareTime !== undefined && now - this.lastShareTime < SHARE_COOLDOWN_MS) {
      log("[screenTapItem][shareRecord][录屏分享触发过于频繁]");
      return;
    }
    this.lastShareTime = now;
    const title = recordShareTitles[Math.floor(Math.random() * recordShareTitles.length)];
    // hosts may answer twice (a throw after success, success and then fail): the first answer stands
    let answered = false;
    this.publish(title, (outcome) => {
      if (answered) {
        warn("[screenTapItem][shareRecord] a further answer of the host was dropped", outcome);
        return;
      }
      answered = true;
      if (outcome === "published") this.published(callback ?? null);
      else callback?.(outcome);
    });
  }

  /** A finished recording is there to publish. */
  protected hasRecording(): boolean {
    return false;
  }

  /** Hands the recording to the host; `answer` reports how it ended. */
  protected publish(_title: string, _answer: PublishAnswer): void {}

  /** A publication went through: the first one of a recording earns the reward, later ones only say so. */
  private published(callback: RecordShareCallback | null): void {
    if (this.hadShare) this._toast(TIP_ALREADY_SHARED);
    else callback?.(1);
    this.hadShare = true;
  }

  protected _toast(text: string): void {
    const mgr = tirwa_zul_Common.sceneMgr;
    if (mgr) mgr.showTipsUI(text);
    else warn("[screenTapItem][toast] no scene manager yet:", text);
  }
}
