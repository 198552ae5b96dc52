// Every texture of the kit by load path. Generic pieces live under "ui/"; the game's own pictures under the
// paths the game loads them from.
import type { GeneratorRegistry } from "../registry/GeneratorRegistry";
import {
  glowRecipe,
  levelBackgroundRecipe,
  mainBackgroundRecipe,
  raysRecipe,
  solidRecipe,
  sparkleRecipe,
} from "./backgrounds";
import { BOX_NAMES, boxRecipe } from "./boxes";
import { BUTTON_STYLES, buttonRecipe } from "./buttons";
import { ICON_NAMES, iconRecipe } from "./icons";
import { BAR_FILLS, PANEL_STYLES, barFillRecipe, barTrackRecipe, panelRecipe } from "./panels";
import { weaponRecipe } from "./weaponArt";

/** Weapon pictures by their 8-digit picture code. */
export const WEAPON_PICTURE = /^sorvo\/texture\/gun\/(\d{8})$/;

export function addKitTextures(reg: GeneratorRegistry): void {
  for (const s of BUTTON_STYLES) reg.addTexture(`ui/button/${s}`, buttonRecipe(s));
  for (const s of PANEL_STYLES) reg.addTexture(`ui/panel/${s}`, panelRecipe(s));
  reg.addTexture("ui/bar/track", barTrackRecipe());
  for (const f of BAR_FILLS) reg.addTexture(`ui/bar/fill/${f}`, barFillRecipe(f));
  for (const n of ICON_NAMES) reg.addTexture(`ui/icon/${n}`, iconRecipe(n));
  reg.addTexture("ui/bg/main", mainBackgroundRecipe());
  reg.addTexture("ui/fx/rays", raysRecipe());
  reg.addTexture("ui/fx/glow", glowRecipe());
  reg.addTexture("ui/fx/sparkle", sparkleRecipe());
  reg.addTexture("ui/solid/white", solidRecipe());
  for (let level = 1; level <= 5; level++) {
    reg.addTexture(`sorvo/texture/gunLevel/qiang_bg${level}`, levelBackgroundRecipe(level));
  }
  for (const name of BOX_NAMES) reg.addTexture(`sorvo/texture/box/${name}`, boxRecipe(name));
  reg.addTexturePattern(WEAPON_PICTURE, (_path, m) => weaponRecipe(m[1]));
}
