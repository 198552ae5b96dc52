// The data-sync service of the builds that keep the player's save on the server (the QTT builds). No server
// contract for that save exists yet, so both directions are logged no-ops that leave the local records untouched;
// once the save deletion has been asked for (`isDeleted`), no sync is even attempted.
import { log, warn } from "../../../engine";

export class dataSyncCtrler {
  private static _instance: dataSyncCtrler | null = null;

  /** The single instance, created on first use. */
  static get Instance(): dataSyncCtrler {
    if (!dataSyncCtrler._instance) dataSyncCtrler._instance = new dataSyncCtrler();
    return dataSyncCtrler._instance;
  }

  /** Tests only. */
  static resetInstance(): void {
    dataSyncCtrler._instance = null;
  }

  /** Set by the debug tools once the server save is being deleted. */
  isDeleted = false;

  /** Sends the local records to the server save. */
  dataSyncLocal2Server(): void {
    if (this._refused("dataSyncLocal2Server")) return;
    log("[dataSyncCtrler][dataSyncLocal2Server] no server save is configured; nothing sent");
  }

  /** Replaces the local records by the server save. */
  dataSyncServer2Local(): void {
    if (this._refused("dataSyncServer2Local")) return;
    log("[dataSyncCtrler][dataSyncServer2Local] no server save is configured; local records kept");
  }

  private _refused(op: string): boolean {
    if (!this.isDeleted) return false;
    warn(`[dataSyncCtrler][${op}] the server save is being deleted; skipped`);
    return true;
  }
}
