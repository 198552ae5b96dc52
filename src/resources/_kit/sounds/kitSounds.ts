// Every sound of the kit by load path: generic names under "ui/sound/" and the game's own paths.
import type { GeneratorRegistry } from "../registry/GeneratorRegistry";
import {
  backgroundTuneSound,
  clickSound,
  giftShimmerSound,
  landingChimeSound,
  rewardJingleSound,
  spinTickSound,
} from "./soundRecipes";

export function addKitSounds(reg: GeneratorRegistry): void {
  const click = clickSound();
  const tick = spinTickSound();
  const chime = landingChimeSound();
  const jingle = rewardJingleSound();
  const shimmer = giftShimmerSound();
  const tune = backgroundTuneSound();
  reg
    .addSound("ui/sound/click", click)
    .addSound("ui/sound/tick", tick)
    .addSound("ui/sound/chime", chime)
    .addSound("ui/sound/jingle", jingle)
    .addSound("ui/sound/shimmer", shimmer)
    .addSound("ui/sound/tune", tune)
    .addSound("sorvo/audio/button", click)
    .addSound("sorvo/audio/lottery", tick)
    .addSound("sorvo/audio/lotteryEnd", chime)
    .addSound("sorvo/audio/get", jingle)
    .addSound("sorvo/audio/gift", shimmer)
    .addSound("sorvo/audio/bg", tune);
}
