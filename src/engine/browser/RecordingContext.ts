// A stand-in for a 2D canvas context in Node tests: it keeps the transform, alpha and save stack the way a canvas
// does and records what was drawn in device pixels, so tests can check where things land without a browser.

export interface DrawnRect {
  /** Device-pixel bounding box of the rectangle after the current transform. */
  x: number;
  y: number;
  width: number;
  height: number;
  alpha: number;
  tag: string;
  /** How many clips were active. */
  clipDepth: number;
}

export interface DrawnImage extends DrawnRect {
  image: unknown;
  /** Source rectangle in the image's pixels. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Drawn with the identity transform, i.e. in device pixels. */
  device: boolean;
}

interface State {
  t: number[];
  alpha: number;
  clipDepth: number;
  fillStyle: string;
}

export class RecordingContext {
  readonly canvas = { width: 720, height: 1280 };
  readonly rects: DrawnRect[] = [];
  readonly ops: string[] = [];
  readonly images: DrawnImage[] = [];
  globalAlpha = 1;
  fillStyle = "#000";
  resets = 0;
  private t = [1, 0, 0, 1, 0, 0];
  private clipDepth = 0;
  private stack: State[] = [];
  private path: number[][] = [];

  get saveDepth(): number {
    return this.stack.length;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (![a, b, c, d, e, f].every(Number.isFinite)) return;
    this.t = [a, b, c, d, e, f];
  }

  save(): void {
    this.stack.push({
      t: this.t.slice(),
      alpha: this.globalAlpha,
      clipDepth: this.clipDepth,
      fillStyle: this.fillStyle,
    });
    this.ops.push("save");
  }

  restore(): void {
    const s = this.stack.pop();
    this.ops.push("restore");
    if (!s) return;
    this.t = s.t;
    this.globalAlpha = s.alpha;
    this.clipDepth = s.clipDepth;
    this.fillStyle = s.fillStyle;
  }

  reset(): void {
    this.resets++;
    this.stack.length = 0;
    this.t = [1, 0, 0, 1, 0, 0];
    this.clipDepth = 0;
    this.globalAlpha = 1;
  }

  beginPath(): void {
    this.path = [];
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.path.push([x, y, w, h]);
  }

  clip(): void {
    this.clipDepth++;
    const r = this.path[0];
    if (r) this.ops.push(`clip ${this.box(r[0], r[1], r[2], r[3]).join(",")}`);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.record(x, y, w, h, "fill");
  }

  drawImage(image: { width: number; height: number }, ...n: number[]): void {
    let [sx, sy, sw, sh] = [0, 0, image.width, image.height];
    let [x, y, w, h] = [n[0], n[1], image.width, image.height];
    if (n.length === 4) [x, y, w, h] = n;
    else if (n.length === 8) [sx, sy, sw, sh, x, y, w, h] = n;
    const [bx, by, bw, bh] = this.box(x, y, w, h);
    const [a, b, c, d, e, f] = this.t;
    this.images.push({
      x: bx,
      y: by,
      width: bw,
      height: bh,
      alpha: this.globalAlpha,
      tag: "image",
      clipDepth: this.clipDepth,
      image,
      sx,
      sy,
      sw,
      sh,
      device: a === 1 && b === 0 && c === 0 && d === 1 && e === 0 && f === 0,
    });
  }

  /** Test components call this to mark what they drew. */
  drawTagged(tag: string, x: number, y: number, w: number, h: number): void {
    this.record(x, y, w, h, tag);
  }

  private record(x: number, y: number, w: number, h: number, tag: string): void {
    const [bx, by, bw, bh] = this.box(x, y, w, h);
    this.rects.push({ x: bx, y: by, width: bw, height: bh, alpha: this.globalAlpha, tag, clipDepth: this.clipDepth });
  }

  private box(x: number, y: number, w: number, h: number): number[] {
    const [a, b, c, d, e, f] = this.t;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [
      [x, y],
      [x + w, y],
      [x, y + h],
      [x + w, y + h],
    ]) {
      xs.push(a * px + c * py + e);
      ys.push(b * px + d * py + f);
    }
    const round = (n: number) => Math.round(n * 1000) / 1000;
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return [round(minX), round(minY), round(Math.max(...xs) - minX), round(Math.max(...ys) - minY)];
  }
}
