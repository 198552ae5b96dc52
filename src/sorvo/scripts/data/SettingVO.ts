// The settings record: sound and vibration switches.
import { RecordVO, StoredFields, type Json } from "./RecordVO";

export class SettingVO extends RecordVO {
  soundSwitch = true;
  vibrateSwitch = true;

  constructor() {
    super("sorvo_settingData", "[SettingData]");
  }

  protected storedFields(): Record<string, Json> {
    return { soundSwitch: this.soundSwitch, vibrateSwitch: this.vibrateSwitch };
  }

  protected layOver(f: StoredFields): void {
    // The current value is the fallback, so a missing or non-boolean field changes nothing: stored
    // {soundSwitch: false} turns sound off and leaves vibration on.
    this.soundSwitch = f.bool("soundSwitch", this.soundSwitch);
    this.vibrateSwitch = f.bool("vibrateSwitch", this.vibrateSwitch);
  }
}
