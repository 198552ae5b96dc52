// The debug panel's "Scene" page: the running scene's node tree, the components of a chosen node, the readable
// properties of a chosen node or component, and a typed write of one property. The overlay's own nodes are never
// listed. A write converts the typed text by the kind of the value it replaces, so a typo can never turn a number
// or a flag into text; whatever cannot be written is refused with a log line and changes nothing.
import {
  Color,
  Component,
  Label,
  LayoutResizeMode,
  Node,
  director,
  error,
  log,
  type EditBox,
} from "../../../../../engine";
import type { UITools } from "../tools/debug_tov_UITools";
import { DebugView } from "./debug_tov_DebugView";
import { describeValue } from "./debug_tov_LogView";

/** Name of the overlay's root node, which the tree never shows. */
const OVERLAY_ROOT = "DebugRoot";
/** Longest value text of an object shown in a property item. */
const OBJECT_TEXT_MAX = 160;
/** A decimal number at the start of a text: leading blanks, sign, fraction and exponent. */
const NUMBER_PREFIX = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** Paints the item chosen last in its colour and gives the one before its own colour back. */
export class ItemHighlighter {
  item: Node | null = null;
  private before: Color | null = null;

  constructor(readonly color: Color) {}

  onHeightLight(item: Node): void {
    this.restore();
    this.item = item;
    this.before = item.color.clone();
    item.color = this.color;
  }

  reset(): void {
    this.restore();
    this.item = null;
    this.before = null;
  }

  private restore(): void {
    if (this.item && this.item.isValid && this.before) this.item.color = this.before;
  }
}

/** "[CPM]-" and what stands between the first "<" and the last ">" of the name, else "[node]-" and the name. */
export function itemText(name: string): string {
  const open = name.indexOf("<");
  const close = name.lastIndexOf(">");
  return open >= 0 && close > open ? "[CPM]-" + name.slice(open + 1, close) : "[node]-" + name;
}

/** How a value shows in a property item. */
export interface ValueView {
  text: string;
  color: Color;
}

export function valueView(value: unknown): ValueView {
  if (typeof value === "number") return { text: String(value), color: Color.BLUE };
  if (typeof value === "string") return { text: value, color: Color.ORANGE };
  if (typeof value === "boolean") return { text: String(value), color: value ? Color.GREEN : Color.RED };
  if (value === undefined) return { text: "undefined", color: Color.WHITE };
  if (Array.isArray(value)) return { text: "[Array]-" + value.length, color: Color.WHITE };
  // a see-through colour would be unreadable as text
  if (value instanceof Color) return { text: value.toHEX(), color: new Color(value.r, value.g, value.b, 255) };
  if (value instanceof Component) return { text: itemText(value.name), color: Color.YELLOW };
  return { text: objectText(value), color: Color.CYAN };
}

function objectText(value: unknown): string {
  if (value === null) return "null";
  if (value instanceof Node) return "[node]-" + value.name;
  let text: string;
  try {
    text = describeValue(value);
  } catch {
    text = "[object]";
  }
  return text.length > OBJECT_TEXT_MAX ? text.slice(0, OBJECT_TEXT_MAX) + "…" : text;
}

/** Own fields first, then the getters of the class chain from the object's own class up, each name once. */
export function propertyNames(obj: object): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  const add = (k: string): void => {
    if (k.startsWith("_") || seen.has(k)) return;
    seen.add(k);
    out.push(k);
  };
  for (const k of Object.keys(obj)) add(k);
  for (let p = Object.getPrototypeOf(obj); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const k of Object.getOwnPropertyNames(p)) {
      if (k !== "constructor" && Object.getOwnPropertyDescriptor(p, k)?.get) add(k);
    }
  }
  return out;
}

/** One listed property: its value, or the error text of a getter that threw. */
export interface PropertyRead {
  name: string;
  value?: unknown;
  failure?: string;
}

