// The lottery screen: a box's weapons on the strip, the single draw (a key, or free on a gift day) and the
// ten-draw (a rewarded video). The weapon is decided before the strip moves; the strip spins, the stop watch
// waits for the target's pass left of the centre and its return, and the strip lands on it. At the landing the
// weapons go to the warehouse and the result screen is asked for.
//
// What a player paid for is never lost: while a ten-draw's video is out both draw buttons are dead; a granted
// ten-draw that finds a draw running waits until the screen waits again; and a draw cut off by the disable step
// is stored as at its landing, without its sound, interstitial or result.
import {
  Node,
  callFunc,
  delayTime,
  audioEngine,
  AudioState,
  registerComponent,
  sequence,
  systemEvent,
} from "../../../../engine";
import type { Label } from "../../../../engine/widgets";
import { bmsCtl } from "../../../../scripts/bmsCtl";
import { statsCtl } from "../../../../scripts/statsCtl";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { OutsideNumber } from "../../../../tirwa_zul/script/util/pam_tov_OutsideNumber";
import { AudioManager } from "../../component/AudioManager/AudioManager";
import { type ClickEvent, type VideoResultCode, baseComponent } from "../../component/baseComponent";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { Cfg } from "../../config/Cfg";
import { MyConstans, lotteryState, videoGetViewKind } from "../../data/MyConstans";
import { myRandom, outsideCount } from "../../util/MyTool";
import type { SelectEventData, UIScrollSelect } from "../../util/UIScrollSelect";
import type { TenDrawEntry } from "./getTenWeaponView";

export interface WeaponInfo {
  weaponId: number;
  level: number;
}

export type { TenDrawEntry };

export const TIP_DRAWING = "抽奖中，请稍后操作";
export const FIRST_MARK_KEY_SUPPLY = "showVideoGetView";
export const STAT_BOX_ONE = "PXD_BoxOne";
export const STAT_BOX_TEN = "PXD_BoxTen";

/** Lock of the draw and close buttons, in seconds. */
export const DRAW_CLICK_LOCK_S = 0.2;
/** Seconds after the spin starts at which the stop watch begins. */
export const STOP_WATCH_DELAY_S = 1.8;
/** Seconds after a landing at which the result screen is asked for. */
export const RESULT_DELAY_S = 0.8;
/** Seconds after a landing at which the screen waits again. */
export const RETURN_DELAY_S = 2;
/** px per frame. */
export const SPIN_SPEED = 50;
export const DRIFT_SPEED = 4;
/** The fourth single draw of a player's life is of this level, whatever the roll. */
export const FOURTH_DRAW_LEVEL = 3;
/** A ten-draw holds at least one weapon of this level or above. */
export const TEN_DRAW_SURE_LEVEL = 3;
export const TEN_DRAW_SIZE = 10;

const SPIN_SOUND = "a_lottery";
const LANDING_SOUND = "a_lotteryEnd";

/** A launch-configuration number, or NaN (a missing member makes every comparison fail). */
function configNumber(key: string): number {
  return OutsideNumber.read(tirwa_zul_Common.lauchConfig?.[key]);
}

export class weaponLotteryView extends baseComponent {
  lbTitle: Label | null = null;
  imgBg: Node | null = null;
  btnPlay: Node | null = null;
  btnTen: Node | null = null;
  scrollSelect: UIScrollSelect | null = null;

  _weaponBoxId = -1;
  _lotteryState: lotteryState = lotteryState.init;
  _weaponInfoArr: WeaponInfo[] = [];
  _weaponCount = 0;
  _PRArr: number[] = [];
  _tenFlag = false;
  _endIndex = 0;
  _startCheckStopScrollFlag = false;
  _checkStopScrollFlag = false;
  _lotteryAudioId = -1;

  /** A ten-draw's video was asked for and its hook has not answered. */
  private _tenVideoOut = false;
  /** Granted ten-draws that found a draw running. */
  private _tenDrawsWaiting = 0;
  /** The running draw has landed (or was stored when cut off). */
  private _landed = true;
  /** The spin sound is wanted; an id that arrives when it no longer is gets stopped. */
  private _spinWanted = false;
  private _spinStarting = false;

  protected override onLoad(): void {
    super.onLoad();
    systemEvent.on(MyConstans.msg.againTenLottery, this.onAgainTenLottery, this);
    systemEvent.on(MyConstans.msg.backLottery, this.onBackLottery, this);
    // loaded ahead, so the first spin sound starts with the spin
    this.audioManager.InitAudioClip(SPIN_SOUND);
    this.audioManager.InitAudioClip(LANDING_SOUND);
  }

