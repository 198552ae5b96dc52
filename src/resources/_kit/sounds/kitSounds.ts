// Every sound of the kit by load path: generic names under "ui/sound/", the game's own paths and the loops of
// the debug tools' music menu.
import type { GeneratorRegistry } from "../registry/GeneratorRegistry";
import {
  CALM_TUNE,
  backgroundTuneSound,
  clickSound,
  giftShimmerSound,
  landingChimeSound,
  rewardJingleSound,
  spinTickSound,
} from "./soundRecipes";

const DEBUG_MUSIC = "pam_tov_resource/audio/music";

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
    .addSound("sorvo/audio/bg", tune)
    // the debug tools' music menu
    .addSound(`${DEBUG_MUSIC}/bgm1`, backgroundTuneSound({ ...CALM_TUNE, beatsPerMinute: 100, shift: 2 }))
    .addSound(`${DEBUG_MUSIC}/bgm2`, backgroundTuneSound({ ...CALM_TUNE, beatsPerMinute: 66, shift: -3 }))
    .addSound(`${DEBUG_MUSIC}/Christmas`, backgroundTuneSound({ beatsPerMinute: 112, shift: 5, bells: true }));
}
