// One facade over the hosts that can record the game screen (Toutiao and Kuaishou). The game starts a recording
// when a draw spins, stops it when the screen closes and offers its share for a reward; on every other host each
// operation does nothing and a share never answers.
import { log, warn } from "../../../../engine";
import { ksScreenTapItem } from "./ksScreenTapItem";
import { ttScreenTapItem } from "./ttScreenTapItem";
import type { RecordShareCallback, screenTapItem } from "./screenTapItem";

export { recordShareTitles, recordTopics } from "./screenTapItem";
export type { RecordShareResult, RecordShareCallback } from "./screenTapItem";

/** Recording lengths (whole seconds) that earn a reward. */
const MIN_REWARD_S = 5;

export class screenTapCtrler {
  item: screenTapItem | null;

  constructor() {
    this.item = screenTapCtrler._makeItem();
  }

  show(): void {
    log("[screenTapCtrler][show]");
    this.item?.show();
  }

  hide(): void {
    log("[screenTapCtrler][hide]");
    this.item?.hide();
  }

  clip(a?: number, b?: number): void {
    log("[screenTapCtrler][clip]", a, b);
    this.item?.clip(a, b);
  }

  checkReaward(): boolean {
    const item = this.item;
    log("[screenTapCtrler][checkReaward]", item?.hadShare, item?._timer.time, item?.ready);
    if (!item) return false;
    return !item.hadShare && item._timer.time >= MIN_REWARD_S && item.ready;
  }

  start(): void {
    warn("[screenTapCtrler][start]");
    this.item?.StartRecord();
  }

  stop(): void {
    log("[screenTapCtrler][stop]");
    this.item?.stopRecord();
  }

  share(callback?: RecordShareCallback | null): void {
    log("[screenTapCtrler][share]");
    this.item?.shareRecord(callback);
  }

  on_UISHOW_ev(_event?: unknown): void {}

  on_UIHIDE_ev(_event?: unknown): void {}

  /** Baidu also reports recording, but has no item. */
  private static _makeItem(): screenTapItem | null {
    const f = globalThis.fw;
    if (!f || !f.hasScreenRecording) return null;
    if (f.isZJTD) return new ttScreenTapItem();
    if (f.isKS) return new ksScreenTapItem();
    return null;
  }
}
