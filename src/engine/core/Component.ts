// Base of every component. The node drives the lifecycle; this class holds the flags that make each hook run at
// the right time: onLoad once in a life, onEnable/onDisable in pairs, start once on the frame after enabling,
// onDestroy at the end of the frame of destruction (only when onLoad ran).
import { error } from "../log";
import type { Node } from "./Node";
import { type ComponentClass, getComponentName } from "./registry";
import { markComponentsDirty, runtime } from "./runtime";
import { componentScheduler, REPEAT_FOREVER, type TimerCallback } from "./Scheduler";

export class Component {
  /** Set by addComponent before any hook runs. */
  node!: Node;

  /** @internal lifecycle flags, excluded from instantiate's field copy */
  _enabled = true;
  _isValid = true;
  _loaded = false;
  _enabledCalled = false;
  _started = false;
  _enableStamp = 0;
  _destroyQueued = false;

  // Optional hooks, declared so subclasses may override them.
  protected onLoad?(): void;
  protected onEnable?(): void;
  protected start?(): void;
  protected update?(dt: number): void;
  protected lateUpdate?(dt: number): void;
  protected onDisable?(): void;
  protected onDestroy?(): void;

  get name(): string {
    return `${this.node ? this.node.name : ""}<${getComponentName(this) || this.constructor.name}>`;
  }

  get uuid(): string {
    return this.name;
  }

  get isValid(): boolean {
    return this._isValid && !!this.node && this.node.isValid;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this._isValid || !this.node || !this.node.activeInHierarchy) return;
    if (v) {
      this._callLoad();
      // onLoad may have disabled the component again
      if (this._enabled && this._isValid && this.node.activeInHierarchy) this._callEnable();
    } else {
      this._callDisable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && this._isValid && !!this.node && this.node.activeInHierarchy;
  }

  getComponent<T>(type: ComponentClass<T> | string): T | null {
    return this.node ? this.node.getComponent(type as any) : null;
  }

  getComponents<T>(type: ComponentClass<T> | string): T[] {
    return this.node ? this.node.getComponents(type as any) : [];
  }

  getComponentInChildren<T>(type: ComponentClass<T> | string): T | null {
    return this.node ? this.node.getComponentInChildren(type as any) : null;
  }

  addComponent<T>(type: ComponentClass<T> | string): T | null {
    return this.node ? (this.node.addComponent(type as any) as T | null) : null;
  }

  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    componentScheduler.schedule(this, cb, interval, repeat, delay);
  }

  scheduleOnce(cb: TimerCallback, delay = 0): void {
    componentScheduler.schedule(this, cb, 0, 0, delay);
  }

  unschedule(cb: TimerCallback): void {
    componentScheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    componentScheduler.unscheduleAllFor(this);
  }

  /** Removes the component from its node; onDestroy follows at the end of the frame. */
  destroy(): boolean {
    if (!this._isValid) return false;
    this._markDestroyed();
    if (this.node) this.node._removeComponent(this);
    return true;
  }

  // ---- lifecycle plumbing, called by Node ----

  /** @internal */
  _callLoad(): void {
    if (this._loaded) return;
    this._loaded = true;
    this._invoke("onLoad");
  }

  /** @internal */
  _callEnable(): void {
    if (this._enabledCalled || !this._isValid) return;
    this._enabledCalled = true;
    this._enableStamp = runtime.frame;
    markComponentsDirty();
    this._invoke("onEnable");
  }

  /** @internal */
  _callDisable(): void {
    if (!this._enabledCalled) return;
    this._enabledCalled = false;
    markComponentsDirty();
    this._invoke("onDisable");
  }

  /** @internal Called by the frame loop; false when the component is not due (not enabled before this frame). */
  _tryStart(): void {
    if (this._started || !this._enabledCalled || this._enableStamp >= runtime.frame) return;
    this._started = true;
    this._invoke("start");
  }

  /** @internal */
  _callUpdate(dt: number): void {
    if (!this._started || !this._enabledCalled) return;
    const fn = this.update;
    if (!fn) return;
    try {
      fn.call(this, dt);
    } catch (err) {
      error(`[Component][update] ${this.name} threw`, err);
    }
  }

  /** @internal */
  _callLateUpdate(dt: number): void {
    if (!this._started || !this._enabledCalled) return;
    const fn = this.lateUpdate;
    if (!fn) return;
    try {
      fn.call(this, dt);
    } catch (err) {
      error(`[Component][lateUpdate] ${this.name} threw`, err);
    }
  }

  /** @internal */
  _hasUpdate(): boolean {
    return (
      typeof this.update === "function" || typeof this.lateUpdate === "function" || typeof this.start === "function"
    );
  }

  /** @internal The node calls this for each component of a destroyed subtree (after onDisable). */
  _markDestroyed(): void {
    if (!this._isValid) return;
    this._isValid = false;
    componentScheduler.unscheduleAllFor(this);
    markComponentsDirty();
    if (!this._destroyQueued) {
      this._destroyQueued = true;
      runtime.destroyQueue.push(this);
    }
  }

  /** @internal */
  _runDeferredDestroy(): void {
    if (this._loaded) this._invoke("onDestroy");
  }

  private _invoke(hook: "onLoad" | "onEnable" | "start" | "onDisable" | "onDestroy"): void {
    const fn = this[hook];
    if (typeof fn !== "function") return;
    try {
      fn.call(this);
    } catch (err) {
      error(`[Component][${hook}] ${this.name} threw`, err);
    }
  }
}

/** Names of the lifecycle fields that instantiate must not copy. */
export const COMPONENT_INTERNAL_FIELDS: ReadonlySet<string> = new Set([
  "node",
  "_enabled",
  "_isValid",
  "_loaded",
  "_enabledCalled",
  "_started",
  "_enableStamp",
  "_destroyQueued",
]);
