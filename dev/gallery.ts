// A page to look at the procedural kit: every texture at its own size, the sliced pieces stretched, the boxes, a
// weapon of every type at every level, and buttons that play the sounds. Served by the dev server at
// /dev/gallery.html; not part of the game.
import { AudioClip, SpriteFrame, Texture2D, resources } from "../src/engine";
import { registerGameResources } from "../src/resources";
import { buildKit } from "../src/resources/_kit/buildKit";
import { GeneratorRegistry } from "../src/resources/_kit/registry/GeneratorRegistry";
import type { PublicFile } from "../src/resources/_kit/registry/PublicFileIndex";
import { PublicFileLoader } from "../src/resources/_kit/registry/PublicFileLoader";
import type { PcmSoundPayload } from "../src/resources/_kit/registry/soundPayload";
import { weaponTable } from "../src/sorvo/scripts/config/weaponTable";

const root = document.getElementById("gallery") as HTMLElement;

/**
 * The heading and row join the page at once, and callers fill the row afterwards.
 * dev/gallery-shot.ts selects `div.row` and numbers its pictures by position, so the order of
 * calls to this function decides which file holds which section.
 */
function section(title: string): HTMLElement {
  const h = document.createElement("h2");
  h.textContent = title;
  const row = document.createElement("div");
  row.className = "row";
  root.append(h, row);
  return row;
}

function figure(row: HTMLElement, caption: string, canvas: HTMLCanvasElement, light = false): void {
  const f = document.createElement("figure");
  if (light) f.className = "light";
  const c = document.createElement("figcaption");
  c.textContent = caption;
  f.append(canvas, c);
  row.append(f);
}

/**
 * Turns the callback of `resources.load` into a promise, so callers can await assets one after
 * another. A result without an asset rejects too, even when no error came with it.
 */
function load<T extends Texture2D | SpriteFrame | AudioClip>(path: string, type: new (...a: any[]) => T): Promise<T> {
  return new Promise((resolve, reject) => {
    resources.load(path, type, (err, asset) => (err || !asset ? reject(err) : resolve(asset as T)));
  });
}

/**
 * Copies the pixels as they are at the time of the call. A texture that changes later doesn't
 * alter a canvas returned earlier, which `fileChecks` uses to show the same texture twice.
 */
function show(tex: Texture2D, scale = 1): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = Math.round(tex.width * scale);
  c.height = Math.round(tex.height * scale);
  c.getContext("2d")!.drawImage(tex.source as CanvasImageSource, 0, 0, c.width, c.height);
  return c;
}

/** Nine-part drawing, the way a sliced sprite stretches. */
function sliced(frame: SpriteFrame, w: number, h: number): HTMLCanvasElement {
  const tex = frame.texture!;
  const src = tex.source as CanvasImageSource;
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  const ctx = c.getContext("2d")!;
  const { insetLeft: l, insetRight: r, insetTop: t, insetBottom: b } = frame;
  // Each array holds the four edges of three bands. Corners keep their size, while the middle band
  // takes up the difference: a 60 wide texture with insets of 20, drawn 280 wide, has source edges
  // 0, 20, 40, 60 and target edges 0, 20, 260, 280, so 20 columns stretch over 240.
  const sx = [0, l, tex.width - r, tex.width];
  const sy = [0, t, tex.height - b, tex.height];
  const dx = [0, l, w - r, w];
  const dy = [0, t, h - b, h];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      const sw = sx[i + 1] - sx[i];
      const sh = sy[j + 1] - sy[j];
      const dw = dx[i + 1] - dx[i];
      const dh = dy[j + 1] - dy[j];
      // An inset of zero leaves an empty band, and a target narrower than both insets gives a
      // negative middle one: insets of 20 at width 30 make it 10 - 20 = -10. Such bands are
      // skipped.
      if (sw > 0 && sh > 0 && dw > 0 && dh > 0) ctx.drawImage(src, sx[i], sy[j], sw, sh, dx[i], dy[j], dw, dh);
    }
  }
  return c;
}

/**
 * Builds a new source node for each call, because a buffer source can be started only once. The
 * node is returned so that the caller can stop it.
 */
function playPcm(ctx: AudioContext, payload: PcmSoundPayload, loop: boolean): AudioBufferSourceNode {
  const data = payload.channelData;
  // The first channel's length sizes the whole buffer, so the channels are expected to be equally
  // long.
  const buf = ctx.createBuffer(data.length, data[0].length, payload.sampleRate);
  data.forEach((d, i) => buf.copyToChannel(d as Float32Array<ArrayBuffer>, i));
  const src = ctx.createBufferSource();
  src.buffer = buf;
  src.loop = loop;
  src.connect(ctx.destination);
  src.start();
  return src;
}

