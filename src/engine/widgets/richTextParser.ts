// Reads the rich-text markup: <color=#rrggbb> (also #rgb and #rrggbbaa), <size=n>, <b>, <u>, each closed by its
// </name>, and <br/>. Anything else, an unknown tag, a tag with an unreadable value or a closing tag with nothing
// open of that name, is shown as plain text. Unclosed tags run to the end.
import { Color } from "../math";

export interface RichStyle {
  color: Color | null;
  size: number | null;
  bold: boolean;
  underline: boolean;
}

export interface RichRun {
  text: string;
  style: RichStyle;
}

const OPEN = /^<(color|size|b|u)(?:=([^<>]*))?>/;
const CLOSE = /^<\/(color|size|b|u)>/;
const BR = /^<br\s*\/?>/;
const MAX_SIZE = 512;

interface Open {
  tag: string;
  value: Color | number | null;
}

function readColor(v: string): Color | null {
  const m = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(v.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3) hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
  return Color.fromHEX(`#${hex}`);
}

function readSize(v: string): number | null {
  const t = v.trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return n > 0 && n <= MAX_SIZE ? n : null;
}

function styleOf(stack: readonly Open[]): RichStyle {
  const s: RichStyle = { color: null, size: null, bold: false, underline: false };
  for (const o of stack) {
    if (o.tag === "color") s.color = o.value as Color;
    else if (o.tag === "size") s.size = o.value as number;
    else if (o.tag === "b") s.bold = true;
    else if (o.tag === "u") s.underline = true;
  }
  return s;
}

export function parseRichText(src: string): RichRun[] {
  const runs: RichRun[] = [];
  const stack: Open[] = [];
  let text = "";
  const flush = (): void => {
    if (text) runs.push({ text, style: styleOf(stack) });
    text = "";
  };
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf("<", i);
    if (lt < 0) {
      text += src.slice(i);
      break;
    }
    text += src.slice(i, lt);
    const rest = src.slice(lt, lt + 64);
    let m: RegExpExecArray | null;
    if ((m = BR.exec(rest))) {
      text += "\n";
      i = lt + m[0].length;
      continue;
    }
    if ((m = OPEN.exec(rest))) {
      const tag = m[1];
      const raw = m[2];
      let value: Color | number | null = null;
      let ok: boolean;
      if (tag === "color") ok = raw !== undefined && (value = readColor(raw)) !== null;
      else if (tag === "size") ok = raw !== undefined && (value = readSize(raw)) !== null;
      else ok = raw === undefined;
      if (ok) {
        flush();
        stack.push({ tag, value });
        i = lt + m[0].length;
        continue;
      }
    } else if ((m = CLOSE.exec(rest))) {
      const tag = m[1];
      let k = stack.length - 1;
      while (k >= 0 && stack[k].tag !== tag) k--;
      if (k >= 0) {
        flush();
        stack.splice(k, 1);
        i = lt + m[0].length;
        continue;
      }
    }
    text += "<";
    i = lt + 1;
  }
  flush();
  return runs;
}

/** The text a reader sees: markup removed, <br/> as a line break. */
export function plainTextOf(src: string): string {
  let s = "";
  for (const r of parseRichText(src)) s += r.text;
  return s;
}
