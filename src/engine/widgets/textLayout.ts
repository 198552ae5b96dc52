// Line breaking shared by Label and RichText. Text is cut into measured segments once (words, spaces, single wide
// glyphs, hard breaks); breaking those into lines for a width is plain arithmetic, so a label re-lays out for a
// new size or a shrunk font without measuring again. Rules: CJK and other wide glyphs may break anywhere, latin
// text at spaces; a word wider than the line is cut between characters; spaces at a wrapped line's end are
// dropped, and so are those that would start a wrapped line; closing punctuation never starts a line and opening
// punctuation never ends one (the neighbouring glyph moves down with it).
import { measureText, isWideChar, type TextFont } from "../render/surface";

export interface TextRun {
  text: string;
  font: TextFont;
  /** The caller's style index, handed back on every piece cut from this run. */
  style: number;
}

/** Segment kinds. */
export const WORD = 0;
export const SPACE = 1;
export const WIDE = 2;
export const BREAK = 3;

export interface Segment {
  text: string;
  style: number;
  font: TextFont;
  width: number;
  kind: number;
  /** A word that continues the previous segment's word (a style change inside a word). */
  glue: boolean;
  noStart: boolean;
  noEnd: boolean;
  /** Widths of the code points, measured only when the word has to be cut. */
  charWidths: number[] | null;
}

export interface LaidPiece {
  text: string;
  style: number;
  width: number;
}

export interface LaidLine {
  pieces: LaidPiece[];
  /** Width without trailing spaces, in the units the segments were measured in. */
  width: number;
}

const NO_START = new Set(Array.from("，。、；：？！）」』】》〉〕］｝”’…～·,.;:?!)]}%‰℃"));
const NO_END = new Set(Array.from("（「『【《〈〔［｛“‘([{$￥"));

function classify(code: number): number {
  if (code === 0x0a) return BREAK;
  if (code === 0x20 || code === 0x09) return SPACE;
  if (isWideChar(code)) return WIDE;
  return WORD;
}

/** Cuts runs into measured segments; equal texts of one style are measured once. */
export function segmentRuns(runs: readonly TextRun[]): Segment[] {
  const out: Segment[] = [];
  const cache = new Map<string, number>();
  const width = (text: string, font: TextFont, style: number): number => {
    const key = `${style}\u0000${text}`;
    let w = cache.get(key);
    if (w === undefined) {
      w = measureText(text, font);
      cache.set(key, w);
    }
    return w;
  };
  let prevKind = -1;
  for (const run of runs) {
    const t = run.text.replace(/\r\n?/g, "\n");
    let i = 0;
    while (i < t.length) {
      const code = t.codePointAt(i)!;
      const kind = classify(code);
      const len = code > 0xffff ? 2 : 1;
      if (kind === BREAK) {
        out.push(seg("\n", run, 0, BREAK, false));
        i += 1;
      } else if (kind === WIDE) {
        const ch = t.slice(i, i + len);
        const s = seg(ch, run, width(ch, run.font, run.style), WIDE, false);
        s.noStart = NO_START.has(ch);
        s.noEnd = NO_END.has(ch);
        out.push(s);
        i += len;
      } else {
        let j = i;
        while (j < t.length) {
          const c = t.codePointAt(j)!;
          if (classify(c) !== kind) break;
          j += c > 0xffff ? 2 : 1;
        }
        const text = t.slice(i, j);
        const s = seg(text, run, width(text, run.font, run.style), kind, kind === WORD && prevKind === WORD && i === 0);
        if (kind === WORD) {
          s.noStart = NO_START.has(text[0]);
          s.noEnd = NO_END.has(text[text.length - 1]);
        }
        out.push(s);
        i = j;
      }
      prevKind = kind;
    }
  }
  return out;
}

function seg(text: string, run: TextRun, width: number, kind: number, glue: boolean): Segment {
  return { text, style: run.style, font: run.font, width, kind, glue, noStart: false, noEnd: false, charWidths: null };
}

function charWidthsOf(s: Segment): number[] {
  if (!s.charWidths) {
    const ws: number[] = [];
    for (const ch of s.text) ws.push(measureText(ch, s.font));
    s.charWidths = ws;
  }
  return s.charWidths;
}

/**
 * Breaks segments into lines no wider than maxWidth; `scale` is the ratio of the drawn font size to the measured
 * one. maxWidth <= 0 breaks only at hard breaks. Widths in the result are scaled.
 */
export function breakSegments(segs: readonly Segment[], maxWidth: number, scale = 1): LaidLine[] {
  const k = Number.isFinite(scale) && scale > 0 ? scale : 1;
  const wrap = Number.isFinite(maxWidth) && maxWidth > 0;
  return new LineBreaker(segs, wrap ? maxWidth / k + 1e-6 : Infinity, k).run();
}

