// Level progress of games built on the platform layer, over the cleared-levels map of the platform record: which
// levels are cleared, which one comes next, which one is being played. Only the cleared map is persisted.
import { error, warn } from "../../../../engine";
import type { LocalStorageObject } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_LocalStorageObject";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";

/** Delay before a QTT build pushes its saved progress to the server. */
const SYNC_DELAY_MS = 1000;

type ClearedRecord = LocalStorageObject<Record<string, number>>;

function clearedRecord(): ClearedRecord | null {
  return globalThis.fw?.lsd?.clearLv ?? null;
}

/** The stored map, or nothing when the stored value is not a map (an edited or damaged entry). */
function clearedMap(): Record<string, number> | null {
  const map = clearedRecord()?.value;
  return map && typeof map === "object" && !Array.isArray(map) ? map : null;
}

function isCleared(level: number): boolean {
  const map = clearedMap();
  return !!map && Object.prototype.hasOwnProperty.call(map, String(level)) && !!map[String(level)];
}

/** The lowest level from 1 to max that is not cleared, or max + 1. */
function firstUncleared(max: number): number {
  for (let lv = 1; lv <= max; lv++) if (!isCleared(lv)) return lv;
  return max + 1;
}

export class lvlIndexCtrler {
  private _maxLv: number;
  private _nextRlsLv: number;
  private _isPlaying = false;
  private _currentGame: unknown = undefined;
  curLv: number;

  constructor() {
    this._maxLv = tirwa_zul_Common.maxLevel;
    this._nextRlsLv = firstUncleared(this._maxLv);
    this.curLv = this._nextRlsLv;
  }

  get maxLv(): number {
    return this._maxLv;
  }

  get nextRlsLv(): number {
    return this._nextRlsLv;
  }

  get currentLevel(): number {
    return this.curLv;
  }

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  set isPlaying(v: boolean) {
    this._isPlaying = v;
  }

  /** Against the live highest level of the shared services. */
  get clearLvCount(): number {
    const max = tirwa_zul_Common.maxLevel;
    const n = firstUncleared(max);
    return n > max ? max : n - 1;
  }

  get currentGameIndex(): unknown {
    return this._currentGame;
  }

  set currentGameIndex(v: unknown) {
    this._currentGame = v;
    if (v !== 0) return;
    this._maxLv = tirwa_zul_Common.maxLevel;
    this.updateNextRlsLv();
  }

  updateNextRlsLv(): void {
    this._nextRlsLv = firstUncleared(this._maxLv);
  }

  saveLevelInfo(): void {
    const record = clearedRecord();
    if (!record) {
      warn("[lvlIndexCtrler][saveLevelInfo] the platform record is missing");
      return;
    }
    if (isCleared(this.curLv)) return;
    const map = clearedMap();
    if (map) {
      map[String(this.curLv)] = 1;
      record.update();
    } else {
      record.value = { [String(this.curLv)]: 1 };
    }
    if (globalThis.fw?.isNeedSyncLocal2Server) {
      setTimeout(() => {
        const sync = globalThis.fw?.cls?.dataSync;
        if (!sync || typeof sync.dataSyncLocal2Server !== "function") {
          error("[lvlIndexCtrler][saveLevelInfo] no data-sync service");
          return;
        }
        sync.dataSyncLocal2Server();
      }, SYNC_DELAY_MS);
    }
    this.updateNextRlsLv();
  }

  jumpToLv(level: number = this.nextRlsLv): void {
    const lv = level > this._maxLv ? this._maxLv : level;
    this.curLv = lv;
    tirwa_zul_Common.currentLevel = lv;
  }
}
