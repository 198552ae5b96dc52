// Holder of the settings record. The setters change memory only; saving is explicit.
import { SettingVO } from "./SettingVO";

export class SettingData {
  private static _instance: SettingData | null = null;

  static GetInstance(): SettingData {
    if (!SettingData._instance) SettingData._instance = new SettingData();
    return SettingData._instance;
  }

  /** Test hook: forget the singleton so the next GetInstance starts from the defaults. */
  static resetInstance(): void {
    SettingData._instance = null;
  }

  readonly vo = new SettingVO();

  loadData(): void {
    this.vo.loadData();
  }

  saveData(): void {
    this.vo.saveData();
  }

  getSoundSwitch(): boolean {
    return this.vo.soundSwitch;
  }

  setSoundSwitch(flag: boolean): void {
    this.vo.soundSwitch = !!flag;
  }

  getVibrateSwitch(): boolean {
    return this.vo.vibrateSwitch;
  }

  setVibrateSwitch(flag: boolean): void {
    this.vo.vibrateSwitch = !!flag;
  }
}
