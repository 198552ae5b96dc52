// Reader of the "weaponLevel" table.
import type { WeaponLevelRow } from "./IConfig";
import { TConfig } from "./TConfig";
import { weaponLevelTable } from "./weaponLevelTable";

/**
 * Passes the built-in level rows to the base class, which does all the lookup.
 */
export class weaponLevelCfgReader extends TConfig<WeaponLevelRow> {
  constructor() {
    super("weaponLevel", weaponLevelTable);
  }
}
