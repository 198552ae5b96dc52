// Text with inline styles (see richTextParser.ts for the tags). Lines wrap at `maxWidth` when it is above 0, with
// the same breaking rules as Label; otherwise only at <br/> and "\n". The node takes the text's size: maxWidth (or
// the widest line) by the sum of the line heights, a line being as tall as lineHeight scaled by its largest font
// size over fontSize (never less than lineHeight). Runs without a colour are drawn in the node's colour. The text
// is measured once per change and drawn once into an offscreen picture.
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import {
  cssFont,
  DEFAULT_FONT_FAMILY,
  getTextMeasurerVersion,
  type SurfaceContext,
  type TextFont,
} from "../render/surface";
import { HorizontalTextAlignment } from "./Label";
import { parseRichText, type RichRun } from "./richTextParser";
import { breakSegments, segmentRuns, type LaidLine, type TextRun } from "./textLayout";
import { TextSurface } from "./textSurface";
import type { DeviceSpace } from "../render/deviceSpace";

export class RichText extends Component {
  static readonly HorizontalAlign = HorizontalTextAlignment;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _fontFamily = DEFAULT_FONT_FAMILY;

  private _runs: RichRun[] = [];
  private _fonts: TextFont[] = [];
  private _lines: LaidLine[] = [];
  private _lineHeights: number[] = [];
  private _dirty = true;
  private _measuredWith = -1;
  private _version = 0;
  private _text = new TextSurface();

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._dirty = true;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const n = Number.isFinite(v) && v > 0 ? v : 0;
    if (n === this._fontSize) return;
    this._fontSize = n;
    this._dirty = true;
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    const n = Number.isFinite(v) && v > 0 ? v : 0;
    if (n === this._lineHeight) return;
    this._lineHeight = n;
    this._dirty = true;
  }

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    const n = Number.isFinite(v) && v > 0 ? v : 0;
    if (n === this._maxWidth) return;
    this._maxWidth = n;
    this._dirty = true;
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this._version++;
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    const f = v || DEFAULT_FONT_FAMILY;
    if (f === this._fontFamily) return;
    this._fontFamily = f;
    this._dirty = true;
  }

  /** The laid-out lines as plain text. */
  getLines(): string[] {
    this._ensureLayout();
    return this._lines.map((l) => l.pieces.map((p) => p.text).join(""));
  }

  /** The laid-out lines with their styled pieces. */
  getLayout(): readonly {
    pieces: readonly { text: string; style: Readonly<RichRun["style"]>; width: number }[];
    width: number;
  }[] {
    this._ensureLayout();
    return this._lines.map((l) => ({
      width: l.width,
      pieces: l.pieces.map((p) => ({ text: p.text, width: p.width, style: this._runs[p.style].style })),
    }));
  }

  protected onDestroy(): void {
    this._text.free();
  }

  protected lateUpdate(): void {
    this._ensureLayout();
  }

  /** @internal */
  _syncSize(): void {
    this._ensureLayout();
  }

  /** @internal instantiate */
  _onInstantiated(): void {
    this._dirty = true;
    this._text = new TextSurface();
  }

  private _ensureLayout(): void {
    const mv = getTextMeasurerVersion();
    if (!this._dirty && this._measuredWith === mv) return;
    if (!this.node) return;
    this._dirty = false;
    this._measuredWith = mv;
    this._version++;
    const base = this._fontSize;
    this._runs = parseRichText(this._string);
    this._fonts = this._runs.map((r) => ({ size: r.style.size ?? base, family: this._fontFamily, bold: r.style.bold }));
    const runs: TextRun[] = this._runs.map((r, i) => ({ text: r.text, font: this._fonts[i], style: i }));
    this._lines = breakSegments(segmentRuns(runs), this._maxWidth);
    const lh = this._lineHeight > 0 ? this._lineHeight : base * 1.2;
    this._lineHeights = this._lines.map((l) => {
      let biggest = base;
      for (const p of l.pieces) biggest = Math.max(biggest, this._fonts[p.style].size);
      return base > 0 ? Math.max(lh, (lh * biggest) / base) : lh;
    });
    let w = this._maxWidth;
    if (w <= 0) for (const l of this._lines) w = Math.max(w, l.width);
    let h = 0;
    for (const x of this._lineHeights) h += x;
    this.node.setContentSize(w, h);
  }

  _render(ctx: CanvasRenderingContext2D, node: Node): void {
    this._draw(ctx, node, null);
  }

  /** @internal Moves whenever the drawing would change (text, style, outline or measurement). */
  _drawVersion(): number {
    this._ensureLayout();
    return this._version;
  }

  /** @internal How far the picture reaches past the node's rectangle. */
  _drawPad(): number {
    return Math.ceil(this._fontSize * 0.25);
  }

  /** @internal On the screen: the picture at the node's device resolution. */
  _renderDevice(ctx: CanvasRenderingContext2D, node: Node, space: DeviceSpace): void {
    this._draw(ctx, node, space);
  }

  private _draw(ctx: CanvasRenderingContext2D, node: Node, space: DeviceSpace | null): void {
    this._ensureLayout();
    if (!this._string) return;
    const w = node.width;
    const h = node.height;
    const pad = this._drawPad();
    const t = this._text;
    const v = this._version;
    const bw = w + pad * 2;
    const bh = h + pad * 2;
    const x = -node.anchorX * w - pad;
    const y = -(1 - node.anchorY) * h - pad;
    if (!space) {
      if (t.isCurrent(v, node.color, bw, bh) || t.prepare(v, node.color, bw, bh, (c) => this._paint(c, pad, w)))
        t.drawTo(ctx, x, y, bw, bh);
      return;
    }
    const res = t.resolutionFor(space, v, node.color, bw, bh);
    if (!(res > 0)) return;
    if (
      t.isCurrentAt(v, node.color, bw, bh, res) ||
      t.prepare(
        v,
        node.color,
        bw,
        bh,
        (c) => this._paint(c, pad, w),
        res,
        () => this._look(w, h),
      )
    ) {
      t.drawDevice(ctx, space, x, y, bw, bh);
    }
  }

  /** Everything the picture depends on but its colour, box and resolution (see TextSurface). */
  private _look(w: number, h: number): string {
    return `rich|${this._fontFamily}|${this._fontSize}|${this._lineHeight}|${this._maxWidth}|${this._horizontalAlign}|${w}x${h}|${getTextMeasurerVersion()}|${this._string}`;
  }

  private _paint(c: SurfaceContext, pad: number, w: number): void {
    const nodeColor = this.node.color.toCSS();
    c.textAlign = "left";
    c.textBaseline = "middle";
    let y = pad;
    for (let i = 0; i < this._lines.length; i++) {
      const line = this._lines[i];
      const lh = this._lineHeights[i];
      let x = pad;
      if (this._horizontalAlign === HorizontalTextAlignment.CENTER) x += (w - line.width) / 2;
      else if (this._horizontalAlign === HorizontalTextAlignment.RIGHT) x += w - line.width;
      const mid = y + lh / 2;
      for (const p of line.pieces) {
        const run = this._runs[p.style];
        const font = this._fonts[p.style];
        c.font = cssFont(font);
        c.fillStyle = run.style.color ? run.style.color.toCSS() : nodeColor;
        c.fillText(p.text, x, mid);
        if (run.style.underline) c.fillRect(x, mid + font.size * 0.45, p.width, Math.max(1, font.size / 15));
        x += p.width;
      }
      y += lh;
    }
  }
}
registerComponent("RichText", RichText);
