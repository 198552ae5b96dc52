// The update manager that the WeChat-like hosts hand out through `getUpdateManager`: the game registers for the
// check result and for "update ready"; a test plays the host's part by reporting them.

export interface UpdateCheckResult {
  hasUpdate: boolean;
}

export class WxUpdateManager {
  /** How many times the game applied an update. */
  applied = 0;
  private _onCheck: ((result: UpdateCheckResult) => void) | null = null;
  private _onReady: (() => void) | null = null;

  onCheckForUpdate(cb: (result: UpdateCheckResult) => void): void {
    this._onCheck = cb;
  }

  onUpdateReady(cb: () => void): void {
    this._onReady = cb;
  }

  onUpdateFailed(_cb: () => void): void {}

  applyUpdate(): void {
    this.applied++;
  }

  /** Whether the game registered for the check result. */
  get checking(): boolean {
    return this._onCheck !== null;
  }

  /** The host's check result arrives. */
  reportCheck(hasUpdate: boolean): void {
    this._onCheck?.({ hasUpdate });
  }

  /** The new version has been downloaded. */
  reportReady(): void {
    this._onReady?.();
  }
}
