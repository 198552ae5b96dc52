// Fills a component's "$" members from the scene by naming convention, once, at construction.
//   $name or $name_n        holding nothing   -> the node named $name (or $name_n) below the component's node
//   $name_<type>            holding nothing   -> that node's component of the type (lbl, sp, btn, ...)
//   $target_<event>         a callback        -> listener of the event on the node or component held by `target`
//   $$target_<event>        a callback        -> binds the node member $target first, then listens on it
// Members are the component's own fields (declare them with initialisers, e.g. `$title_lbl: Label | null = null`)
// and the methods of its class chain. A custom sign replaces the leading "$" in the scene's node names only.
import { Component, log, Node, warn } from "../../../../../../engine";

/** Type suffix to the registered name of the component bound; "n" binds the node. */
const TYPE_COMPONENTS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    sp: "Sprite",
    lbl: "Label",
    eb: "EditBox",
    sld: "Slider",
    pb: "ProgressBar",
    sv: "ScrollView",
    pv: "PageView",
    lo: "Layout",
    wg: "Widget",
    tgl: "Toggle",
    btn: "Button",
    ps: "ParticleSystem",
    rt: "RichText",
    db: "ArmatureDisplay",
  }),
);

/** Event suffix to the node event listened for. */
const EVENT_SUFFIXES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    ts: "touchstart",
    tc: "touchcancel",
    tm: "touchmove",
    te: "touchend",
    stt: "scroll-to-top",
    stb: "scroll-to-bottom",
    pt: "page-turning",
  }),
);

type Handler = (...args: any[]) => void;

interface NodeEntry {
  member: string;
  suffix: string;
  nodeNames: string[];
}

interface HandlerEntry {
  member: string;
  target: string;
  suffix: string;
  fn: Handler;
}

export interface AutoBindRecord {
  /** The target member's name. */
  content: string;
  fn: Handler;
}

function memberNames(cpm: Component): string[] {
  const names = Object.keys(cpm);
  const seen = new Set(names);
  let proto = Object.getPrototypeOf(cpm);
  while (proto && proto !== Component.prototype && proto !== Object.prototype) {
    for (const k of Object.getOwnPropertyNames(proto)) {
      if (seen.has(k) || !k.startsWith("$")) continue;
      const d = Object.getOwnPropertyDescriptor(proto, k);
      if (d && typeof d.value === "function") {
        seen.add(k);
        names.push(k);
      }
    }
    proto = Object.getPrototypeOf(proto);
  }
  return names;
}

export class Autobind {
  private static _showLog = false;

  /** Switches the binder's log lines on or off for the whole process. */
  static showLog(flag: boolean): void {
    Autobind._showLog = !!flag;
  }

  /** Binds without keeping the binder. */
  static quick(cpm: Component, customSign?: string | null): void {
    new Autobind(cpm, customSign);
  }

  readonly cpm: Component;
  readonly customSign: string;
  /** Handlers whose suffix names no known event, by suffix, for later use. */
  readonly autoBindDict: Record<string, AutoBindRecord> = Object.create(null);
  private readonly _nodeEntries: NodeEntry[] = [];
  private readonly _handlerEntries: HandlerEntry[] = [];

  constructor(cpm: Component, customSign?: string | null) {
    this.cpm = cpm;
    this.customSign = customSign ?? "";
    this._collect();
    this._bindNodes();
    this._bindHandlers();
  }

  private get _members(): Record<string, unknown> {
    return this.cpm as unknown as Record<string, unknown>;
  }

  private _collect(): void {
    const members = this._members;
    for (const name of memberNames(this.cpm)) {
      if (!name.startsWith("$")) continue;
      this._log("[Autobind] check $", name);
      const value = members[name];
      if (value === null || value === undefined) {
        this._addNodeEntry(name);
      } else if (typeof value === "function") {
        const cut = name.lastIndexOf("_");
        if (cut < 0) continue;
        const target = name.slice(1, cut);
        this._handlerEntries.push({ member: name, target, suffix: name.slice(cut + 1), fn: value as Handler });
        this._log("[Autobind] add fn ppt", name);
        // A member that already holds something is never rebound.
        if (target.startsWith("$") && (members[target] === null || members[target] === undefined))
          this._addNodeEntry(target);
      }
    }
    this._log("[Autobind] on auto bind check end", this._nodeEntries, this._handlerEntries);
  }

  private _addNodeEntry(member: string): void {
    if (this._nodeEntries.some((e) => e.member === member)) return;
    const cut = member.lastIndexOf("_");
    const suffix = cut < 0 ? "n" : member.slice(cut + 1);
    const base = cut < 0 ? member : member.slice(0, cut);
    let nodeNames: string[];
    if (this.customSign) {
      nodeNames = [this.customSign + base.slice(1), this.customSign + member.slice(1)];
      this._log("[Autobind] add ab ppt", member, nodeNames);
    } else {
      nodeNames = [base, member];
    }
    if (nodeNames[0] === nodeNames[1]) nodeNames.length = 1;
    this._nodeEntries.push({ member, suffix, nodeNames });
  }

  private _bindNodes(): void {
    if (this._nodeEntries.length === 0 || !this.cpm.node) return;
    const byNodeName = new Map<string, NodeEntry[]>();
    for (const e of this._nodeEntries) {
      for (const n of e.nodeNames) {
        const list = byNodeName.get(n);
        if (list) list.push(e);
        else byNodeName.set(n, [e]);
      }
    }
    const members = this._members;
    const walk = (node: Node): void => {
      const hits = byNodeName.get(node.name);
      if (hits) {
        this._log("[Autobind] ab ppt hit ", node.name);
        for (const e of hits) members[e.member] = Autobind._resolve(node, e.suffix);
      }
      for (const child of node.children) walk(child);
    };
    walk(this.cpm.node);
    for (const e of this._nodeEntries) {
      if (members[e.member] !== null && members[e.member] !== undefined) continue;
      for (const n of e.nodeNames) {
        warn(`[Autobind] can not find node or component in scene named ${n} at auto bind prototype.`);
      }
    }
  }

  private _bindHandlers(): void {
    const members = this._members;
    for (const h of this._handlerEntries) {
      const event = EVENT_SUFFIXES.get(h.suffix);
      if (!event) {
        this.autoBindDict[h.suffix] = { content: h.target, fn: h.fn };
        continue;
      }
      const target = members[h.target];
      const node = target instanceof Node ? target : target instanceof Component ? target.node : null;
      if (!node) {
        warn(`[Autobind] can not find node or component named ${h.target} at auto bind function.`);
        continue;
      }
      node.on(event, h.fn, this.cpm);
    }
  }

  private static _resolve(node: Node, suffix: string): Node | Component | null {
    if (suffix === "n") return node;
    const type = TYPE_COMPONENTS.get(suffix);
    return type ? node.getComponent<Component>(type) : null;
  }

  private _log(...args: unknown[]): void {
    if (Autobind._showLog) log(...args);
  }
}
