// Deferred layout work of Layout and Widget components, done once per frame after every update and lateUpdate and
// before drawing (on the director's after-update event; while the director is paused, after drawing instead, so a
// pause menu still lays out). Sizes flow up through layouts (deepest first) and down through edge alignment
// (shallowest first); a few passes settle chains of both.
import { Director, director } from "../core/director";
import type { Node } from "../core/Node";
import { error } from "../log";

export interface LayoutWork {
  readonly node: Node;
  /** Does the pending work (if still pending and still enabled). */
  _flushLayout(): void;
}

const layouts = new Set<LayoutWork>();
const widgets = new Set<LayoutWork>();
const MAX_PASSES = 4;
const scratch: LayoutWork[] = [];
let flushing = false;

function depth(n: Node | null): number {
  let d = 0;
  for (let p = n; p; p = p.parent) d++;
  return d;
}

function hook(): void {
  if (!director.hasEventListener(Director.EVENT_AFTER_UPDATE, flushQueuedLayout)) {
    director.on(Director.EVENT_AFTER_UPDATE, flushQueuedLayout);
  }
  if (!director.hasEventListener(Director.EVENT_AFTER_DRAW, flushQueuedLayout)) {
    director.on(Director.EVENT_AFTER_DRAW, flushQueuedLayout);
  }
}

export function queueLayout(work: LayoutWork): void {
  layouts.add(work);
  hook();
}

export function queueAlignment(work: LayoutWork): void {
  widgets.add(work);
  hook();
}

export function dequeue(work: LayoutWork): void {
  layouts.delete(work);
  widgets.delete(work);
}

/** Runs everything queued now. */
export function flushQueuedLayout(): void {
  if (flushing) return;
  flushing = true;
  try {
    flushPasses();
  } finally {
    flushing = false;
  }
}

function flushPasses(): void {
  for (let pass = 0; pass < MAX_PASSES && (layouts.size > 0 || widgets.size > 0); pass++) {
    if (layouts.size > 0) runAll(layouts, deepestFirst);
    if (widgets.size > 0) runAll(widgets, shallowestFirst);
  }
}

function deepestFirst(a: LayoutWork, b: LayoutWork): number {
  return depth(b.node) - depth(a.node);
}

function shallowestFirst(a: LayoutWork, b: LayoutWork): number {
  return depth(a.node) - depth(b.node);
}

function runAll(set: Set<LayoutWork>, order: (a: LayoutWork, b: LayoutWork) => number): void {
  scratch.length = 0;
  for (const w of set) scratch.push(w);
  set.clear();
  if (scratch.length > 1) scratch.sort(order);
  for (let i = 0; i < scratch.length; i++) {
    try {
      scratch[i]._flushLayout();
    } catch (err) {
      error("[layoutQueue][flush] layout threw", err);
    }
  }
  scratch.length = 0;
}

interface SizeSource {
  _syncSize?: () => void;
}

/** Brings the node's size up to date: labels and layouts on it with pending work do it now. */
export function syncNodeSize(node: Node): void {
  const list = node._componentList as readonly SizeSource[];
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (typeof c._syncSize === "function" && (c as unknown as { enabledInHierarchy: boolean }).enabledInHierarchy)
      c._syncSize();
  }
}