/** The sound's envelope: the peak of each column, so attacks, decays and loops can be seen. */
function waveform(data: Float32Array, rate: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  // 200 pixels per second, held between 160 and 640: half a second would be 100 and becomes 160,
  // two seconds give 400, and five seconds stop at 640.
  c.width = Math.min(640, Math.max(160, Math.round((data.length / rate) * 200)));
  c.height = 64;
  const ctx = c.getContext("2d")!;
  ctx.fillStyle = "#1b1f30";
  ctx.fillRect(0, 0, c.width, c.height);
  ctx.fillStyle = "#7fd1ff";
  const per = data.length / c.width;
  for (let x = 0; x < c.width; x++) {
    let peak = 0;
    // Neighbouring columns share the same rounded boundary, so no sample is skipped or counted
    // twice. With fewer samples than columns some ranges are empty and their peak stays 0.
    for (let i = Math.floor(x * per); i < Math.floor((x + 1) * per); i++) peak = Math.max(peak, Math.abs(data[i]));
    const h = peak * 30;
    // The bar is mirrored around the middle line at 32. A peak of 1 reaches 30 each way, 60 of the
    // 64 pixels, and silence still leaves a line one pixel high.
    ctx.fillRect(x, 32 - h, 1, Math.max(1, h * 2));
  }
  return c;
}

/** 16-bit mono WAV bytes of samples, as a data: address. */
function wavAddress(data: Float32Array, rate: number): string {
  const bytes = new DataView(new ArrayBuffer(44 + data.length * 2));
  const text = (at: number, t: string) => [...t].forEach((ch, i) => bytes.setUint8(at + i, ch.charCodeAt(0)));
  text(0, "RIFF");
  // The RIFF size leaves out the first 8 bytes: 100 samples make 244 bytes in all, and 236 is
  // written here. All numbers are little-endian, hence the `true` arguments.
  bytes.setUint32(4, 36 + data.length * 2, true);
  text(8, "WAVEfmt ");
  bytes.setUint32(16, 16, true);
  bytes.setUint16(20, 1, true);
  bytes.setUint16(22, 1, true);
  bytes.setUint32(24, rate, true);
  bytes.setUint32(28, rate * 2, true);
  bytes.setUint16(32, 2, true);
  bytes.setUint16(34, 16, true);
  text(36, "data");
  bytes.setUint32(40, data.length * 2, true);
  // Clamped before scaling, since `setInt16` wraps around: 1.2 would become 39320 and be stored as
  // -26216, a loud click instead of a flat peak.
  data.forEach((v, i) => bytes.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, v)) * 32767), true));
  let bin = "";
  new Uint8Array(bytes.buffer).forEach((b) => (bin += String.fromCharCode(b)));
  return "data:audio/wav;base64," + btoa(bin);
}

/** Files win over generators: checked with data: addresses standing in for files under public/. */
async function fileChecks(kit: GeneratorRegistry): Promise<void> {
  const row = section("A file at the path wins (data: addresses standing in for public/ files)");
  const art = document.createElement("canvas");
  art.width = 100;
  art.height = 60;
  const a = art.getContext("2d")!;
  a.fillStyle = "#e84393";
  a.fillRect(0, 0, 100, 60);
  a.fillStyle = "#fff";
  a.font = "bold 28px sans-serif";
  a.fillText("FILE", 14, 40);
  const file: PublicFile = { path: "ui/icon/key", url: art.toDataURL("image/png"), kind: "texture", ext: "png" };
  const recipe = kit.textureRecipe("ui/icon/key")!;
  // decoded ahead: the texture is the picture at its own size
  const ahead = new PublicFileLoader();
  await new Promise<void>((done) => ahead.preload([file], done));
  const t1 = ahead.texture(file, recipe, null);
  figure(row, `preloaded: ${t1.width}x${t1.height}`, show(t1));
  // asked for first: the generator's drawing, then the file drawn into the same size
  const late = new PublicFileLoader();
  // Nothing was preloaded into this loader, so the painter callback supplies the first picture.
  // The same texture object is drawn again below, after its content has had time to change.
  const t2 = late.texture(file, recipe, () => GeneratorRegistry.paint(file.path, recipe));
  figure(row, `before the file arrives: ${t2.width}x${t2.height}`, show(t2));
  // A fixed wait rather than a signal from the loader. The address holds the image itself, so only
  // decoding has to fit into it, not a download.
  await new Promise((r) => setTimeout(r, 200));
  figure(row, `after it arrives: ${t2.width}x${t2.height}, version ${t2.version}`, show(t2));
  // a sound file decoded ahead gets its samples and duration
  const click = kit.soundRecipe("sorvo/audio/button")!;
  const pcm = new Float32Array(Math.round(click.duration * click.sampleRate));
  click.render(pcm, click.sampleRate);
  const sound: PublicFile = {
    path: "sorvo/audio/button",
    url: wavAddress(pcm, click.sampleRate),
    kind: "sound",
    ext: "wav",
  };
  const sounds = new PublicFileLoader();
  await new Promise<void>((done) => sounds.preload([sound], done));
  const clip = sounds.sound(sound, click);
  const p = document.createElement("p");
  p.id = "file-sound";
  p.textContent = `decoded sound file: ${clip.duration.toFixed(3)} s, payload ${(clip.buffer as PcmSoundPayload).kind}`;
  row.append(p);
}

