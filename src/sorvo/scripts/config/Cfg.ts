// The one table holder, created when this module is first loaded.
import { CfgManager } from "./CfgManager";

export const Cfg = new CfgManager();