class LineBreaker {
  private lines: LaidLine[] = [];
  private cur: LaidPiece[] = [];
  private curW = 0;
  private wrapped = false;

  constructor(
    private readonly segs: readonly Segment[],
    private readonly limit: number,
    private readonly k: number,
  ) {}

  run(): LaidLine[] {
    const segs = this.segs;
    const wrap = this.limit !== Infinity;
    const units: number[] = [];
    let i = 0;
    while (i < segs.length) {
      const s = segs[i];
      if (s.kind === BREAK) {
        this.endLine();
        this.wrapped = false;
        i++;
        continue;
      }
      if (s.kind === SPACE) {
        if (!(wrap && this.wrapped && this.cur.length === 0)) this.put(piece(s));
        i++;
        continue;
      }
      // A unit: one wide glyph, or a word with the glued words after it.
      units.length = 0;
      units.push(i);
      let uw = s.width;
      let j = i + 1;
      if (s.kind === WORD) {
        while (j < segs.length && segs[j].kind === WORD && segs[j].glue) {
          uw += segs[j].width;
          units.push(j);
          j++;
        }
      }
      i = j;
      if (this.curW + uw <= this.limit) {
        for (const u of units) this.put(piece(segs[u]));
        continue;
      }
      if (this.contentCount() === 0) {
        this.cut(units);
        continue;
      }
      // Punctuation stays with its neighbour: the line's last glyph moves down with the unit.
      let carry: LaidPiece | null = null;
      const prev = segs[units[0] - 1];
      const last = this.cur[this.cur.length - 1];
      if (
        prev &&
        prev.kind !== SPACE &&
        last &&
        !isSpacePiece(last) &&
        (s.noStart || prev.noEnd) &&
        this.contentCount() > 1
      ) {
        carry = this.cur.pop()!;
        this.curW -= carry.width;
      }
      this.wrapLine();
      if (carry) this.put(carry);
      if (this.curW + uw <= this.limit) {
        for (const u of units) this.put(piece(segs[u]));
      } else {
        this.cut(units);
      }
    }
    this.endLine();
    return this.lines;
  }

  private put(p: LaidPiece): void {
    this.cur.push(p);
    this.curW += p.width;
  }

  private contentCount(): number {
    let n = 0;
    for (const p of this.cur) if (!isSpacePiece(p)) n++;
    return n;
  }

  private endLine(): void {
    this.lines.push(finishLine(this.cur, this.k));
    this.cur = [];
    this.curW = 0;
  }

  /** Ends the line because the next unit does not fit: trailing spaces go, and leading ones of the next line. */
  private wrapLine(): void {
    while (this.cur.length > 0 && isSpacePiece(this.cur[this.cur.length - 1])) this.curW -= this.cur.pop()!.width;
    this.endLine();
    this.wrapped = true;
  }

  /** Places a unit too wide for a line character by character. */
  private cut(units: readonly number[]): void {
    for (const u of units) {
      const s = this.segs[u];
      const ws = charWidthsOf(s);
      let text = "";
      let w = 0;
      let idx = 0;
      for (const ch of s.text) {
        const cw = ws[idx++];
        if ((text.length > 0 || this.contentCount() > 0) && this.curW + w + cw > this.limit) {
          if (text) this.put({ text, style: s.style, width: w });
          this.wrapLine();
          text = "";
          w = 0;
        }
        text += ch;
        w += cw;
      }
      if (text) this.put({ text, style: s.style, width: w });
    }
  }
}

function piece(s: Segment): LaidPiece {
  return { text: s.text, style: s.style, width: s.width };
}

function isSpacePiece(p: LaidPiece): boolean {
  return p.text.length > 0 && /^[ \t]+$/.test(p.text);
}

/** Merges neighbouring pieces of one style and scales widths; trailing spaces do not count in the width. */
function finishLine(pieces: LaidPiece[], k: number): LaidLine {
  const merged: LaidPiece[] = [];
  for (const p of pieces) {
    const prev = merged[merged.length - 1];
    if (prev && prev.style === p.style) {
      prev.text += p.text;
      prev.width += p.width * k;
    } else merged.push({ text: p.text, style: p.style, width: p.width * k });
  }
  let width = 0;
  let trailing = 0;
  for (const p of pieces) {
    if (isSpacePiece(p)) trailing += p.width * k;
    else {
      width += trailing + p.width * k;
      trailing = 0;
    }
  }
  return { pieces: merged, width };
}
