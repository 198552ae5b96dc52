// Resampling and interpolation shared by the utilities and the fake time line.

export class NumberSampler {
  static lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  /** n values read at even steps along the list, interpolating linearly; the list wraps from its last to its first. */
  static numbersSample(list: readonly number[] | null | undefined, n?: number): number[] {
    const count = n === undefined || !(n >= 1) ? 1 : Math.floor(n);
    const out: number[] = new Array(count);
    if (!list || list.length === 0) return out.fill(1);
    const len = list.length;
    const step = len / count;
    for (let c = 0; c < count; c++) {
      const p = c * step;
      const r = Math.floor(p);
      const a = list[r];
      const b = list[r + 1 < len ? r + 1 : 0];
      out[c] = a + (b - a) * (p - r);
    }
    return out;
  }
}
