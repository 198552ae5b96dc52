// Generators by load path: fixed paths and path patterns, for textures and for sounds. `install` hands them to the
// engine's resources. A file under public/ at a path wins over the generator there: a fixed path's factory asks
// the file index first, and a file at a path that only a pattern (or nothing) covers gets an exact registration,
// which the resources registry prefers to any pattern.
//
// Textures: in a page a recipe is drawn once, at load time, into an offscreen canvas that becomes the texture's
// source; headless the texture is a descriptor with the recipe's size. A recipe with slice insets is served as a
// sliced SpriteFrame (a Texture2D asked for at its path is that frame's texture).
// Sounds: an AudioClip whose duration is the recipe's and whose buffer renders the samples (see soundPayload.ts).
import { AudioClip, type Resources, SpriteFrame, Texture2D } from "../../../engine";
import { type SurfaceFactory, makeSurface } from "../draw/surface";
import { PublicFileIndex } from "./PublicFileIndex";
import { PublicFileLoader } from "./PublicFileLoader";
import type { SoundRecipe, TextureRecipe } from "./recipes";
import { SynthesizedSound } from "./soundPayload";

export type TextureMaker = (path: string, match: RegExpExecArray) => TextureRecipe | null;
export type SoundMaker = (path: string, match: RegExpExecArray) => SoundRecipe | null;

export interface InstallOptions {
  files?: PublicFileIndex;
  loader?: PublicFileLoader;
  surface?: SurfaceFactory;
  /** Render synthesized samples as soon as a clip is made (a page does, so a first play does not stall). */
  renderSoundsAtLoad?: boolean;
}

interface Pattern<M> {
  pattern: RegExp;
  make: M;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function anchored(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ""));
}

function wholeMatch(pattern: RegExp, path: string): RegExpExecArray | null {
  const m = pattern.exec(path);
  return m && m[0] === path ? m : null;
}

export class GeneratorRegistry {
  private readonly textures = new Map<string, TextureRecipe>();
  private readonly sounds = new Map<string, SoundRecipe>();
  private readonly texturePatterns: Pattern<TextureMaker>[] = [];
  private readonly soundPatterns: Pattern<SoundMaker>[] = [];

  addTexture(path: string, recipe: TextureRecipe): this {
    this.textures.set(path, recipe);
    return this;
  }

  /** Every path the pattern matches as a whole; a maker answering null means "no picture there". */
  addTexturePattern(pattern: RegExp, make: TextureMaker): this {
    this.texturePatterns.push({ pattern: anchored(pattern), make });
    return this;
  }

  addSound(path: string, recipe: SoundRecipe): this {
    this.sounds.set(path, recipe);
    return this;
  }

  addSoundPattern(pattern: RegExp, make: SoundMaker): this {
    this.soundPatterns.push({ pattern: anchored(pattern), make });
    return this;
  }

  /** The fixed texture paths, in order of registration. */
  texturePaths(): string[] {
    return [...this.textures.keys()];
  }

  soundPaths(): string[] {
    return [...this.sounds.keys()];
  }

  /** The recipe that serves a texture path (fixed first, then the first matching pattern), or null. */
  textureRecipe(path: string): TextureRecipe | null {
    const fixed = this.textures.get(path);
    if (fixed) return fixed;
    for (const p of this.texturePatterns) {
      const m = wholeMatch(p.pattern, path);
      if (m) return p.make(path, m);
    }
    return null;
  }

  soundRecipe(path: string): SoundRecipe | null {
    const fixed = this.sounds.get(path);
    if (fixed) return fixed;
    for (const p of this.soundPatterns) {
      const m = wholeMatch(p.pattern, path);
      if (m) return p.make(path, m);
    }
    return null;
  }

  /** Draws a recipe: a canvas-backed texture in a page, a sized descriptor headless. */
  static paint(path: string, recipe: TextureRecipe, surface: SurfaceFactory = makeSurface): Texture2D {
    const w = Math.max(1, Math.round(recipe.width));
    const h = Math.max(1, Math.round(recipe.height));
    const s = surface(w, h);
    if (!s) return Texture2D.procedural(path, w, h);
    s.ctx.save();
    recipe.draw(s.ctx, w, h);
    s.ctx.restore();
    const tex = new Texture2D({ name: path, width: w, height: h, source: s.canvas });
    // the renderer draws the recipe again at the size the picture is shown at
    tex.painter = (ctx) => recipe.draw(ctx, w, h);
    tex.opaque = !!recipe.opaque;
    return tex;
  }

  install(target: Resources, opts: InstallOptions = {}): void {
    const files = opts.files ?? new PublicFileIndex();
    const loader = opts.loader ?? new PublicFileLoader({ surface: opts.surface });
    const surface = opts.surface ?? makeSurface;
    const eager = !!opts.renderSoundsAtLoad;

    const texture = (path: string, recipe: TextureRecipe | null): Texture2D => {
      const file = files.get(path, "texture");
      if (file)
        return loader.texture(file, recipe, recipe ? () => GeneratorRegistry.paint(path, recipe, surface) : null);
      if (!recipe) throw new Error(`no picture is drawn for "${path}"`);
      return GeneratorRegistry.paint(path, recipe, surface);
    };
    const sliced = (path: string, recipe: TextureRecipe): SpriteFrame => {
      const tex = texture(path, recipe);
      const frame = new SpriteFrame(tex, undefined, baseName(path));
      const inset = recipe.slice;
      if (inset) {
        // a studio's picture of another size keeps the same proportions of corners
        const sx = tex.width > 0 ? tex.width / recipe.width : 1;
        const sy = tex.height > 0 ? tex.height / recipe.height : 1;
        frame.insetTop = Math.round(inset.top * sy);
        frame.insetBottom = Math.round(inset.bottom * sy);
        frame.insetLeft = Math.round(inset.left * sx);
        frame.insetRight = Math.round(inset.right * sx);
      }
      return frame;
    };
    const sound = (path: string, recipe: SoundRecipe | null): AudioClip => {
      const file = files.get(path, "sound");
      if (file) return loader.sound(file, recipe);
      if (!recipe) throw new Error(`no sound is made for "${path}"`);
      const buffer = new SynthesizedSound(recipe);
      if (eager) void buffer.channelData;
      return new AudioClip({ name: baseName(path), duration: recipe.duration, buffer });
    };

    for (const [path, recipe] of this.textures) {
      if (recipe.slice) target.register(path, SpriteFrame, () => sliced(path, recipe));
      else target.register(path, Texture2D, () => texture(path, recipe));
    }
    for (const p of this.texturePatterns) {
      target.registerPattern(p.pattern, Texture2D, (path, m) => texture(path, p.make(path, m)));
    }
    for (const [path, recipe] of this.sounds) target.register(path, AudioClip, () => sound(path, recipe));
    for (const p of this.soundPatterns) {
      target.registerPattern(p.pattern, AudioClip, (path, m) => sound(path, p.make(path, m)));
    }
    for (const f of files.all()) {
      if (f.kind === "texture" && !this.textures.has(f.path)) {
        target.register(f.path, Texture2D, () => texture(f.path, this.textureRecipe(f.path)));
      } else if (f.kind === "sound" && !this.sounds.has(f.path)) {
        target.register(f.path, AudioClip, () => sound(f.path, this.soundRecipe(f.path)));
      }
    }
  }
}