  protected onEnable(): void {
    this.checkShowKeyView();
    // a draw the disable step finished: the screen waits again
    if (this._lotteryState === lotteryState.end) this.setListAutoMove();
    else if (this._lotteryState === lotteryState.wait) this.runWaitingTenDraw();
  }

  protected override start(): void {
    super.start();
    this._PRArr = [];
    const levels = Cfg.weaponLevel.getAll();
    for (const key in levels) this._PRArr.push(levels[key].PR);
  }

  protected update(): void {
    if (this._lotteryState !== lotteryState.play || !this._startCheckStopScrollFlag) return;
    const strip = this.scrollSelect;
    const cell = strip?.childs[this._endIndex];
    if (!strip || !cell) return;
    const slot = Math.floor(cell.x / strip.deltaX);
    if (!this._checkStopScrollFlag) {
      if (slot >= -4 && slot <= -1) this._checkStopScrollFlag = true;
    } else if (slot >= 0 && slot <= 3) {
      this._startCheckStopScrollFlag = false;
      this._checkStopScrollFlag = false;
      strip.scrollTo(this._endIndex, true);
    }
  }

  protected onDisable(): void {
    globalThis.fw?.cls?.screenTap?.stop();
    this.node.stopAllActions();
    this.unscheduleAllCallbacks();
    this._startCheckStopScrollFlag = false;
    this._checkStopScrollFlag = false;
    this.stopLotteryEffect();
    if (this._lotteryState !== lotteryState.play) return;
    if (!this._landed) this.storeDraw(this._endIndex);
    while (this._tenDrawsWaiting > 0) {
      this._tenDrawsWaiting--;
      this._tenFlag = true;
      statsCtl.sendMsgWithId(STAT_BOX_TEN, this._weaponBoxId);
      this.weaponData.addPlayLotteryCount(1);
      this.storeDraw(this.drawTarget());
    }
    this._lotteryState = lotteryState.end;
  }

  protected override onDestroy(): void {
    super.onDestroy();
    systemEvent.off(MyConstans.msg.againTenLottery, this.onAgainTenLottery, this);
    systemEvent.off(MyConstans.msg.backLottery, this.onBackLottery, this);
  }

  // ---- opening ----------------------------------------------------------------------------------------------------

  initData(boxId: number): void {
    this.showDrawButtons(false);
    this._weaponBoxId = boxId;
    const box = Cfg.weaponBox.get(boxId);
    if (!box) return;
    if (this.lbTitle) this.lbTitle.string = box.name;
    this.loadWwaponList();
  }

  loadWwaponList(): void {
    const ids: number[] = [];
    this._weaponInfoArr = [];
    const weapons = Cfg.weapon.getAll();
    const box = Number(this._weaponBoxId);
    for (const key in weapons) {
      const row = weapons[key];
      if (row.box !== box) continue;
      ids.push(row.id);
      this._weaponInfoArr.push({ weaponId: row.id, level: row.level });
    }
    this._weaponCount = this._weaponInfoArr.length;
    this.scrollSelect?.setData(ids);
  }

  lotteryCallback(data: SelectEventData): void {
    if (!data) return;
    if (data.state === lotteryState.initEnd) {
      this.showDrawButtons(true);
      this._lotteryState = lotteryState.initEnd;
      this.setListAutoMove();
    } else if (data.state === lotteryState.end) {
      this.onLanding(data);
    }
  }

  setListAutoMove(): void {
    this._lotteryState = lotteryState.wait;
    this.scrollSelect?.autoMove(DRIFT_SPEED);
    this.runWaitingTenDraw();
  }

  checkShowKeyView(): void {
    const keys = this.gameData.getKeyCount();
    if (keys < 1) {
      this.openKeyPopup();
      return;
    }
    if (!bmsCtl.GetInstance().getConditionByTagOutAudit("GameTipsOut")) return;
    const r = myRandom(1, 100);
    if (keys < configNumber("TipsOutWeightX") && r <= configNumber("TipsOutWeightY")) this.openKeyPopup();
  }

  // ---- buttons ----------------------------------------------------------------------------------------------------

  btnClick_play(event?: ClickEvent): void {
    this.baseBtnClick(event, DRAW_CLICK_LOCK_S);
    if (!this.drawButtonsWork()) return;
    statsCtl.sendMsgWithId(STAT_BOX_ONE, this._weaponBoxId);
    if (this.dateData.getNeedKeyFlag()) {
      if (this.gameData.getKeyCount() <= 0) {
        if (this.gameData.getFirstInfo(FIRST_MARK_KEY_SUPPLY)) {
          this.gameData.setFirstInfo(FIRST_MARK_KEY_SUPPLY, {});
          systemEvent.emit(MyConstans.msg.showVideoGetView, videoGetViewKind.addKey, -1);
        } else {
          systemEvent.emit(MyConstans.msg.showNotEnoughKeyView);
        }
        return;
      }
      this.gameData.addKeyCount(-1);
      systemEvent.emit(MyConstans.msg.updateAssets);
    }
    this._tenFlag = false;
    this.beginLottery();
  }

