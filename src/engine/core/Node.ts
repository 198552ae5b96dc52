// Scene-graph node. Position is relative to the parent's anchor point; y is up; angle is in degrees,
// counter-clockwise. Activation walks a subtree parent first: every enabled component of the subtree gets onLoad
// (once in its life), then every one gets onEnable, before the call that activated it returns (a component's
// onEnable may rely on its children having loaded). The world matrix is cached and recomputed only when the node or
// an ancestor changed.
import { error, warn } from "../log";
import { EventTarget, type Listener } from "../event/EventTarget";
import { Color, Mat23, Rect, Vec2 } from "../math";
import type { Action } from "../actions";
import { Component } from "./Component";
import { type ComponentClass, getComponentClass, isComponentOfName } from "./registry";
import { markComponentsDirty, runtime } from "./runtime";

/**
 * Any one of these types is enough to make a node hit-testable; _onListenersChanged ignores
 * changes to listeners of other types.
 */
const TOUCH_TYPES = new Set(["touchstart", "touchmove", "touchend", "touchcancel"]);
const DEG = Math.PI / 180;

/**
 * Shared by all nodes and only ever raised, so a freshly stamped _order sorts after each earlier
 * one, whichever parent the node had before.
 */
let insertionCounter = 0;
/**
 * Raised before use, so the first node gets id 1. That leaves 0 and -1 free as markers in
 * _parentIdSeen.
 */
let nodeIdCounter = 0;

/**
 * The one thing Node.find needs from whoever owns the running scene. Until setSceneSource has been
 * called, a find without a reference node returns null.
 */
export interface CurrentSceneSource {
  getScene(): Node | null;
}
let sceneSource: CurrentSceneSource | null = null;
/** @internal The director tells nodes where the running scene is (for Node.find). */
export function setSceneSource(s: CurrentSceneSource): void {
  sceneSource = s;
}

/**
 * Two flags describe activation: _active is the node's own wish, _activeInHierarchy is whether it
 * really runs, and the second is changed by the tree walks. Transforms work by pull: setters just
 * mark the node dirty, and matrices are rebuilt when something asks for them, so moving a node
 * costs the same however many descendants it has.
 */
export class Node extends EventTarget {
  name: string;
  /** @internal */ readonly _id = ++nodeIdCounter;
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _isValid = true;
  /** @internal */ _order = ++insertionCounter;
  /** @internal children sorted by zIndex then insertion; rebuilt only when dirty */
  _sortedChildren: Node[] = [];
  /** @internal */ _sortDirty = false;
  /** @internal true when touch listeners or an input blocker make this node hit-testable */
  _touchListening = false;
  /** @internal set by an input-blocking component */
  _blockInputCount = 0;
  /** Receives its touches without swallowing them: the node below gets the same touch as if this one were absent. */
  passThroughTouches = false;
  /** @internal set by a mask component: children outside the node's rectangle are neither drawn nor hit */
  _clipChildren = false;
  /** @internal free slot for the renderer */
  _renderData: unknown = null;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color(255, 255, 255, 255);
  private _zIndex = 0;

  private _localMat = new Mat23();
  private _worldMat = new Mat23();
  /**
   * Starts true so that the first read builds the matrix from the fields. It covers this node's
   * own values; a moved ancestor is noticed through _parentVersionSeen instead.
   */
  private _localDirty = true;
  /** @internal bumps whenever this node's world matrix changes */
  _worldVersion = 0;
  /**
   * The parent's _worldVersion at the time _worldMat was last computed. A different number now
   * means the parent's world matrix has changed since.
   */
  private _parentVersionSeen = -1;
  /**
   * Id of the parent that _worldMat was computed against: 0 stands for no parent, and -1 forces a
   * recompute because no node has that id.
   */
  private _parentIdSeen = -1;
  /**
   * Created on the first capture listener, so it stays null on nodes that never use the capture
   * phase.
   */
  private _captureListeners: EventTarget | null = null;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---------------------------------------------------------------- identity and tree

