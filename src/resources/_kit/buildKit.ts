// The whole procedural kit in one registry: every texture and sound generator.
import { GeneratorRegistry } from "./registry/GeneratorRegistry";
import { addKitSounds } from "./sounds/kitSounds";
import { addKitTextures } from "./textures/kitTextures";

export function buildKit(): GeneratorRegistry {
  const reg = new GeneratorRegistry();
  addKitTextures(reg);
  addKitSounds(reg);
  return reg;
}