  btnClick_ten(event?: ClickEvent): void {
    this.baseBtnClick(event, DRAW_CLICK_LOCK_S);
    if (!this.drawButtonsWork()) return;
    this._tenVideoOut = true;
    this.playVideo();
  }

  btnClick_preview(event?: ClickEvent): void {
    this.baseBtnClick(event);
    if (this.toastWhileDrawing()) return;
    systemEvent.emit(MyConstans.msg.showWeaponBoxPreviewView, this._weaponBoxId);
  }

  btnClick_warehouse(event?: ClickEvent): void {
    this.baseBtnClick(event);
    if (this.toastWhileDrawing()) return;
    systemEvent.emit(MyConstans.msg.showWarehouseView, this._weaponBoxId);
  }

  btnClick_close(event?: ClickEvent): void {
    this.baseBtnClick(event, DRAW_CLICK_LOCK_S);
    if (this.toastWhileDrawing()) return;
    this.gotoClose();
  }

  gotoClose(): void {
    this.weaponData.resetPlayLotteryCount();
    systemEvent.emit(MyConstans.msg.updateWeaponBoxList);
    this.uiManage.gotoDestroyUI(uiPath.uiName.weaponLotteryView);
  }

  override afterLookVideo(code: VideoResultCode): void {
    this._tenVideoOut = false;
    this.applyVideoResult(code, () => this.askTenDraw());
  }

  onAgainTenLottery(): void {
    this.uiManage.gotoDestroyUI(uiPath.uiName.popup_affirmView);
    this.uiManage.gotoDestroyUI(uiPath.uiName.getTenWeaponView);
    this.askTenDraw();
  }

  onBackLottery(): void {
    this.uiManage.gotoDestroyUI(uiPath.uiName.popup_affirmView);
    this.uiManage.gotoDestroyUI(uiPath.uiName.getWeaponView);
  }

  // ---- the draw ---------------------------------------------------------------------------------------------------

  beginLottery(): void {
    this.audioManager.pauseBGM();
    this.playLotteryEffect();
    this.weaponData.addPlayLotteryCount(1);
    globalThis.fw?.cls?.screenTap?.start();
    this._lotteryState = lotteryState.play;
    this._endIndex = this.drawTarget();
    this._landed = false;
    this._startCheckStopScrollFlag = false;
    this._checkStopScrollFlag = false;
    this.scrollSelect?.autoMove(SPIN_SPEED);
    this.node.runAction(
      sequence(
        delayTime(STOP_WATCH_DELAY_S),
        callFunc(() => {
          this._startCheckStopScrollFlag = true;
        }),
      ),
    );
  }

  /** The strip index of the weapon a draw starting now lands on. */
  private drawTarget(): number {
    const r = myRandom(1, 100);
    const fourth = !this._tenFlag && this.gameData.getLotteryCount() === 3;
    return this.pickIndex(fourth ? FOURTH_DRAW_LEVEL : this.levelFor(r));
  }

  /** The first level whose running sum of weights reaches r; level 1 when none does. */
  private levelFor(r: number): number {
    let sum = 0;
    for (let i = 0; i < this._PRArr.length; i++) {
      sum += this._PRArr[i];
      if (sum >= r) return i + 1;
    }
    return 1;
  }

  /** A uniformly chosen weapon of the level; the box's first weapon when it has none of that level. */
  private pickIndex(level: number): number {
    const found: number[] = [];
    for (let i = 0; i < this._weaponInfoArr.length; i++) if (this._weaponInfoArr[i].level === level) found.push(i);
    if (found.length === 0) return 0;
    return found[myRandom(0, found.length - 1)];
  }

  private onLanding(data: SelectEventData): void {
    // only a draw this screen started lands
    if (this._lotteryState !== lotteryState.play || this._landed) return;
    this.stopLotteryEffect();
    this.audioManager.PlayEffect(LANDING_SOUND);
    const checkpoint = outsideCount(tirwa_zul_Common.lauchConfig?.AdCheckpoint);
    if (
      bmsCtl.GetInstance().getConditionByTagOutAudit("ScreenAd20") &&
      checkpoint > 0 &&
      this.weaponData.getPlayLotteryCount() % checkpoint === 0
    ) {
      this.showInsertAd();
    }
    const index = this._weaponInfoArr[data.index] ? data.index : this._endIndex;
    const result = this.storeDraw(index);
    if (this._tenFlag) {
      this.scheduleOnce(() => systemEvent.emit(MyConstans.msg.showGetTenWeaponView, result), RESULT_DELAY_S);
    } else {
      const id = this._weaponInfoArr[index].weaponId;
      this.scheduleOnce(() => systemEvent.emit(MyConstans.msg.showGetWeaponView, id), RESULT_DELAY_S);
    }
    this.scheduleOnce(() => {
      this._lotteryState = lotteryState.end;
      this.setListAutoMove();
    }, RETURN_DELAY_S);
  }

