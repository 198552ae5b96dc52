// The game object: visibility events ("show", "hide"), the main-loop switch, and the persistent root nodes that
// the director carries from one scene to the next without disabling or re-enabling them.
import { EventTarget } from "../event/EventTarget";
import { warn } from "../log";
import { Vec2 } from "../math";
import { director } from "./director";
import type { Node } from "./Node";

export class Game extends EventTarget {
  readonly EVENT_SHOW = "show";
  readonly EVENT_HIDE = "hide";
  static readonly EVENT_SHOW = "show";
  static readonly EVENT_HIDE = "hide";

  /** @internal */
  _persistNodes: Node[] = [];
  private _paused = false;
  private _frameRate = 60;
  private _hidden = false;

  get frameRate(): number {
    return this._frameRate;
  }

  setFrameRate(fps: number): void {
    if (fps > 0) this._frameRate = fps;
  }

  getFrameRate(): number {
    return this._frameRate;
  }

  /** Only a direct child of the scene can persist; any other node is moved there, keeping its world position. */
  addPersistRootNode(node: Node): void {
    if (!node || !node.isValid) {
      warn("[game][addPersistRootNode] invalid node");
      return;
    }
    if (this._persistNodes.includes(node)) return;
    const scene = director.getScene();
    if (scene && node.parent !== scene) {
      warn(`[game][addPersistRootNode] "${node.name}" is not a root node; moving it to the scene root`);
      const world = node.parent
        ? node.parent.convertToWorldSpaceAR(new Vec2(node.x, node.y))
        : new Vec2(node.x, node.y);
      scene.addChild(node);
      node.setPosition(world.x, world.y);
    }
    this._persistNodes.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this._persistNodes.indexOf(node);
    if (i >= 0) this._persistNodes.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this._persistNodes.includes(node);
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

  /** The browser runtime (or a test) reports page visibility here; repeated reports of one state emit once. */
  setHidden(hidden: boolean): void {
    if (this._hidden === hidden) return;
    this._hidden = hidden;
    this.emit(hidden ? "hide" : "show");
  }

  isHidden(): boolean {
    return this._hidden;
  }

  reset(): void {
    this.removeAllListeners();
    this._persistNodes.length = 0;
    this._paused = false;
    this._hidden = false;
    this._frameRate = 60;
  }
}

export const game = new Game();