export function readProperty(obj: object, name: string): PropertyRead {
  try {
    return { name, value: (obj as Record<string, unknown>)[name] };
  } catch (e) {
    return { name, failure: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

/** The readable properties of the object in listing order; callables are left out. */
export function readProperties(obj: object): PropertyRead[] {
  return propertyNames(obj)
    .map((name) => readProperty(obj, name))
    .filter((p) => typeof p.value !== "function");
}

export type Conversion = { ok: true; value: unknown } | { ok: false; why: string };

function keyword(text: string): { ok: true; value: unknown } | null {
  const t = text.trim();
  if (t === "true") return { ok: true, value: true };
  if (t === "false") return { ok: true, value: false };
  if (t === "null") return { ok: true, value: null };
  if (t === "undefined") return { ok: true, value: undefined };
  return null;
}

function numberAtStart(text: string): number | null {
  const m = NUMBER_PREFIX.exec(text);
  return m ? Number(m[0]) : null;
}

/** The value the typed text stands for, judged by the kind of the value it replaces. */
export function convertFor(current: unknown, text: string): Conversion {
  if (typeof current === "number") {
    const n = numberAtStart(text);
    return n === null ? { ok: false, why: "a number is wanted" } : { ok: true, value: n };
  }
  if (typeof current === "string") return { ok: true, value: text };
  if (typeof current === "boolean") {
    const k = keyword(text);
    return k && typeof k.value === "boolean" ? k : { ok: false, why: 'only "true" or "false" is taken' };
  }
  if (current === null || current === undefined) {
    const k = keyword(text);
    if (k) return k;
    const n = numberAtStart(text);
    return n === null ? { ok: false, why: "an empty value takes no plain text" } : { ok: true, value: n };
  }
  return { ok: false, why: "lists, colours, components and objects are not typed in" };
}

/** Whether an assignment to the name can change it: a writable field or a getter with a setter. */
function isWritable(obj: object, key: string): boolean {
  for (let p: object | null = obj; p; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (!d) continue;
    return "value" in d ? d.writable === true : typeof d.set === "function";
  }
  return Object.isExtensible(obj);
}

export class SceneView extends DebugView {
  override name = "Scene";
  menuHeight = 50;
  inputHeight = 50;
  deepStep = 10;
  readonly nodeLight = new ItemHighlighter(Color.MAGENTA);
  readonly cpmLight = new ItemHighlighter(Color.MAGENTA);
  readonly propLight = new ItemHighlighter(Color.MAGENTA);
  beEditObj: object | null = null;
  beEditKey: string | null = null;
  editBox: EditBox | null = null;
  nodeList: Node | null = null;
  cpmList: Node | null = null;
  propList: Node | null = null;
  private uic: UITools | null = null;
  /** The item of the property chosen for editing, refreshed after a write. */
  private editItem: Node | null = null;

  override createView(uic: UITools, root: Node): void {
    this.uic = uic;
    const page = this.buildListPage(
      uic,
      root,
      this.menuHeight,
      this.inputHeight,
      [
        ["激活", () => this.listScene(true)],
        ["全部", () => this.listScene(false)],
        ["清空", () => this.clearAll()],
      ],
      { name: "editBtn", text: "修改", onTap: () => this.edit() },
    );
    this.editBox = page.editBox;
    this.editBox.placeholder = "选择属性后可输入修改";
    this.editBox.maxLength = 0;

    const halves = uic.quickSlicePanel_2(page.middle, true, 0.5, true);
    const right = uic.quickSlicePanel_2(halves.nodeDR, false, 0.3, true);
    this.nodeList = this.makeList(halves.nodeUL);
    this.cpmList = this.makeList(right.nodeUL);
    this.propList = this.makeList(right.nodeDR);
    this.addTextItem("点击上方按键", this.nodeList);
  }

  /** Empties the node list and lists the running scene's nodes (only the active ones when asked). */
  listScene(activeOnly: boolean): void {
    const list = this.nodeList;
    if (!list) return;
    list.destroyAllChildren();
    const scene = director.getScene();
    if (!scene) {
      log("找不到Scene");
      return;
    }
    for (const child of scene.children) this.walk(child, 0, activeOnly, false);
  }

  /** Empties the three lists and forgets what they highlighted. */
  clearAll(): void {
    for (const light of [this.nodeLight, this.cpmLight, this.propLight]) light.reset();
    for (const list of [this.nodeList, this.cpmList, this.propList]) list?.destroyAllChildren();
    if (this.nodeList) this.addTextItem("(已经全部清空)", this.nodeList);
  }

  /** The node itself and each of its components, in the component list. */
  showComponents(node: Node): void {
    const list = this.cpmList;
    if (!list) return;
    list.destroyAllChildren();
    this.addItem("cpmItem", list, this.cpmLight, itemText(node.name), Color.BLACK, 5, () => this.showProperties(node));
    const components = node.getComponents(Component);
    if (!Array.isArray(components)) {
      log("no cpm", node.name);
      return;
    }
    for (const c of components) {
      this.addItem("cpmItem", list, this.cpmLight, itemText(c.name), Color.BLACK, 5, () => this.showProperties(c));
    }
  }

  /** One item per readable property of the node or component. */
  showProperties(obj: object): void {
    const list = this.propList;
    if (!list) return;
    list.destroyAllChildren();
    for (const p of readProperties(obj)) {
      const item = this.addItem("propItem", list, this.propLight, "", Color.WHITE, 5, () =>
        this.choose(obj, p.name, item),
      );
      if (item) this.paintProperty(item, p);
    }
  }

  /** Selects the property for editing and puts its value's text into the input line. */
  choose(obj: object, key: string, item: Node | null = null): void {
    this.beEditObj = obj;
    this.beEditKey = key;
    this.editItem = item;
    const box = this.editBox;
    if (!box) return;
    box.maxLength = -1;
    const p = readProperty(obj, key);
    box.string = p.failure ?? valueView(p.value).text;
  }

  /** What "修改" does. */
  edit(): void {
    const box = this.editBox;
    if (!box) return;
    // the text first: a box that takes no input also cuts what it holds
    const text = box.string;
    box.string = "";
    const obj = this.beEditObj;
    const key = this.beEditKey;
    if (!obj || key === null) {
      box.maxLength = 0;
      return;
    }
    if (!text) return;
    const current = readProperty(obj, key);
    if (current.failure !== undefined) {
      this.refuse(key, text, "its value cannot be read");
      return;
    }
    if (!isWritable(obj, key)) {
      this.refuse(key, text, "it has no setter");
      return;
    }
    const converted = convertFor(current.value, text);
    if (!converted.ok) {
      this.refuse(key, text, converted.why);
      return;
    }
    try {
      (obj as Record<string, unknown>)[key] = converted.value;
    } catch (e) {
      error(`[SceneView][edit] writing ${key} failed`, e);
      box.maxLength = -1;
      return;
    }
    const item = this.editItem;
    // the write ends the choice; the highlighter would otherwise give the item its old value's colour back later
    if (item && this.propLight.item === item) this.propLight.reset();
    if (item && item.isValid) this.paintProperty(item, readProperty(obj, key));
    this.beEditObj = null;
    this.beEditKey = null;
    this.editItem = null;
    box.maxLength = 0;
  }

  /** The selection stays, and so does the input line, for a corrected text. */
  private refuse(key: string, text: string, why: string): void {
    error(`[SceneView][edit] "${text.slice(0, 40)}" not written to ${key}: ${why}`);
    if (this.editBox) this.editBox.maxLength = -1;
  }

  private paintProperty(item: Node, p: PropertyRead): void {
    const view: ValueView = p.failure !== undefined ? { text: p.failure, color: Color.RED } : valueView(p.value);
    const lbl = item.getComponent(Label);
    if (lbl) lbl.string = `${p.name} : ${view.text}`;
    item.color = view.color;
  }

  private walk(node: Node, depth: number, activeOnly: boolean, underInactive: boolean): void {
    if (activeOnly && !node.active) return;
    if (node.name === OVERLAY_ROOT) return;
    const color = !node.active ? Color.BLACK : underInactive ? Color.BLUE : Color.WHITE;
    const left = 5 + this.deepStep * depth;
    const list = this.nodeList as Node;
    this.addItem("nodeItem", list, this.nodeLight, node.name, color, left, () => this.showComponents(node));
    const below = underInactive || !node.active;
    for (const child of node.children) this.walk(child, depth + 1, activeOnly, below);
  }

  private makeList(parent: Node): Node {
    const uic = this.uic as UITools;
    return uic.addScollVH(parent, true, 0, 10, 0, 0, LayoutResizeMode.CONTAINER).content as Node;
  }

  /** A list's item; a release on it highlights it in its list and then acts. */
  private addItem(
    name: string,
    list: Node,
    light: ItemHighlighter,
    text: string,
    color: Color,
    left: number,
    act: () => void,
  ): Node | null {
    const node = this.addListLabel(name, list, text, color, left);
    // a release, not a press, so that scrolling the list (which cancels the touch) chooses nothing
    node?.on("touchend", () => {
      light.onHeightLight(node);
      act();
    });
    return node;
  }
}
