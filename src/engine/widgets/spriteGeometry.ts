// Pure geometry of sprite drawing: the visible span of a filled sprite and the nine parts of a sliced one.

/** The visible fraction [from, to] of a linear fill; a negative range fills backwards from the start. */
export function fillSpan(fillStart: number, fillRange: number, out: [number, number] = [0, 0]): [number, number] {
  const s = clamp(Number.isFinite(fillStart) ? fillStart : 0, 0, 1);
  const r = clamp(Number.isFinite(fillRange) ? fillRange : 0, -1, 1);
  if (r >= 0) {
    out[0] = s;
    out[1] = Math.min(1, s + r);
  } else {
    out[0] = Math.max(0, s + r);
    out[1] = s;
  }
  return out;
}

/**
 * Column (or row) edges of a nine-part sprite along one axis: four source and four destination coordinates.
 * Insets larger than the destination shrink in proportion, so the parts never overlap or turn negative.
 */
export function sliceEdges(
  srcStart: number,
  srcSize: number,
  insetA: number,
  insetB: number,
  dstStart: number,
  dstSize: number,
  src: number[],
  dst: number[],
): void {
  let a = Math.max(0, Math.min(insetA, srcSize));
  let b = Math.max(0, Math.min(insetB, srcSize - a));
  src[0] = srcStart;
  src[1] = srcStart + a;
  src[2] = srcStart + srcSize - b;
  src[3] = srcStart + srcSize;
  if (a + b > dstSize) {
    const k = a + b > 0 ? dstSize / (a + b) : 0;
    a *= k;
    b *= k;
  }
  dst[0] = dstStart;
  dst[1] = dstStart + a;
  dst[2] = dstStart + dstSize - b;
  dst[3] = dstStart + dstSize;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
