// Test kit: a stand-in for the browser's OffscreenCanvas whose 2D context records every call, so drawing code can
// be checked headless. install() puts the class on globalThis; uninstall() removes it.
import { defaultTextMeasurer } from "../render/surface";

/**
 * One recorded call. The three style fields are copied when the call is made, so a later change to
 * the context does not alter an earlier record.
 */
export interface DrawCall {
  op: string;
  args: unknown[];
  /** fillStyle / font / globalAlpha at the time of the call */
  fillStyle: unknown;
  font: unknown;
  globalAlpha: number;
}

export class RecordingContext {
  readonly calls: DrawCall[] = [];
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  font = "10px sans-serif";
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  lineWidth = 1;
  lineJoin = "miter";
  lineCap = "butt";
  miterLimit = 10;
  textAlign = "start";
  textBaseline = "alphabetic";
  /**
   * Holds what save() puts aside: fillStyle, font and globalAlpha. The other properties do not
   * pass through it.
   */
  private stack: Array<{ fillStyle: unknown; font: string; globalAlpha: number }> = [];

  constructor(readonly canvas: FakeOffscreenCanvas | null = null) {}

  private rec(op: string, args: unknown[]): void {
    this.calls.push({ op, args, fillStyle: this.fillStyle, font: this.font, globalAlpha: this.globalAlpha });
  }

  /**
   * Without a name this returns the live array, not a copy, so it keeps growing as drawing goes
   * on.
   */
  ops(name?: string): DrawCall[] {
    return name ? this.calls.filter((c) => c.op === name) : this.calls;
  }

  save(): void {
    this.stack.push({ fillStyle: this.fillStyle, font: this.font, globalAlpha: this.globalAlpha });
    this.rec("save", []);
  }
  /**
   * The pop comes before the record, so the entry shows the restored styles. With nothing saved
   * the styles stay as they are, but the call is still recorded.
   */
  restore(): void {
    const s = this.stack.pop();
    if (s) Object.assign(this, s);
    this.rec("restore", []);
  }
  /**
   * Takes size and weight out of the font string: "bold 20px Arial" measures at size 20 in bold,
   * and a font without a px size at 10. The call is not recorded.
   */
  measureText(text: string): { width: number } {
    const m = /(\d+(?:\.\d+)?)px/.exec(this.font);
    return {
      width: defaultTextMeasurer(text, { size: m ? Number(m[1]) : 10, family: "", bold: /bold/.test(this.font) }),
    };
  }
  getImageData(_x: number, _y: number, w: number, h: number): { data: Uint8ClampedArray } {
    return { data: new Uint8ClampedArray(w * h * 4) };
  }
}

const RECORDED = [
  "setTransform",
  "transform",
  "translate",
  "scale",
  "rotate",
  "clearRect",
  "fillRect",
  "strokeRect",
  "fillText",
  "strokeText",
  "drawImage",
  "beginPath",
  "closePath",
  "moveTo",
  "lineTo",
  "bezierCurveTo",
  "quadraticCurveTo",
  "arc",
  "arcTo",
  "ellipse",
  "rect",
  "fill",
  "stroke",
  "clip",
];
// Adds the recorded drawing methods to the prototype when the module loads. They need a plain
// function, since an arrow function would not receive the context as this.
for (const op of RECORDED) {
  (RecordingContext.prototype as unknown as Record<string, unknown>)[op] = function (
    this: RecordingContext,
    ...args: unknown[]
  ) {
    (this as unknown as { rec(op: string, args: unknown[]): void }).rec(op, args);
  };
}

export class FakeOffscreenCanvas {
  static made: FakeOffscreenCanvas[] = [];
  readonly ctx: RecordingContext;
  constructor(
    public width: number,
    public height: number,
  ) {
    this.ctx = new RecordingContext(this);
    FakeOffscreenCanvas.made.push(this);
  }
  /** What the first getContext call asked for. */
  options: unknown = undefined;
  getContext(_kind?: string, options?: unknown): RecordingContext {
    // Keeps the first options that are not null or undefined. Every call returns the same context,
    // so its records add up.
    this.options ??= options;
    return this.ctx;
  }
}

export function installFakeCanvas(): void {
  FakeOffscreenCanvas.made = [];
  (globalThis as Record<string, unknown>).OffscreenCanvas = FakeOffscreenCanvas;
}

export function uninstallFakeCanvas(): void {
  delete (globalThis as Record<string, unknown>).OffscreenCanvas;
  FakeOffscreenCanvas.made = [];
}

/** The recording context typed as the canvas context drawing code expects. */
export function asCanvas(ctx: RecordingContext): CanvasRenderingContext2D {
  return ctx as unknown as CanvasRenderingContext2D;
}
