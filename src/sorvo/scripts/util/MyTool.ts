// The game's free functions: the one random source of every rule of chance, shuffling and sorting, the button
// click lock, picture and prefab loaders, and number formatting.
import { Button, Canvas, Node, Prefab, Sprite, SpriteFrame, instantiate, resources, view, warn } from "../../../engine";
import { OutsideNumber } from "../../../tirwa_zul/script/util/pam_tov_OutsideNumber";
import type { RandomSource } from "./RandomSource";

// ---- random ---------------------------------------------------------------------------------------------------

let randomSource: RandomSource = Math.random;

/** The one seam of chance: tests seed or queue it here; null restores the platform's generator. */
export function setRandomSource(source: RandomSource | null): void {
  randomSource = source ?? Math.random;
}

const BELOW_ONE = 1 - Number.EPSILON / 2;

/** A uniform real in [0, 1); a source answering outside that range is clamped into it. */
function uniform(): number {
  const u = randomSource();
  if (!(u >= 0)) return 0;
  return u < 1 ? u : BELOW_ONE;
}

/** A uniform integer in the closed range [min, max]. */
export function myRandom(min: number, max: number): number {
  if (max < min) [min, max] = [max, min];
  return Math.floor(uniform() * (max - min + 1)) + min;
}

/** Shuffles the list in place (every order equally likely) and returns it. */
export function arrSort<T>(arr: T[]): T[] {
  for (let i = arr.length - 1; i >= 0; i--) {
    const j = Math.floor(uniform() * (i + 1));
    const t = arr[i];
    arr[i] = arr[j];
    arr[j] = t;
  }
  return arr;
}

/** Sorts in place by the field, largest first; equal values keep their order. */
export function sortKey<T>(arr: T[], key: keyof T): T[] {
  return arr.sort((a, b) => Number(b[key]) - Number(a[key]));
}

// ---- buttons ----------------------------------------------------------------------------------------------------

interface TargetEvent {
  target?: unknown;
}

/** Locks the button that got the event; with restore it takes input again after the given seconds. */
export function imposeBtnClick(event: TargetEvent | null | undefined, seconds = 1, restore = true): void {
  const target = event?.target;
  if (!(target instanceof Node)) return;
  lockButton(target.getComponent(Button), seconds, restore);
}

export function imposeBtnClickByNode(node: Node | null | undefined, seconds = 1, restore = true): void {
  if (!node) return;
  lockButton(node.getComponent(Button), seconds, restore);
}

function lockButton(button: Button | null, seconds: number, restore: boolean): void {
  if (!button) return;
  button.interactable = false;
  if (!restore) return;
  // A plain timer: the lock must lift even when the screen that owns the button is gone.
  setTimeout(() => {
    if (button.isValid) button.interactable = true;
  }, seconds * 1000);
}

// ---- resources --------------------------------------------------------------------------------------------------

/** The path each sprite was last asked to show, so a slower earlier load never replaces a later picture. */
const wantedPicture = new WeakMap<Sprite, string>();
/** The frame a load put into each sprite, so asking again for the picture it shows costs nothing. */
const loadedFrame = new WeakMap<Sprite, SpriteFrame>();

/** Shows the picture at the path in the sprite, when the sprite still exists; a failed load leaves it empty. */
export function loadImg(path: string, sprite: Sprite | null | undefined): void {
  if (sprite) {
    if (wantedPicture.get(sprite) === path && sprite.spriteFrame && loadedFrame.get(sprite) === sprite.spriteFrame)
      return;
    wantedPicture.set(sprite, path);
  }
  resources.load(path, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
    if (!sprite || !sprite.isValid || wantedPicture.get(sprite) !== path) return;
    if (err || !frame) {
      warn("[MyTool][loadImg] no picture at", path);
      sprite.spriteFrame = null;
      return;
    }
    sprite.spriteFrame = frame;
    loadedFrame.set(sprite, frame);
  });
}

/** Empties the sprite, also of a picture still loading for it. */
export function clearImg(sprite: Sprite | null | undefined): void {
  if (!sprite) return;
  wantedPicture.delete(sprite);
  sprite.spriteFrame = null;
}

/** Makes an instance of the prefab under the parent; a failed load calls nothing back. */
export function loadPrefab(
  path: string,
  parent: Node | null | undefined,
  zOrder = -1,
  callback: ((node: Node | null) => void) | null = null,
): void {
  resources.load(path, Prefab, (err: Error | null, prefab: Prefab | null) => {
    if (err || !prefab) {
      warn("[MyTool][loadPrefab] cannot load", path);
      return;
    }
    if (!parent || !parent.isValid) {
      callback?.(null);
      return;
    }
    const node = instantiate(prefab) as Node | null;
    if (!node) {
      callback?.(null);
      return;
    }
    if (zOrder !== -1) parent.addChild(node, zOrder);
    else parent.addChild(node);
    callback?.(node);
  });
}

interface ArmatureDisplayLike {
  dragonAsset: unknown;
  dragonAtlasAsset: unknown;
  armatureName: string;
  playAnimation(name: string, playTimes: number): { timeScale: number } | null;
}