  /** Puts the draw that lands on the index into the warehouse; a ten-draw's list is answered. */
  private storeDraw(index: number): TenDrawEntry[] {
    this._landed = true;
    const first = this._weaponInfoArr[index] ?? this._weaponInfoArr[0];
    if (!first) return [];
    if (!this._tenFlag) {
      this.weaponData.addWeaponToGetList(first.weaponId);
      this.gameData.addLotteryCount(1);
      return [];
    }
    const list: TenDrawEntry[] = [{ id: first.weaponId, level: first.level }];
    while (list.length < TEN_DRAW_SIZE) {
      const w = this._weaponInfoArr[this.pickIndex(this.levelFor(myRandom(1, 100)))];
      list.push({ id: w.weaponId, level: w.level });
    }
    if (!list.some((e) => e.level >= TEN_DRAW_SURE_LEVEL)) {
      const sure: number[] = [];
      for (let i = 0; i < this._weaponInfoArr.length; i++)
        if (this._weaponInfoArr[i].level === TEN_DRAW_SURE_LEVEL) sure.push(i);
      if (sure.length > 0) {
        const w = this._weaponInfoArr[sure[myRandom(0, sure.length - 1)]];
        list[TEN_DRAW_SIZE - 1] = { id: w.weaponId, level: TEN_DRAW_SURE_LEVEL };
      }
    }
    for (const e of list) this.weaponData.addWeaponToGetList(e.id);
    return list;
  }

  /** A granted ten-draw starts now, or once the screen waits again. */
  private askTenDraw(): void {
    if (this._lotteryState !== lotteryState.wait || !this.node.activeInHierarchy) {
      this._tenDrawsWaiting++;
      return;
    }
    this.startTenDraw();
  }

  private runWaitingTenDraw(): void {
    if (this._tenDrawsWaiting <= 0 || !this.node.activeInHierarchy) return;
    this._tenDrawsWaiting--;
    this.startTenDraw();
  }

  private startTenDraw(): void {
    this._tenFlag = true;
    statsCtl.sendMsgWithId(STAT_BOX_TEN, this._weaponBoxId);
    this.beginLottery();
  }

  // ---- the spin sound ---------------------------------------------------------------------------------------------

  playLotteryEffect(): void {
    if (!AudioManager.isAudioOn) return;
    this._spinWanted = true;
    if (this._spinStarting) return;
    if (this._lotteryAudioId !== -1) {
      const s = audioEngine.getState(this._lotteryAudioId);
      if (s === AudioState.PLAYING || s === AudioState.INITIALZING) return;
    }
    this._spinStarting = true;
    this.audioManager.PlayEffect(SPIN_SOUND, true, 1, (id) => {
      this._spinStarting = false;
      // unwanted by now, or a later start's loop already plays
      if (!this._spinWanted || this._lotteryAudioId !== -1) {
        this.audioManager.stopEffect(id);
        return;
      }
      this._lotteryAudioId = id;
    });
  }

  stopLotteryEffect(): void {
    this._spinWanted = false;
    // a clip that failed to load never answers; the next start asks again
    this._spinStarting = false;
    if (this._lotteryAudioId === -1) return;
    this.audioManager.stopEffect(this._lotteryAudioId);
    this._lotteryAudioId = -1;
  }

  // ---- helpers ----------------------------------------------------------------------------------------------------

  private drawButtonsWork(): boolean {
    return this._lotteryState === lotteryState.wait && !this._tenVideoOut;
  }

  private toastWhileDrawing(): boolean {
    if (this._lotteryState !== lotteryState.play) return false;
    this.showTipsUI(TIP_DRAWING);
    return true;
  }

  private showDrawButtons(on: boolean): void {
    if (this.btnPlay) this.btnPlay.active = on;
    if (this.btnTen) this.btnTen.active = on;
  }

  private openKeyPopup(): void {
    this.uiManage.showUI(uiPath.uiName.popup_addKey, Node.find("Canvas"));
  }
}
registerComponent("weaponLotteryView", weaponLotteryView);