async function main(): Promise<void> {
  registerGameResources();
  const kit = buildKit();
  const paths = kit.texturePaths();
  const groups: [string, (p: string) => boolean][] = [
    ["Buttons (sliced, stretched)", (p) => p.startsWith("ui/button/")],
    ["Panels and bars (sliced, stretched)", (p) => p.startsWith("ui/panel/") || p.startsWith("ui/bar/")],
    ["Icons", (p) => p.startsWith("ui/icon/")],
    ["Backgrounds and effects", (p) => p.startsWith("ui/bg/") || p.startsWith("ui/fx/") || p.startsWith("ui/solid/")],
    ["Rarity backgrounds", (p) => p.startsWith("sorvo/texture/gunLevel/")],
    ["Boxes", (p) => p.startsWith("sorvo/texture/box/")],
  ];
  // A path that passes none of the tests isn't drawn here. Weapon pictures under
  // `sorvo/texture/gun/` are such paths, and get their own sections below.
  for (const [title, test] of groups) {
    const row = section(title);
    for (const p of paths.filter(test)) {
      const isSliced = p.startsWith("ui/button/") || p.startsWith("ui/panel/") || p.startsWith("ui/bar/");
      const asset: Texture2D | SpriteFrame = isSliced ? await load(p, SpriteFrame) : await load(p, Texture2D);
      const name = p.slice(p.lastIndexOf("/") + 1);
      if (asset instanceof SpriteFrame) {
        const t = asset.texture!;
        const big = p.startsWith("ui/panel/popup") || p.startsWith("ui/panel/dark") || p.startsWith("ui/panel/card");
        figure(row, `${p} ${t.width}x${t.height}`, show(t), p.endsWith("card"));
        // Buttons and bars keep their own height and stretch sideways only. The popup, dark and
        // card panels go to 300x200, so both directions of the slicing can be seen.
        const w = p.startsWith("ui/bar/") ? 300 : big ? 300 : 280;
        const h = p.startsWith("ui/bar/") ? t.height : big ? 200 : p.endsWith("pill") ? t.height : t.height;
        figure(row, `${name} at ${w}x${h}`, sliced(asset, w, h), p.endsWith("card"));
      } else {
        // Only the drawing is halved; the caption still gives the texture's full size.
        const scale = p === "ui/bg/main" ? 0.5 : 1;
        figure(row, `${p} ${asset.width}x${asset.height}`, show(asset, scale));
      }
    }
  }
  const row = section("Weapons: every type, levels 1 to 5 over their rarity backgrounds");
  const seen = new Set<string>();
  for (const w of weaponTable) {
    const key = `${w.type}:${w.level}`;
    // Table rows may share a type and level; the first one stands for the pair.
    if (seen.has(key)) continue;
    seen.add(key);
    const bg = await load(`sorvo/texture/gunLevel/qiang_bg${w.level}`, Texture2D);
    const gun = await load(`sorvo/texture/gun/${w.icon}`, Texture2D);
    const c = document.createElement("canvas");
    c.width = 200;
    c.height = 200;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(bg.source as CanvasImageSource, 0, 0, 200, 200);
    ctx.drawImage(gun.source as CanvasImageSource, 10, 50, 180, 90);
    figure(row, `${w.icon} ${w.type} L${w.level} ${w.name} ${w.describe}`, c);
  }
  const big = section("Weapons at full size");
  for (const icon of ["10101001", "10103002", "10104001", "10105001", "10905002", "11104001", "10303003", "10203002"]) {
    figure(big, icon, show(await load(`sorvo/texture/gun/${icon}`, Texture2D)));
  }
  const sounds = section("Sounds");
  let ctx: AudioContext | null = null;
  const playing = new Map<string, AudioBufferSourceNode>();
  for (const p of kit.soundPaths()) {
    const clip = await load(p, AudioClip);
    const payload = clip.buffer as PcmSoundPayload;
    const b = document.createElement("button");
    b.textContent = `${p} (${clip.duration.toFixed(2)} s${payload.loop ? ", loop" : ""})`;
    b.onclick = () => {
      // Created on the first click and then shared, because browsers hold back audio until the
      // user has acted on the page.
      ctx ??= new AudioContext();
      const old = playing.get(p);
      // A second click stops a looping sound and leaves it off, while a one-shot starts again from
      // the beginning. The entry of a one-shot that ended by itself is still in the map, and
      // stopping it again has no effect.
      if (old) {
        old.stop();
        playing.delete(p);
        if (payload.loop) return;
      }
      playing.set(p, playPcm(ctx, payload, payload.loop));
    };
    const f = document.createElement("figure");
    const cap = document.createElement("figcaption");
    cap.append(b);
    f.append(waveform(payload.channelData[0], payload.sampleRate), cap);
    sounds.append(f);
  }
  await fileChecks(kit);
  // Set last, because dev/gallery-shot.ts waits for this attribute before taking pictures. Any
  // rejected load above ends `main` early, and the attribute is then never set.
  document.body.dataset.ready = "1";
}

void main();
