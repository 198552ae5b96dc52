/*
 * Checks how recipes registered by fixed path or by pattern come back as textures, sprite frames
 * and clips, and how a shipped file takes their place. Each test installs the same small kit into
 * fresh resources, then loads through the test game and inspects the asset. Without a page,
 * textures are descriptors, so the assertions compare sizes, sources and insets instead of pixels.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, Resources, SpriteFrame, Texture2D } from "../../../engine";
import { type TestGame, createTestGame } from "../../../engine/testing";
import type { SoundRecipe, TextureRecipe } from "./recipes";
import { GeneratorRegistry } from "./GeneratorRegistry";
import { PublicFileIndex } from "./PublicFileIndex";
import type { SoundPayload } from "./soundPayload";
import { loadNow } from "./testLoad";

const flat = (width: number, height: number, slice?: TextureRecipe["slice"]): TextureRecipe => ({
  width,
  height,
  slice,
  // Drawing can stay empty because no test here looks at pixels.
  draw() {},
});
const beep = (duration: number, loop: boolean): SoundRecipe => ({
  duration,
  loop,
  sampleRate: 8000,
  // A constant level is enough, since only the sample count and the moment of rendering are
  // checked.
  render(out) {
    out.fill(0.25);
  },
});

/**
 * Covers each kind of registration. The gun pattern turns its captured digits into the width, so
 * art/gun/123 is 123 wide, and answers null for 000; the beep digit is tenths of a second.
 */
function kit(): GeneratorRegistry {
  return new GeneratorRegistry()
    .addTexture("ui/icon/key", flat(128, 128))
    .addTexture("ui/panel/card", flat(96, 80, { top: 30, bottom: 30, left: 36, right: 36 }))
    .addTexturePattern(/^art\/gun\/(\d{3})$/, (_p, m) => (m[1] === "000" ? null : flat(Number(m[1]), 50)))
    .addSound("audio/tick", beep(0.5, true))
    .addSoundPattern(/audio\/beep(\d)/, (_p, m) => beep(Number(m[1]) / 10, false));
}

let g: TestGame;
let target: Resources;

// New resources for each test keep assets cached by one test from answering the loads of the next.
beforeEach(() => {
  g = createTestGame();
  target = new Resources();
});

afterEach(() => g.reset());

describe("generators by path and by pattern", () => {
  it("serves a fixed path headless as a descriptor of the recipe's size, once per cache", () => {
    // The first load has a leading slash and the second has none; both must reach the same cached
    // object, under the key without the slash.
    kit().install(target);
    const first = loadNow(g, target, "/ui/icon/key", Texture2D).asset!;
    expect([first.width, first.height]).toEqual([128, 128]);
    expect(first.source).toEqual({ kind: "procedural", key: "ui/icon/key", width: 128, height: 128 });
    expect(loadNow(g, target, "ui/icon/key", Texture2D).asset).toBe(first);
    // a sprite frame at a texture's path covers the whole texture
    expect(loadNow(g, target, "ui/icon/key", SpriteFrame).asset!.getRect().width).toBe(128);
  });

  it("serves stretchable pieces as sliced frames, and their texture at the same path", () => {
    kit().install(target);
    const frame = loadNow(g, target, "ui/panel/card", SpriteFrame).asset!;
    expect([frame.insetTop, frame.insetBottom, frame.insetLeft, frame.insetRight]).toEqual([30, 30, 36, 36]);
    expect(loadNow(g, target, "ui/panel/card", Texture2D).asset).toBe(frame.texture);
  });

  // A null error selects the width check. 1234 and xart fail the whole-path match, while 000
  // matches but its maker returns null, so the factory throws its own message.
  it.each([
    ["art/gun/123", null, 123],
    ["art/gun/1234", "no asset", 0],
    ["xart/gun/123", "no asset", 0],
    ["art/gun/000", "no picture is drawn", 0],
  ])("pattern lookup of %s", (path, err, width) => {
    kit().install(target);
    const r = loadNow(g, target, path, Texture2D);
    if (err) expect(r.err).toContain(err);
    else expect(r.asset!.width).toBe(width);
  });

  it("makes clips with the recipe's duration, name and loop hint, rendering samples only when read", () => {
    kit().install(target);
    const tick = loadNow(g, target, "audio/tick", AudioClip).asset!;
    const beep3 = loadNow(g, target, "audio/beep3", AudioClip).asset!;
    expect([tick.name, tick.duration, (tick.buffer as SoundPayload).loop]).toEqual(["tick", 0.5, true]);
    expect([beep3.name, beep3.duration, (beep3.buffer as SoundPayload).loop]).toEqual(["beep3", 0.3, false]);
    const pcm = beep3.buffer as { rendered: boolean; channelData: Float32Array[]; sampleRate: number };
    // This must come before channelData is read, because that read renders the samples. The length
    // is 0.3 s × 8000 = 2400.
    expect(pcm.rendered).toBe(false);
    expect(pcm.channelData[0].length).toBe(2400);
    expect(pcm.sampleRate).toBe(8000);
    expect(pcm.rendered).toBe(true);
  });
});

