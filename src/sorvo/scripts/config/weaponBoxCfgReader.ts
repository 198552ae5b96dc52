// Reader of the "weaponBox" table.
import type { WeaponBoxRow } from "./IConfig";
import { TConfig } from "./TConfig";
import { weaponBoxTable } from "./weaponBoxTable";

/**
 * Passes the built-in box rows to the base class; lookup and replacement are inherited.
 */
export class weaponBoxCfgReader extends TConfig<WeaponBoxRow> {
  constructor() {
    super("weaponBox", weaponBoxTable);
  }
}
