// Row shapes of the fixed tables. Types only: nothing here exists at run time.

/** How the procedural art draws a weapon model. */
export type WeaponType = "pistol" | "rifle" | "sniper" | "smg" | "shotgun" | "machinegun" | "knife" | "gloves";

export interface WeaponRow {
  id: number;
  /** Model name; "(★)" ends the name of knives and gloves. */
  name: string;
  /** Skin name. */
  describe: string;
  /** Picture code: "1", box (2 digits), level (2 digits), number within box and level (3 digits). */
  icon: string;
  box: number;
  level: number;
  type: WeaponType;
  tags?: string[];
}

export interface WeaponBoxRow {
  id: number;
  name: string;
  /** 0: open from the start; 1: unlocked by rewarded videos. */
  unlockKind: number;
  unlockNum: number;
  tags?: string[];
}

export interface WeaponLevelRow {
  id: number;
  name: string;
  /** Draw weight in percent. */
  PR: number;
  tags?: string[];
}

export interface GiftListRow {
  id: number;
  name: string;
  describe: string;
  unlockNum: number;
  tags?: string[];
}

/** A table as held by a reader: row id (decimal text) to row. */
export type CfgMap<T> = Record<string, T>;
