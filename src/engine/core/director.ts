// The director runs frames and scenes. One frame: 1. start of components enabled before this frame; 2. update in
// tree order; 3. the scheduler, node actions first, then component timers; 4. lateUpdate; 5. deferred onDestroy;
// 6. the render hook. pause() skips 1-4 and keeps rendering. Scenes are registered by name with a builder;
// loadScene and preloadScene complete on a later tick. preloadScene with a single callback takes it as the
// completion callback, as callers that want no progress write it.
import { ActionManager, setDefaultActionManager } from "../actions";
import { EventTarget } from "../event/EventTarget";
import { error, warn } from "../log";
import type { Component } from "./Component";
import { game } from "./game";
import { LoadHolds } from "./LoadHolds";
import { type Node, setSceneSource } from "./Node";
import { markComponentsDirty, runtime } from "./runtime";
import { componentScheduler } from "./Scheduler";
import type { Scene } from "./Scene";

export type SceneBuilder = () => Scene;
export type RenderHook = (scene: Scene | null, dt: number) => void;

export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
  static readonly EVENT_BEFORE_UPDATE = "director_before_update";
  static readonly EVENT_AFTER_UPDATE = "director_after_update";
  static readonly EVENT_AFTER_DRAW = "director_after_draw";

  private _scene: Scene | null = null;
  private _builders = new Map<string, SceneBuilder>();
  /**
   * Set when loadScene accepts a name and cleared when its delayed callback starts; while it is
   * set, a further loadScene is refused.
   */
  private _loadingScene = "";
  private _paused = false;
  /**
   * Keeps the dt of the last unpaused frame between frames; a frame run while the director is
   * paused sets it to 0.
   */
  private _dt = 0;
  /**
   * Cached result of collectUpdatables, valid only while runtime.componentListDirty is false.
   */
  private _updatables: Component[] = [];
  private _renderHook: RenderHook | null = null;
  private _actionManager = new ActionManager();
  private _holds = new LoadHolds((run) => setTimeout(run, 0));

  /**
   * Construction has global effects: it puts this instance's action manager into runtime and hands
   * the manager and the director itself to other modules, so a second Director would replace the
   * first one's manager there.
   */
  constructor() {
    super();
    runtime.actionManager = this._actionManager;
    setDefaultActionManager(this._actionManager);
    setSceneSource(this);
  }

  // ---------------------------------------------------------------- scenes

  registerScene(name: string, builder: SceneBuilder): void {
    this._builders.set(name, builder);
  }

  hasScene(name: string): boolean {
    return this._builders.has(name);
  }

  /** Builds a registered scene without running it (tests and tools). */
  buildScene(name: string): Scene | null {
    const b = this._builders.get(name);
    if (!b) return null;
    try {
      return b();
    } catch (err) {
      error(`[director][buildScene] building "${name}" threw`, err);
      return null;
    }
  }

  getScene(): Scene | null {
    return this._scene;
  }

  /**
   * Returns false, without calling onLaunched, for an unknown name or while another load is
   * pending. True only means the load was accepted: a builder that throws is reported later
   * through onLaunched. The builder is looked up now, so registering the name again before the
   * later tick does not change what this load builds.
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    const builder = this._builders.get(name);
    if (!builder) {
      error(`[director][loadScene] unknown scene "${name}"`);
      return false;
    }
    if (this._loadingScene) {
      warn(`[director][loadScene] "${name}" ignored: "${this._loadingScene}" is loading`);
      return false;
    }
    this._loadingScene = name;
    this._later(name, () => {
      // Cleared before the builder runs, so a builder that throws cannot block later loads and
      // onLaunched may itself start another one.
      this._loadingScene = "";
      let scene: Scene;
      try {
        scene = builder();
        // A scene still carrying the name "New Scene" takes the registered name; a name set by the
        // builder is kept.
        scene.name = scene.name === "New Scene" ? name : scene.name;
      } catch (err) {
        error(`[director][loadScene] building "${name}" threw`, err);
        this._safeCall(onLaunched, new Error(`scene "${name}" failed to build`));
        return;
      }
      this.runSceneImmediate(scene);
      this._safeCall(onLaunched, null, scene);
    });
    return true;
  }

  preloadScene(name: string, onLoaded?: ((err: Error | null) => void) | null): void;
  preloadScene(
    name: string,
    onProgress: ((completed: number, total: number) => void) | null | undefined,
    onLoaded: ((err: Error | null) => void) | null | undefined,
  ): void;
  /**
   * Callbacks are told apart by how many arguments were passed, not by their type: (name, null,
   * cb) has two, so cb is the completion callback, and (name, cb) has one, so there is no progress
   * callback.
   */
  preloadScene(name: string, ...callbacks: (((...a: any[]) => void) | null | undefined)[]): void {
    const onProgress = callbacks.length >= 2 ? callbacks[0] : null;
    const onLoaded = callbacks.length >= 2 ? callbacks[1] : callbacks[0];
    // Decided at call time: a name registered between this call and the later tick is still
    // reported as unknown.
    const known = this._builders.has(name);
    this._later(name, () => {
      if (!known) {
        error(`[director][preloadScene] unknown scene "${name}"`);
        this._safeCall(onLoaded, new Error(`unknown scene "${name}"`));
        return;
      }
      // The builder is not run, so there is a single step to report: 1 of 1, then completion.
      this._safeCall(onProgress, 1, 1);
      this._safeCall(onLoaded, null);
    });
  }

  /** Tests: preloads and loads of the scene complete only after the returned function is called. */
  holdLoads(name: string): () => void {
    return this._holds.hold(name);
  }

  /**
   * Swaps scenes at once, in a fixed order: the before event fires while getScene() still gives
   * the old scene, the old tree is destroyed, persistent nodes move over, the new tree is
   * activated, and only then the after event fires. Running the current scene again destroys
   * nothing.
   */
  runSceneImmediate(scene: Scene): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    const persist = game._persistNodes.filter((n) => n.isValid);
    // Destroyed nodes are dropped by refilling the same array; filter has already made a separate
    // copy, so emptying it here loses nothing.
    game._persistNodes.length = 0;
    for (const n of persist) game._persistNodes.push(n);
    if (old && old !== scene) {
      // Persistent nodes must leave the old tree before it is destroyed, or they would be
      // destroyed with it.
      for (const n of persist) detachQuietly(n);
      old.destroy();
      // Flushed here rather than at frame end, so the old scene's onDestroy hooks run before the
      // hooks of the new one.
      this._flushDestroyQueue();
    }
    this._scene = scene;
    // Re-added as the newest children: persistent nodes (toast, panels) stay in front of the new scene's own.
    for (const n of persist) {
      if (n.parent !== scene) {
        detachQuietly(n);
        scene.addChild(n);
      }
    }
    scene._activateTree();
    markComponentsDirty();
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  // ---------------------------------------------------------------- frames

  /** Runs one frame of dt seconds. */
  mainLoop(dt: number): void {
    // A paused game skips the whole frame, including the frame count, deferred destroys and
    // rendering, which director.pause() leaves running.
    if (game.isPaused()) return;
    runtime.frame++;
    this._actionManager.beginFrame(runtime.frame);
    if (!this._paused) {
      this._dt = dt;
      runtime.totalTime += dt;
      if (this.hasEventListener(Director.EVENT_BEFORE_UPDATE)) this.emit(Director.EVENT_BEFORE_UPDATE);
      // The list is fetched again for each pass because hooks, actions and timers may change the
      // tree. A rebuild makes a new array, so a running loop keeps walking the one it took, and a
      // component added meanwhile can appear in the next pass at the earliest.
      const list = this._updatableList();
      for (let i = 0; i < list.length; i++) list[i]._tryStart();
      const ulist = this._updatableList();
      for (let i = 0; i < ulist.length; i++) ulist[i]._callUpdate(dt);
      this._actionManager.update(dt);
      componentScheduler.update(dt);
      const llist = this._updatableList();
      for (let i = 0; i < llist.length; i++) llist[i]._callLateUpdate(dt);
      if (this.hasEventListener(Director.EVENT_AFTER_UPDATE)) this.emit(Director.EVENT_AFTER_UPDATE);
    } else {
      // getDeltaTime() gives 0 in a paused frame, although the render hook still receives the real
      // dt.
      this._dt = 0;
    }
    this._flushDestroyQueue();
    if (this._renderHook) {
      try {
        this._renderHook(this._scene, dt);
      } catch (err) {
        error("[director][render] renderer threw", err);
      }
    }
    if (this.hasEventListener(Director.EVENT_AFTER_DRAW)) this.emit(Director.EVENT_AFTER_DRAW);
  }

  setRenderHook(hook: RenderHook | null): void {
    this._renderHook = hook;
  }

  getDeltaTime(): number {
    return this._dt;
  }

  getTotalFrames(): number {
    return runtime.frame;
  }

  /** Engine time in seconds (the dt of every unpaused frame, summed). */
  getTotalTime(): number {
    return runtime.totalTime;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  getActionManager(): ActionManager {
    return this._actionManager;
  }

  getScheduler(): typeof componentScheduler {
    return componentScheduler;
  }

  /** Tests: drop the scene, timers, actions and registered scenes' running state (builders stay). */
  reset(): void {
    // The scene goes first and the queue is flushed at once, so its onDestroy hooks still find
    // listeners, timers and actions in place.
    if (this._scene) this._scene.destroy();
    this._flushDestroyQueue();
    this._scene = null;
    this._loadingScene = "";
    this._holds.clear();
    this._paused = false;
    this._dt = 0;
    this._updatables = [];
    this._renderHook = null;
    this.removeAllListeners();
    componentScheduler.clear();
    this._actionManager.removeAllActions();
    runtime.frame = 0;
    runtime.totalTime = 0;
    markComponentsDirty();
  }

  /**
   * Walks the tree only when something has set the dirty flag in runtime; otherwise the last list
   * is returned.
   */
  private _updatableList(): Component[] {
    if (runtime.componentListDirty) {
      const out: Component[] = [];
      if (this._scene) collectUpdatables(this._scene, out);
      this._updatables = out;
      runtime.componentListDirty = false;
    }
    return this._updatables;
  }

  /**
   * One throwing onDestroy is logged and the rest still run. The array is emptied in place because
   * runtime.destroyQueue is shared with the code that fills it.
   */
  private _flushDestroyQueue(): void {
    const q = runtime.destroyQueue;
    // onDestroy may destroy more; those run in this same flush.
    for (let i = 0; i < q.length; i++) {
      try {
        q[i]._runDeferredDestroy();
      } catch (err) {
        error("[director][destroy] onDestroy threw", err);
      }
    }
    q.length = 0;
  }

  /**
   * The timer makes even a load that is not held finish after the caller has returned.
   */
  private _later(name: string, fn: () => void): void {
    setTimeout(() => this._holds.pass([name], fn), 0);
  }

  private _safeCall(fn: ((...a: any[]) => void) | null | undefined, ...args: unknown[]): void {
    if (!fn) return;
    try {
      fn(...args);
    } catch (err) {
      error("[director] callback threw", err);
    }
  }
}

/**
 * Puts a node's own components before those of its children, in _children order. An inactive node
 * ends the walk for its whole subtree.
 */
function collectUpdatables(node: Node, out: Component[]): void {
  if (!node._activeInHierarchy) return;
  for (const c of node._components) if (c._enabledCalled && c._hasUpdate()) out.push(c);
  for (const child of node._children) collectUpdatables(child, out);
}

/**
 * Unlinks a node by editing the parent's list directly, so no component hook runs; this is what
 * keeps persistent nodes enabled across a scene change.
 */
function detachQuietly(n: Node): void {
  const p = n._parent;
  if (!p) return;
  const i = p._children.indexOf(n);
  if (i >= 0) p._children.splice(i, 1);
  p._sortDirty = true;
  n._parent = null;
}

/**
 * The constructor must not use game: the two modules import each other, and game may not be
 * initialised yet when this line runs.
 */
export const director = new Director();