describe("a file under public/ wins over the generator at its path", () => {
  // One index serves the whole group. extra/logo has no generator at all, and the txt file is of
  // no known kind, so it never becomes an asset.
  const files = PublicFileIndex.fromFiles(
    [
      "/public/ui/icon/key.png",
      "/public/ui/panel/card.png",
      "/public/art/gun/123.webp",
      "/public/extra/logo.jpg",
      "/public/audio/tick.ogg",
      "/public/audio/beep4.mp3",
      "/public/notes.txt",
    ],
    "/game/",
  );

  // The expected widths come from the fixed recipe, from the pattern's digits, and from having no
  // recipe, which leaves 0.
  it.each([
    ["ui/icon/key", "/game/ui/icon/key.png", 128],
    ["art/gun/123", "/game/art/gun/123.webp", 123],
    ["extra/logo", "/game/extra/logo.jpg", 0],
  ])("%s is the file (headless: its address, with the generator's size if any)", (path, url, width) => {
    kit().install(target, { files });
    const tex = loadNow(g, target, path, Texture2D).asset!;
    expect(tex.source).toEqual({ kind: "remote", url, width, height: width ? tex.height : 0 });
    expect(tex.width).toBe(width);
  });

  it("keeps the generator where there is no file, and the insets of a sliced piece over a file", () => {
    kit().install(target, { files });
    expect(loadNow(g, target, "art/gun/124", Texture2D).asset!.source).toMatchObject({ kind: "procedural" });
    const card = loadNow(g, target, "ui/panel/card", SpriteFrame).asset!;
    expect(card.texture!.source).toMatchObject({ kind: "remote", url: "/game/ui/panel/card.png" });
    // The descriptor takes the recipe's 96 by 80 size, so the inset scale is 1 and 36 stays 36.
    expect(card.insetLeft).toBe(36);
    expect(loadNow(g, target, "notes", Texture2D).err).toContain("no asset");
  });

  it("serves sound files by address with the generator's loop hint", () => {
    kit().install(target, { files });
    const tick = loadNow(g, target, "audio/tick", AudioClip).asset!;
    const beep4 = loadNow(g, target, "audio/beep4", AudioClip).asset!;
    expect(tick.buffer).toEqual({ kind: "url", url: "/game/audio/tick.ogg", loop: true });
    expect(beep4.buffer).toEqual({ kind: "url", url: "/game/audio/beep4.mp3", loop: false });
    // beep5 has no file, so the sound pattern still synthesizes it.
    expect((loadNow(g, target, "audio/beep5", AudioClip).asset!.buffer as SoundPayload).kind).toBe("pcm");
  });
});