/** Loads a skeletal animation (skeleton and atlas from one folder) into the node's armature display. */
export function loadDragonBones(
  folder: string,
  node: Node | null | undefined,
  play = false,
  animationName = "newAnimation",
  playTimes = -1,
  keepHidden = false,
  callback: ((state: unknown) => void) | null = null,
): void {
  if (!node) return;
  const display = node.getComponent("ArmatureDisplay") as unknown as ArmatureDisplayLike | null;
  if (!display) return;
  node.active = false;
  const reveal = () => {
    if (!keepHidden && node.isValid) node.active = true;
  };
  resources.loadDir(folder, (err: Error | null, assets: unknown[] | null) => {
    if (err || !assets || assets.length === 0) {
      reveal();
      callback?.(null);
      return;
    }
    for (const a of assets) {
      const asset = a as Record<string, unknown>;
      if (asset && "dragonBonesJson" in asset) display.dragonAsset = asset;
      else if (asset && "atlasJson" in asset) display.dragonAtlasAsset = asset;
    }
    display.armatureName = "Armature";
    reveal();
    if (!play) {
      callback?.(null);
      return;
    }
    const state = display.playAnimation(animationName, playTimes);
    if (state) state.timeScale = 1;
    callback?.(state);
  });
}

// ---- screen -----------------------------------------------------------------------------------------------------

/** Tall frames fit the width, the others the height. */
export function screenAdaptation(): void {
  const frame = view.getFrameSize();
  const tall = frame.height / frame.width > 1.6;
  const canvas = Canvas.instance;
  if (canvas && canvas.isValid) {
    canvas.fitWidth = tall;
    canvas.fitHeight = !tall;
  } else {
    view.setFitPolicy(tall, !tall);
  }
}

export function isIphoneX(): boolean {
  const size = view.getVisibleSize();
  return size.height / size.width - 16 / 9 > 0.1;
}

/** A squarish window, whichever way the device is held. */
export function isIpad(): boolean {
  const size = view.getVisibleSize();
  const longer = Math.max(size.width, size.height);
  const shorter = Math.min(size.width, size.height);
  return shorter > 0 && longer / shorter <= 1.34;
}

// ---- numbers and texts ------------------------------------------------------------------------------------------

const GOLD_UNITS = [
  "K",
  "M",
  "B",
  "T",
  "aa",
  "bb",
  "cc",
  "dd",
  "ff",
  "gg",
  "hh",
  "ii",
  "jj",
  "kk",
  "ll",
  "mm",
  "nn",
  "oo",
  "pp",
  "qq",
];

/** A count handed in from outside (the launch configuration), by the one outside-number rule; NaN when none. */
export function outsideCount(n: unknown): number {
  return OutsideNumber.count(n) ?? Number.NaN;
}

export function changeGoldStr(num: number, decimals = 2): string {
  if (num < 100000) return splitThousands(num);
  let value = num;
  let units = 0;
  // Past the last unit the value keeps growing instead of naming a unit that does not exist.
  while (value >= 1000 && units < GOLD_UNITS.length) {
    value /= 1000;
    units++;
  }
  return value.toFixed(decimals) + GOLD_UNITS[units - 1];
}

function plainNumberText(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  if (Math.abs(v) < 1e21) {
    const text = String(v);
    if (!/e/i.test(text)) return text;
    return v.toFixed(20).replace(/0+$/, "").replace(/\.$/, "");
  }
  return BigInt(Math.trunc(v)).toString();
}

/** Integer part with "," between groups of three; the fraction cut (not rounded) to the given decimals. */
export function splitThousands(num: number | string, decimals = 0): string {
  const text = typeof num === "number" ? plainNumberText(num) : String(num).trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === "" && !m[3])) return text;
  const sign = m[1] === "-" ? "-" : "";
  const intPart = (m[2] || "0").replace(/^0+(?=\d)/, "");
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  if (decimals <= 0) return sign + grouped;
  const frac = (m[3] ?? "").slice(0, decimals).padEnd(decimals, "0");
  return sign + grouped + "." + frac;
}

function toNumber(v: number | string): number {
  if (typeof v === "number") return v;
  if (typeof v !== "string" || v.trim() === "") return NaN;
  return Number(v);
}

export function keepTwoDecimalFull(num: number | string): string {
  const v = toNumber(num);
  if (Number.isNaN(v)) return "";
  return (Math.round(v * 100) / 100).toFixed(2);
}

export function keepTwoDecimal(num: number | string): number {
  const v = toNumber(num);
  if (Number.isNaN(v)) return 0;
  return Math.round(v * 100) / 100;
}

/** Fixed to the decimals, trailing zeros dropped. */
export function setDecimals(num: number, decimals: number): string {
  return String(Number(num.toFixed(decimals)));
}

const CHINESE_DIGITS = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];

export function changeToChineseNumbers(num: number): string {
  return Number.isInteger(num) && num >= 0 && num <= 10 ? CHINESE_DIGITS[num] : "";
}

export function AngleToRadinas(angle: number): number {
  return (angle * Math.PI) / 180;
}

const RANDOM_STR_CHARS = "123456789abcdefghijkmnpqrstuvwxyzABCDEFGHIJKLMNPQRSTUVWXYZ";

/** Random text over 58 unambiguous characters, each drawn uniformly. */
export function getRandomStr2(length: number): string {
  let out = "";
  for (let i = 0; i < length; i++) out += RANDOM_STR_CHARS[myRandom(0, RANDOM_STR_CHARS.length - 1)];
  return out;
}

export function getJsonLength(record: object | null | undefined): number {
  return record ? Object.keys(record).length : 0;
}

export const MyTool = {
  setRandomSource,
  myRandom,
  arrSort,
  sortKey,
  imposeBtnClick,
  imposeBtnClickByNode,
  loadImg,
  clearImg,
  loadPrefab,
  loadDragonBones,
  getJsonLength,
  changeGoldStr,
  splitThousands,
  keepTwoDecimalFull,
  keepTwoDecimal,
  setDecimals,
  changeToChineseNumbers,
  AngleToRadinas,
  screenAdaptation,
  isIphoneX,
  isIpad,
  getRandomStr2,
};