  get uuid(): string {
    return `node-${this._id}`;
  }

  get isValid(): boolean {
    return this._isValid;
  }

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    // Turns truthy and falsy values into a real boolean; otherwise a 1 would differ from a stored
    // true and activate the subtree again.
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    const p = this._parent;
    // Under an inactive or absent parent the wish is merely stored. When the parent is activated
    // later, _markActive reads _active and takes the node along or leaves it out.
    if (!p || !p._activeInHierarchy || !this._isValid) return;
    if (v) this._activateTree();
    else this._deactivateTree();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!child || child === this) return;
    if (!this._isValid || !child._isValid) {
      error("[Node][addChild] cannot add a destroyed node or add to one");
      return;
    }
    // Walks from this node up to the root. If the child were found there and still attached, the
    // parent links would form a ring, and walks such as getWorldMatrix would never end.
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) {
        error("[Node][addChild] a node cannot become a child of its own descendant");
        return;
      }
    }
    // This also applies when the child is already under this node: it is taken out, deactivated if
    // it was active, and appended again as the last sibling with a new order stamp.
    if (child._parent) child._parent.removeChild(child, false);
    if (typeof zIndex === "number") child._zIndex = zIndex;
    if (typeof name === "string") child.name = name;
    child._parent = this;
    child._order = ++insertionCounter;
    this._children.push(child);
    this._sortDirty = true;
    child._localDirty = true;
    markComponentsDirty();
    // Components of the child load and enable here, before child-added is sent, so a listener of
    // that event finds an active child already running.
    if (this._activeInHierarchy && child._active) child._activateTree();
    this._emitIfHeard("child-added", child);
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child);
    // addChild may have refused the child, and then its place under some other parent must not be
    // touched. The child is activated at the end of the list first and moved to its index
    // afterwards.
    if (child._parent === this) child.setSiblingIndex(index);
  }

  removeChild(child: Node, _cleanup = true): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    if (child._activeInHierarchy) child._deactivateTree();
    this._children.splice(i, 1);
    child._parent = null;
    // The local matrix is unchanged by leaving the parent, but this flag also makes getWorldMatrix
    // drop the cached result that included the former parent.
    child._localDirty = true;
    this._sortDirty = true;
    markComponentsDirty();
    this._emitIfHeard("child-removed", child);
  }

  removeFromParent(cleanup = true): void {
    if (this._parent) this._parent.removeChild(this, cleanup);
  }

  removeAllChildren(cleanup = true): void {
    // Runs from the end because removeChild shortens the same list; a forward loop would skip the
    // sibling that slides into the freed slot.
    for (let i = this._children.length - 1; i >= 0; i--) this.removeChild(this._children[i], cleanup);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const i = list.indexOf(this);
    // Negative indexes count from the end, and the result is clamped into the list. With 5
    // siblings, -1 becomes 4, -7 becomes -2 and then 0, and 9 becomes 4.
    index = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (i === index) return;
    list.splice(i, 1);
    list.splice(index, 0, this);
    // Insertion order decides among equal zIndex, so restamp the siblings in their new order.
    for (const c of list) c._order = ++insertionCounter;
    p._sortDirty = true;
    markComponentsDirty();
    p._emitIfHeard("child-reorder", p);
  }

  isChildOf(parent: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === parent) return true;
    return false;
  }

  /** Looks a node up by slash-separated names from the running scene (or from the given node). */
  static find(path: string, referenceNode?: Node): Node | null {
    if (typeof path !== "string") return null;
    const root = referenceNode ?? sceneSource?.getScene() ?? null;
    if (!root) return null;
    let cur: Node | null = root;
    for (const part of path.split("/")) {
      // Leading, trailing and doubled slashes give empty parts, which are skipped: "/Menu//Play"
      // looks for Menu among the root's children, then Play among Menu's. The root's own name is
      // not part of the path.
      if (!part) continue;
      cur = cur.getChildByName(part);
      if (!cur) return null;
    }
    return cur;
  }

  /** Children in draw and touch order: by zIndex, then by insertion. */
  getSortedChildren(): readonly Node[] {
    // The array is refilled in place and handed out again, so a caller that keeps it will see it
    // change at a later rebuild. Copy it before running code that may add, remove or reorder
    // children.
    if (this._sortDirty || this._sortedChildren.length !== this._children.length) {
      const s = this._sortedChildren;
      s.length = 0;
      for (const c of this._children) s.push(c);
      // Equal zIndex gives 0, which lets _order decide. Children with (zIndex, order) of (0, 7),
      // (1, 3) and (0, 5) come out as (0, 5), (0, 7), (1, 3).
      s.sort((a, b) => a._zIndex - b._zIndex || a._order - b._order);
      this._sortDirty = false;
    }
    return this._sortedChildren;
  }

  // ---------------------------------------------------------------- destruction

  /** isValid turns false at once; the subtree is deactivated and detached now, onDestroy runs at frame end. */
  destroy(): boolean {
    if (!this._isValid) return false;
    // Invalid first, so onDisable of the subtree already sees isValid false.
    this._invalidateTree();
    if (this._activeInHierarchy) this._deactivateTree();
    if (this._parent) {
      const p = this._parent;
      // Looked up after the deactivation, since an onDisable callback may have changed the sibling
      // list in the meantime.
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p._sortDirty = true;
      this._parent = null;
      p._emitIfHeard("child-removed", this);
    }
    markComponentsDirty();
    return true;
  }

  destroyAllChildren(): void {
    // Goes backwards because destroy takes the child out of this list.
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i].destroy();
  }

  /**
   * Marks the node, its components and all its descendants before any onDisable runs. Children
   * enter the destroy queue ahead of their parent, because the node queues itself after the
   * recursion. The links inside the subtree stay in place, which lets _deactivateTree still walk
   * it.
   */
  private _invalidateTree(): void {
    this._isValid = false;
    runtime.actionManager?.removeAllActionsFromTarget(this);
    for (const c of this._components) c._markDestroyed();
    for (const child of this._children) child._invalidateTree();
    runtime.destroyQueue.push(this);
  }

  /** @internal */
  _runDeferredDestroy(): void {
    // Listeners are dropped this late so that they still hear the events which deactivation sends
    // during destroy.
    this.removeAllListeners();
    this._captureListeners?.removeAllListeners();
  }

  // ---------------------------------------------------------------- activation

  /** @internal */
  _activateTree(): void {
    const comps: Component[] = [];
    // The list is complete before the first callback runs. Components that an onLoad adds are not
    // in it; addComponent loads and enables those itself.
    this._markActive(comps);
    for (const c of comps) {
      // Tested again for each component, because an earlier callback may have destroyed it,
      // disabled it or deactivated its node.
      if (c._isValid && c._enabled && c.node._activeInHierarchy) c._callLoad();
    }
    // A second pass, so that an onEnable can count on the onLoad of the whole collected subtree,
    // children included. The same tests are repeated because the first pass may have changed the
    // answers.
    for (const c of comps) {
      if (c._isValid && c._enabled && c.node._activeInHierarchy) c._callEnable();
    }
  }

  /**
   * Sets the flags for the whole subtree and collects components parent first, without calling any
   * of them. By the time the first onLoad runs, the nodes collected here already report themselves
   * active.
   */
  private _markActive(out: Component[]): void {
    this._activeInHierarchy = true;
    markComponentsDirty();
    runtime.actionManager?.resumeTarget(this);
    for (const c of this._components) out.push(c);
    for (const child of this._children) {
      // A child that is already active is passed over, so its components are not collected and
      // enabled a second time. A child whose own _active is false keeps its entire subtree out.
      if (child._active && !child._activeInHierarchy && child._isValid) child._markActive(out);
    }
    this._emitIfHeard("active-in-hierarchy-changed", this);
  }

  /** @internal */
  _deactivateTree(): void {
    // Cleared before the callbacks, so an onDisable sees its own node as inactive. Descendants
    // still read as active until the walk gets to them.
    this._activeInHierarchy = false;
    markComponentsDirty();
    runtime.actionManager?.pauseTarget(this);
    // A copy, because an onDisable may remove components from the node while the loop runs; the
    // children are copied below for the same reason.
    const comps = this._components.slice();
    for (const c of comps) if (c._enabled) c._callDisable();
    const kids = this._children.slice();
    for (const child of kids) if (child._activeInHierarchy) child._deactivateTree();
    this._emitIfHeard("active-in-hierarchy-changed", this);
  }

  // ---------------------------------------------------------------- components

  addComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    const cls = typeof type === "string" ? getComponentClass(type) : type;
    if (!cls) {
      error(`[Node][addComponent] unknown component "${String(type)}"`);
      return null;
    }
    if (!this._isValid) {
      error("[Node][addComponent] node is destroyed");
      return null;
    }
    let comp: T;
    try {
      comp = new cls() as T;
    } catch (err) {
      error(`[Node][addComponent] constructing "${String(type)}" threw`, err);
      return null;
    }
    if (!(comp instanceof Component)) {
      error(`[Node][addComponent] "${String(type)}" is not a component`);
      return null;
    }
    // The node is assigned after construction, so a component's constructor cannot use it; onLoad
    // is the first of the calls made here that can.
    comp.node = this;
    this._components.push(comp);
    markComponentsDirty();
    // On an inactive node, or with a component that starts disabled, neither callback runs now.
    // For the inactive node, _activateTree makes both calls later.
    if (this._activeInHierarchy && comp._enabled) {
      comp._callLoad();
      // onLoad may have destroyed or disabled the component or deactivated the node, in which case
      // onEnable must not follow.
      if (comp._isValid && comp._enabled && this._activeInHierarchy) comp._callEnable();
    }
    return comp;
  }

  /**
   * Returns the first match in the order of adding. A class also matches its subclasses through
   * instanceof, and components already marked as destroyed are passed over even while they remain
   * in the list.
   */
  getComponent<T>(type: ComponentClass<T> | string): T | null {
    if (typeof type === "string") {
      for (const c of this._components) if (c._isValid && isComponentOfName(c, type)) return c as unknown as T;
      return null;
    }
    // instanceof throws when its right side is not callable, so a missing class gives null here
    // instead.
    if (typeof type !== "function") return null;
    for (const c of this._components) if (c._isValid && c instanceof type) return c as unknown as T;
    return null;
  }

  getComponents<T>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    for (const c of this._components) {
      if (!c._isValid) continue;
      if (typeof type === "string" ? isComponentOfName(c, type) : c instanceof type) out.push(c as unknown as T);
    }
    return out;
  }

  /**
   * Searches descendants depth first and leaves out this node's own components, unlike
   * getComponentsInChildren, which starts with them.
   */
  getComponentInChildren<T>(type: ComponentClass<T> | string): T | null {
    for (const child of this._children) {
      const c = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T>(type: ComponentClass<T> | string): T[] {
    const out: T[] = this.getComponents(type);
    for (const child of this._children) for (const c of child.getComponentsInChildren(type)) out.push(c);
    return out;
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    // Out of the list first, so its onDisable sees the node as it will be (a mask no longer counts itself).
    this._components.splice(i, 1);
    // onDisable is owed only if the component was enabled on an active node; on an inactive node
    // _deactivateTree has already dealt with it.
    if (this._activeInHierarchy && c._enabled) c._callDisable();
    markComponentsDirty();
  }

  /** @internal */
  get _componentList(): readonly Component[] {
    return this._components;
  }

  // ---------------------------------------------------------------- transform

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this._transformChanged("position-changed");
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this._transformChanged("position-changed");
  }

  get position(): Vec2 {
    // A fresh vector on each read: changing its x does not move the node. Assign the vector back
    // or call setPosition.
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "number") {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    // Both coordinates are compared and stored together, so a diagonal move sends one
    // position-changed event, where setting x and then y would send two.
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged("position-changed");
  }

  get scale(): number {
    // Reports the horizontal factor alone; after setScale(2, 3) it reads 2.
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX === v) return;
    this._scaleX = v;
    this._transformChanged("scale-changed");
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY === v) return;
    this._scaleY = v;
    this._transformChanged("scale-changed");
  }
  setScale(sx: number, sy?: number): void {
    const ny = sy ?? sx;
    if (sx === this._scaleX && ny === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = ny;
    this._transformChanged("scale-changed");
  }
  getScale(): number {
    return this._scaleX;
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle === v) return;
    this._angle = v;
    this._transformChanged("rotation-changed");
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (this._anchorX === v) return;
    this._anchorX = v;
    // The matrix itself does not contain the anchor. Marking it dirty still has an effect: the
    // next getWorldMatrix raises _worldVersion, which tells anything comparing versions that the
    // node changed.
    this._markWorldDirty();
    this._emitIfHeard("anchor-changed");
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (this._anchorY === v) return;
    this._anchorY = v;
    this._markWorldDirty();
    this._emitIfHeard("anchor-changed");
  }
  setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    if (typeof ax === "number") {
      this.anchorX = ax;
      // One number sets both axes. The two setters run separately, so a change on both axes sends
      // anchor-changed twice, the first time with the old anchorY still in place.
      this.anchorY = ay ?? ax;
    } else {
      this.anchorX = ax.x;
      this.anchorY = ax.y;
    }
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width === v) return;
    // No matrix is marked dirty, because size is not part of it; rectangles are worked out from
    // the current size when asked for.
    this._width = v;
    this._emitIfHeard("size-changed");
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height === v) return;
    this._height = v;
    this._emitIfHeard("size-changed");
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    let nw: number;
    let nh: number;
    if (typeof w === "number") {
      nw = w;
      // An omitted height keeps the present one, unlike setScale, where an omitted second value
      // copies the first.
      nh = h ?? this._height;
    } else {
      nw = w.width;
      nh = w.height;
    }
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._emitIfHeard("size-changed");
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // Clamped before the comparison, so setting 300 on a node already at 255 sends no event.
    const n = Math.max(0, Math.min(255, v));
    if (this._opacity === n) return;
    this._opacity = n;
    this._emitIfHeard("opacity-changed");
  }

  get color(): Color {
    // This is the node's own object, not a copy. Changing a channel on it directly sends no
    // color-changed; assign a color instead.
    return this._color;
  }
  set color(c: Color) {
    if (!c) return;
    if (this._color.r === c.r && this._color.g === c.g && this._color.b === c.b && this._color.a === c.a) return;
    // Copied, so the caller may go on changing its own color object without affecting the node.
    this._color = new Color(c.r, c.g, c.b, c.a);
    this._emitIfHeard("color-changed");
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    // Marks the parent's sorted list as stale; the sort itself waits for the next
    // getSortedChildren, so many changes in one frame can share one sort.
    if (this._parent) this._parent._sortDirty = true;
  }

  /** Opacity multiplied down from the root, 0..255. */
  getDisplayedOpacity(): number {
    // Works in 0..1 and scales back at the end: a node at 128 under a parent at 128 gives 128/255
    // * 128/255 * 255, about 64.
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  // ---------------------------------------------------------------- spaces

  /** @internal World matrix, recomputed only when this node or an ancestor moved. */
  getWorldMatrix(): Mat23 {
    const p = this._parent;
    if (this._localDirty) this._updateLocal();
    if (!p) {
      // A node without a parent takes its local matrix as its world matrix. The id is 0 once that
      // copy is made and -1 after _updateLocal, so an unmoved root skips the copy and keeps its
      // version.
      if (this._parentIdSeen !== 0) {
        this._worldMat.copyFrom(this._localMat);
        this._parentIdSeen = 0;
        this._parentVersionSeen = -1;
        this._worldVersion++;
      }
      return this._worldMat;
    }
    // The parent is brought up to date first, all the way to the root; its _worldVersion can be
    // compared only after that. With a root at x 10 and a child at x 5 the child is at 15. Moving
    // the root to 20 raises the root's version, the child sees the mismatch and recomputes to 25,
    // though its own fields never changed.
    const pm = p.getWorldMatrix();
    if (this._parentIdSeen !== p._id || this._parentVersionSeen !== p._worldVersion) {
      Mat23.multiply(this._worldMat, pm, this._localMat);
      this._parentIdSeen = p._id;
      this._parentVersionSeen = p._worldVersion;
      this._worldVersion++;
    }
    return this._worldMat;
  }

  convertToWorldSpaceAR(p: { x: number; y: number }, out?: Vec2): Vec2 {
    return this.getWorldMatrix().transformPoint(p.x, p.y, out ?? new Vec2());
  }

  convertToNodeSpaceAR(p: { x: number; y: number }, out?: Vec2): Vec2 {
    return this.getWorldMatrix().inverseTransformPoint(p.x, p.y, out ?? new Vec2());
  }

  /** Bottom-left based variants, as mature engines offer them. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    // Shifts a point measured from the bottom-left corner to one measured from the anchor. For a
    // 100 by 40 node with anchor 0.5, (0, 0) becomes (-50, -20).
    return this.convertToWorldSpaceAR({ x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }

  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const v = this.convertToNodeSpaceAR(p);
    v.x += this._anchorX * this._width;
    v.y += this._anchorY * this._height;
    return v;
  }

  /** The node's own rectangle in its parent's space. */
  getBoundingBox(): Rect {
    // _updateLocal clears the dirty flag here without touching the world matrix, which is why it
    // must leave its own mark for getWorldMatrix.
    return this._boxThrough(this._localDirty ? this._updateLocal() : this._localMat);
  }

  getBoundingBoxToWorld(): Rect {
    return this._boxThrough(this.getWorldMatrix());
  }

  /** @internal True when the world point lies inside the node's own rectangle. */
  _hitTest(wx: number, wy: number, tmp: Vec2): boolean {
    // A node without an area is never hit, not even exactly at its anchor.
    if (this._width <= 0 || this._height <= 0) return false;
    this.getWorldMatrix().inverseTransformPoint(wx, wy, tmp);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    // All four edges count as inside, so two nodes that touch both contain a point on their common
    // edge. The caller's tmp is left holding the point in this node's space.
    return tmp.x >= x0 && tmp.x <= x0 + this._width && tmp.y >= y0 && tmp.y <= y0 + this._height;
  }

  /**
   * Transforms all four corners and takes their extremes, since rotation or a negative scale can
   * make any corner the lowest or the leftmost. A 100 by 40 node turned by 90 degrees gives a box
   * about 40 wide and 100 high.
   */
  private _boxThrough(m: Mat23): Rect {
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    const t = new Vec2();
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const corners = [x0, y0, x1, y0, x0, y1, x1, y1];
    for (let i = 0; i < 8; i += 2) {
      m.transformPoint(corners[i], corners[i + 1], t);
      if (t.x < minX) minX = t.x;
      if (t.y < minY) minY = t.y;
      if (t.x > maxX) maxX = t.x;
      if (t.y > maxY) maxY = t.y;
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  private _updateLocal(): Mat23 {
    const m = this._localMat;
    const r = this._angle * DEG;
    const cos = this._angle === 0 ? 1 : Math.cos(r);
    const sin = this._angle === 0 ? 0 : Math.sin(r);
    // (a, b) is where the node's x axis points in the parent and (c, d) its y axis. At 90 degrees
    // and scale 2 these are about (0, 2) and (-2, 0), a counter-clockwise turn with y up.
    m.a = cos * this._scaleX;
    m.b = sin * this._scaleX;
    m.c = -sin * this._scaleY;
    m.d = cos * this._scaleY;
    m.tx = this._x;
    m.ty = this._y;
    this._localDirty = false;
    // Carries the change over to the world matrix: _localDirty is now false, and without this mark
    // a getBoundingBox call between a move and getWorldMatrix would leave the old world matrix in
    // use.
    this._parentIdSeen = -1;
    return m;
  }

  private _markWorldDirty(): void {
    this._localDirty = true;
  }

  private _transformChanged(type: string): void {
    this._localDirty = true;
    this._emitIfHeard(type);
  }

  // ---------------------------------------------------------------- actions

  runAction(action: Action): Action {
    const am = runtime.actionManager;
    if (!am) {
      warn("[Node][runAction] no action manager");
      return action;
    }
    if (!this._isValid) return action;
    // On an inactive node the action is added paused; _markActive resumes the target when the node
    // becomes active.
    am.addAction(action, this, !this._activeInHierarchy);
    return action;
  }

  stopAction(action: Action): void {
    runtime.actionManager?.removeAction(action);
  }

  stopAllActions(): void {
    runtime.actionManager?.removeAllActionsFromTarget(this);
  }

  stopActionByTag(tag: number): void {
    runtime.actionManager?.removeActionByTag(tag, this);
  }

  getActionByTag(tag: number): Action | null {
    return runtime.actionManager?.getActionByTag(tag, this) ?? null;
  }

  getNumberOfRunningActions(): number {
    return runtime.actionManager?.getNumberOfRunningActionsInTarget(this) ?? 0;
  }

  pauseAllActions(): void {
    runtime.actionManager?.pauseTarget(this);
  }

  resumeAllActions(): void {
    runtime.actionManager?.resumeTarget(this);
  }

  // ---------------------------------------------------------------- events

  override on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (useCapture) {
      if (!this._captureListeners) this._captureListeners = new EventTarget();
      this._captureListeners.on(type, cb, target);
      // Capture listeners live in a separate EventTarget, whose changes do not reach this node's
      // own hook, so the touch flag is refreshed by hand.
      this._onListenersChanged(type);
      return cb;
    }
    return super.on(type, cb, target);
  }

  override off(type: string, cb?: Listener, target?: unknown, useCapture = false): void {
    if (useCapture) {
      this._captureListeners?.off(type, cb, target);
      this._onListenersChanged(type);
      return;
    }
    super.off(type, cb, target);
  }

  override targetOff(target: unknown): void {
    super.targetOff(target);
    if (this._captureListeners) {
      this._captureListeners.targetOff(target);
      // Any touch type would do here: the hook uses it as a filter and then checks the whole set.
      this._onListenersChanged("touchstart");
    }
  }

  /** @internal */
  _emitCapture(type: string, event: unknown): void {
    this._captureListeners?.emit(type, event);
  }

  /** @internal */
  _hasCapture(type: string): boolean {
    return !!this._captureListeners && this._captureListeners.hasEventListener(type);
  }

  /** Sends an event object (with `type`) through the capture phase, the target and the bubbling phase. */
  dispatchEvent(event: { type: string; bubbles?: boolean } & DispatchableEvent): void {
    dispatchThroughTree(this, event);
  }

  protected override _onListenersChanged(type: string): void {
    if (!TOUCH_TYPES.has(type)) return;
    // Worked out from scratch rather than counted up and down, so removing one listener cannot
    // clear the flag while another touch listener, a capture listener or a blocker remains.
    let listening = this._blockInputCount > 0;
    if (!listening) {
      for (const t of TOUCH_TYPES) {
        if (this.hasEventListener(t) || this._hasCapture(t)) {
          listening = true;
          break;
        }
      }
    }
    this._touchListening = listening;
  }

  /** @internal Input blockers call this when they start or stop swallowing touches. */
  _setBlockInput(on: boolean): void {
    // A count, because several blockers can sit on one node: with two on and one switched off it
    // is 1, and the node still takes touches.
    this._blockInputCount += on ? 1 : -1;
    if (this._blockInputCount < 0) this._blockInputCount = 0;
    this._onListenersChanged("touchstart");
  }

  private _emitIfHeard(type: string, arg?: unknown): void {
    if (this.hasEventListener(type)) this.emit(type, arg);
  }
}

export interface DispatchableEvent {
  type: string;
  bubbles?: boolean;
  target?: Node | null;
  currentTarget?: Node | null;
  eventPhase?: number;
  _propagationStopped?: boolean;
  _propagationImmediateStopped?: boolean;
}

/** Nodes that already heard one event type during one step of a touch that several nodes receive. */
export interface DispatchSeen {
  capture: Set<Node>;
  bubble: Set<Node>;
}

/**
 * One stack shared by all dispatches, to avoid a new array per event. A dispatch started inside a
 * listener puts its path above the outer one and cuts the stack back to its own start when it
 * ends.
 */
const pathScratch: Node[] = [];

/**
 * Capture from the root down to the target's parent, then the target, then bubbling up until stopped. With `seen`,
 * a node already reached in a phase by an earlier target of the same step is passed over in that phase, so an
 * ancestor shared by two receivers of one touch hears each step once.
 */
export function dispatchThroughTree(target: Node, event: DispatchableEvent, seen?: DispatchSeen | null): void {
  event.target = target;
  event._propagationStopped = false;
  event._propagationImmediateStopped = false;
  // This dispatch owns the slots from start up to end. The path is fixed before any listener runs,
  // so reparenting a node in a listener does not alter who is visited.
  const start = pathScratch.length;
  for (let p = target._parent; p; p = p._parent) pathScratch.push(p);
  const end = pathScratch.length;
  try {
    event.eventPhase = 1;
    // The path was pushed from the parent upwards, so reading it backwards goes from the root
    // down.
    for (let i = end - 1; i >= start; i--) {
      const n = pathScratch[i];
      if (seen) {
        if (seen.capture.has(n)) continue;
        seen.capture.add(n);
      }
      if (!n._hasCapture(event.type)) continue;
      event.currentTarget = n;
      n._emitCapture(event.type, event);
      // Stopping here keeps the event from the target as well; the finally block still restores
      // the stack.
      if (event._propagationStopped) return;
    }
    event.eventPhase = 2;
    event.currentTarget = target;
    // The target shares the bubble set with the ancestors, so a target that an earlier dispatch
    // already bubbled through does not hear the same step twice.
    if (!seen || !seen.bubble.has(target)) {
      seen?.bubble.add(target);
      target.emit(event.type, event);
    }
    // Just an explicit false stops the bubbling; an event that leaves bubbles undefined does
    // bubble.
    if (event._propagationStopped || event.bubbles === false) return;
    event.eventPhase = 3;
    for (let i = start; i < end; i++) {
      const n = pathScratch[i];
      if (seen) {
        if (seen.bubble.has(n)) continue;
        seen.bubble.add(n);
      }
      event.currentTarget = n;
      n.emit(event.type, event);
      if (event._propagationStopped) return;
    }
  } finally {
    // Runs on early returns and on exceptions too. Without it, leftover nodes would stay
    // referenced and the stack would grow with each dispatch.
    pathScratch.length = start;
    event.currentTarget = null;
  }
}
