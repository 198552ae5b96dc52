// Reader of the "weapon" table.
import type { WeaponRow } from "./IConfig";
import { TConfig } from "./TConfig";
import { weaponTable } from "./weaponTable";

export class weaponCfgReader extends TConfig<WeaponRow> {
  constructor() {
    super("weapon", weaponTable);
  }
}
