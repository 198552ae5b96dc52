// A rectangle of a texture, with the size the picture had before trimming, its offset and the insets that a
// sliced (nine-part) sprite keeps unstretched. Getters hand out copies so callers never alias the frame's state.
import { Rect, Size, Vec2 } from "../math";
import { Asset } from "./Asset";
import type { Texture2D } from "./Texture2D";

export class SpriteFrame extends Asset {
  static override readonly typeName: string = "SpriteFrame";

  insetTop = 0;
  insetBottom = 0;
  insetLeft = 0;
  insetRight = 0;
  private _texture: Texture2D | null = null;
  private readonly _rect = new Rect();
  private readonly _originalSize = new Size();
  private readonly _offset = new Vec2();

  /** Without a rect the frame covers the whole texture. */
  constructor(texture: Texture2D | null = null, rect?: Rect, name?: string) {
    super(name ?? texture?.name ?? "");
    if (texture) this.setTexture(texture, rect);
  }

  static createWithTexture(texture: Texture2D): SpriteFrame {
    return new SpriteFrame(texture);
  }

  get texture(): Texture2D | null {
    return this._texture;
  }

  getTexture(): Texture2D | null {
    return this._texture;
  }

  /** Sets the texture and the rect (whole texture when none); the original size becomes the rect's size. */
  setTexture(texture: Texture2D, rect?: Rect): void {
    this._texture = texture;
    const r = rect ?? new Rect(0, 0, texture.width, texture.height);
    this.setRect(r);
    this._originalSize.width = r.width;
    this._originalSize.height = r.height;
  }

  /** True when the texture is there and has a known size. */
  textureLoaded(): boolean {
    return !!this._texture && this._texture.isValid && this._texture.width > 0 && this._texture.height > 0;
  }

  getRect(out?: Rect): Rect {
    const r = out ?? new Rect();
    r.x = this._rect.x;
    r.y = this._rect.y;
    r.width = this._rect.width;
    r.height = this._rect.height;
    return r;
  }

  setRect(rect: { x: number; y: number; width: number; height: number }): void {
    this._rect.x = rect.x;
    this._rect.y = rect.y;
    this._rect.width = rect.width;
    this._rect.height = rect.height;
  }

  getOriginalSize(out?: Size): Size {
    const s = out ?? new Size();
    s.width = this._originalSize.width;
    s.height = this._originalSize.height;
    return s;
  }

  setOriginalSize(size: { width: number; height: number }): void {
    this._originalSize.width = size.width;
    this._originalSize.height = size.height;
  }

  getOffset(out?: Vec2): Vec2 {
    const v = out ?? new Vec2();
    return v.set(this._offset.x, this._offset.y);
  }

  setOffset(offset: { x: number; y: number }): void {
    this._offset.set(offset.x, offset.y);
  }
}
