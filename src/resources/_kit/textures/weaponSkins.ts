// A skin's look from its name: keywords in the name choose the colour family and the pattern (sand, snow, forest,
// carbon, waves, camouflage ...), the rest of the name varies the shade, and the rarity level makes it richer.
// A name with no known word still gets a stable colour of its own from its hash.
import { type RGB, darken, hsl, lighten, mix } from "../draw/color";
import { Rng } from "../draw/Rng";

export type SkinPattern =
  "plain" | "camo" | "stripes" | "check" | "carbon" | "waves" | "damascus" | "dots" | "cracks" | "swirl";

export interface SkinPalette {
  base: RGB;
  light: RGB;
  dark: RGB;
  /** Second colour: magazines, blotches, stripes. */
  accent: RGB;
  pattern: SkinPattern;
  /** Seed for the pattern's layout. */
  seed: number;
  level: number;
}

const FAMILIES: readonly { words: readonly string[]; color: RGB; accent?: RGB }[] = [
  { words: ["锻"], color: [176, 184, 196], accent: [120, 128, 142] },
  { words: ["碳"], color: [66, 70, 82], accent: [40, 42, 50] },
  { words: ["雷", "电"], color: [80, 110, 236], accent: [255, 220, 60] },
  { words: ["星", "穹", "银河"], color: [52, 58, 150], accent: [250, 214, 110] },
  { words: ["金", "琥珀", "炽", "阳", "鎏"], color: [238, 178, 52], accent: [176, 96, 24] },
  { words: ["焰", "火", "赤", "红", "血", "霄", "陶", "烈"], color: [226, 66, 50], accent: [255, 176, 60] },
  { words: ["樱", "粉", "玫瑰", "蝶", "晚霞"], color: [244, 120, 170], accent: [255, 224, 236] },
  { words: ["紫", "霓", "幻", "梦"], color: [154, 92, 224], accent: [90, 220, 240] },
  { words: ["冰", "霜", "雪", "白", "桦", "盐", "银"], color: [206, 222, 238], accent: [120, 150, 180] },
  { words: ["蓝", "海", "潮", "鲸", "渊", "瓷", "晶", "湖", "雨"], color: [56, 140, 222], accent: [170, 226, 255] },
  {
    words: ["林", "绿", "翠", "苔", "青", "竹", "柳", "松", "藤", "叶", "草原"],
    color: [82, 156, 74],
    accent: [48, 92, 44],
  },
  { words: ["锈", "砖", "铁锈"], color: [172, 92, 52], accent: [110, 56, 36] },
  { words: ["木"], color: [156, 104, 62], accent: [110, 70, 40] },
  { words: ["泥", "沼"], color: [120, 110, 70], accent: [80, 70, 44] },
  {
    words: ["沙", "麦", "枯", "土", "砂", "黄", "岩", "石", "漠", "原"],
    color: [200, 168, 112],
    accent: [150, 118, 76],
  },
  { words: ["墨", "黑", "夜", "暗", "烟", "灰"], color: [72, 76, 90], accent: [40, 42, 52] },
];

const PATTERNS: readonly { words: readonly string[]; pattern: SkinPattern }[] = [
  { words: ["锻"], pattern: "damascus" },
  { words: ["碳"], pattern: "carbon" },
  { words: ["迷彩", "斑", "碎点"], pattern: "camo" },
  { words: ["格"], pattern: "check" },
  { words: ["条纹", "纹", "木"], pattern: "stripes" },
  { words: ["潮", "浪", "涌", "波", "游鱼", "鲸", "海"], pattern: "waves" },
  { words: ["裂", "石", "岩"], pattern: "cracks" },
  { words: ["星", "点", "雪"], pattern: "dots" },
  { words: ["漩", "云", "雾", "墨", "泼"], pattern: "swirl" },
];

function find<T extends { words: readonly string[] }>(list: readonly T[], name: string): T | null {
  for (const item of list) if (item.words.some((w) => name.includes(w))) return item;
  return null;
}

export function skinPalette(skin: string, level = 1): SkinPalette {
  const name = String(skin ?? "");
  const seed = Rng.hash(name || "skin");
  const rng = new Rng(seed);
  const lv = Math.min(5, Math.max(1, Math.round(level) || 1));
  const family = find(FAMILIES, name);
  let base: RGB;
  let accent: RGB;
  if (family) {
    // the rest of the name nudges the shade, so two sand skins are not identical
    base = mix(family.color, rng.next() < 0.5 ? [255, 255, 255] : [0, 0, 0], rng.range(0, 0.14));
    accent = family.accent ?? darken(base, 0.35);
  } else {
    const hue = seed % 360;
    base = hsl(hue, 0.55 + 0.08 * lv, 0.5);
    accent = hsl(hue + 150, 0.6, 0.55);
  }
  // common skins are matte, rare ones bright
  if (lv <= 1) base = mix(base, [128, 128, 128], 0.18);
  if (lv >= 4) base = mix(base, lighten(base, 0.2), 0.5);
  const pick = find(PATTERNS, name);
  const pattern: SkinPattern = pick ? pick.pattern : lv >= 3 ? "swirl" : lv === 2 ? "stripes" : "plain";
  return { base, light: lighten(base, 0.4), dark: darken(base, 0.35), accent, pattern, seed, level: lv };
}
