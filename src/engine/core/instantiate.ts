// Copies a node tree with its components, or builds a prefab's fresh tree. Component fields are copied one by one:
// references to nodes or components inside the copied subtree point at their copies, everything else (assets,
// outside nodes) is shared. Arrays and plain objects (event handlers, value types) are copied with the same rule.
import { error } from "../log";
import { Color, Rect, Size, Vec2 } from "../math";
import { Component, COMPONENT_INTERNAL_FIELDS } from "./Component";
import { Node } from "./Node";

export interface PrefabLike {
  createNode(): Node;
}

/**
 * A Node that happens to have a createNode method is still copied as a node.
 */
function isPrefabLike(x: unknown): x is PrefabLike {
  return !!x && typeof (x as PrefabLike).createNode === "function" && !(x instanceof Node);
}

/**
 * Works in two passes. cloneTree first creates every node and component and records original to
 * copy in map; only then are fields copied, because a field may refer to a node that comes later
 * in the tree.
 */
export function instantiate<T extends Node>(original: T | PrefabLike): T {
  if (isPrefabLike(original)) return original.createNode() as T;
  if (!(original instanceof Node)) throw new TypeError("instantiate expects a node or a prefab");
  if (!original.isValid) error("[instantiate] copying a destroyed node");
  const map = new Map<object, object>();
  const copy = cloneTree(original, map);
  const pending: Array<[Component, Component]> = [];
  collectPairs(original, copy, pending);
  for (const [from, to] of pending) copyFields(from, to, map);
  return copy as T;
}

function cloneTree(src: Node, map: Map<object, object>): Node {
  // Uses the original's own class, so a Node subclass stays one; its constructor must work with
  // just a name.
  const Ctor = src.constructor as new (name?: string) => Node;
  const dst = new Ctor(src.name);
  map.set(src, dst);
  dst.active = src.active;
  dst.setPosition(src.x, src.y);
  dst.setScale(src.scaleX, src.scaleY);
  dst.angle = src.angle;
  dst.setAnchorPoint(src.anchorX, src.anchorY);
  dst.setContentSize(src.width, src.height);
  dst.opacity = src.opacity;
  dst.color = src.color;
  dst.zIndex = src.zIndex;
  dst._clipChildren = src._clipChildren;
  dst.passThroughTouches = src.passThroughTouches;
  for (const c of src._components) {
    if (!c._isValid) continue;
    const C = c.constructor as new () => Component;
    const cc = new C();
    cc.node = dst;
    cc._enabled = c._enabled;
    // Pushed directly rather than through addComponent, so the copy is only linked to its node
    // here.
    dst._components.push(cc);
    map.set(c, cc);
  }
  for (const child of src._children) {
    if (!child.isValid) continue;
    const cc = cloneTree(child, map);
    // Attach quietly: the copy is inactive until it joins an active tree.
    cc._parent = dst;
    dst._children.push(cc);
    dst._sortDirty = true;
  }
  return dst;
}

/**
 * Pairs originals with copies by position, so it must skip the same invalid components and
 * children as cloneTree; a differing check would shift each later pair.
 */
function collectPairs(src: Node, dst: Node, out: Array<[Component, Component]>): void {
  let j = 0;
  for (const c of src._components) {
    if (!c._isValid) continue;
    out.push([c, dst._components[j++]]);
  }
  let k = 0;
  for (const child of src._children) {
    if (!child.isValid) continue;
    collectPairs(child, dst._children[k++], out);
  }
}

function copyFields(from: Component, to: Component, map: Map<object, object>): void {
  for (const key of Object.keys(from)) {
    if (COMPONENT_INTERNAL_FIELDS.has(key)) continue;
    (to as any)[key] = copyValue((from as any)[key], map, 0);
  }
  // Runs once this component's fields are set; components later in the pending list may not have
  // theirs yet.
  const hook = (to as any)._onInstantiated;
  if (typeof hook === "function") hook.call(to, from);
}

function copyValue(v: unknown, map: Map<object, object>, depth: number): unknown {
  if (v === null || typeof v !== "object") return v;
  // Checked before the Node and Component test, which would otherwise share inner references
  // instead of remapping them.
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (v instanceof Node || v instanceof Component) return v;
  if (v instanceof Vec2 || v instanceof Size || v instanceof Rect || v instanceof Color) return v.clone();
  // A field's value has depth 0 and each array or object level adds 1, so containers at depth 5
  // are shared rather than copied. This also ends the recursion on objects that contain
  // themselves.
  if (depth > 4) return v;
  if (Array.isArray(v)) return v.map((x) => copyValue(x, map, depth + 1));
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || (v as any).__copyable === true) {
    // Keeps the prototype without running a constructor, so a copied event handler is still an
    // instance of its class.
    const o = Object.create(proto);
    for (const k of Object.keys(v)) o[k] = copyValue((v as any)[k], map, depth + 1);
    return o;
  }
  return v;
}
