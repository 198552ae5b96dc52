// The hidden entry to the debug tools on the key counter's "myDebugNode": a series of taps and right swipes that
// matches the build's access code opens the cheat panel and the debug panel. A tap is a release on the node; a
// swipe is a release elsewhere (a cancel) at least 250 to the right of the press and at most 100 above or below
// it. A tap counts only as the first after a swipe, a third tap in a row starts over, and the series is compared
// once it holds nine gestures. The node's touches go on to whatever lies below it. Outside test mode it does
// nothing at all.
import {
  Component,
  type EventTouch,
  type SpriteFrame,
  Vec2,
  error,
  registerComponent,
  systemEvent,
} from "../../../../engine";
import { isDebugTestMode, startDebug } from "../../../../tirwa_zul/script/startup/pam_tov_StartUp_DebugIniter";
import { MyConstans } from "../../data/MyConstans";

export enum touchkind {
  dot = 1,
  right = 2,
}

/** Gestures in the access code. */
export const CODE_LENGTH = 9;
export const DEFAULT_GESTURE_CODE = "212212221";
/** Least rightward travel of a swipe, and most travel up or down, in design units. */
export const SWIPE_MIN_RIGHT = 250;
export const SWIPE_MAX_RISE = 100;

/**
 * The code from its setting: nine of "1" (tap) and "2" (swipe). A code nobody can enter (a tap first, two taps in a
 * row, another length or character) is reported and the default is used instead.
 */
export function readGestureCode(text: unknown): touchkind[] {
  const code = typeof text === "string" ? text.trim() : "";
  if (code === "") return parseCode(DEFAULT_GESTURE_CODE);
  const enterable = new RegExp(`^[12]{${CODE_LENGTH}}$`).test(code) && code[0] === "2" && !code.includes("11");
  if (!enterable) {
    error(
      `[myDebugTouchNode] the gesture code cannot be entered (${CODE_LENGTH} of 1 and 2, starting with 2, no 11); the default is used`,
    );
    return parseCode(DEFAULT_GESTURE_CODE);
  }
  return parseCode(code);
}

function parseCode(code: string): touchkind[] {
  return Array.from(code, (c) => (c === "1" ? touchkind.dot : touchkind.right));
}

export class myDebugTouchNode extends Component {
  /** The build's setting; tests put another in before the recogniser starts. */
  static codeSetting: unknown = import.meta.env.VITE_DEBUG_GESTURE_CODE;

  /** Its texture goes to the debug initialiser; without one the initialiser uses the start-up's. */
  w4: SpriteFrame | null = null;
  readonly touchkind = touchkind;
  private touching = false;
  private readonly begin = new Vec2();
  private tapCount = 0;
  private gestures: touchkind[] = [];
  private code: touchkind[] = [];
  private listening = false;

  /** The gestures entered so far. */
  get entered(): readonly touchkind[] {
    return this.gestures;
  }

  protected start(): void {
    if (!isDebugTestMode()) return;
    this.code = readGestureCode(myDebugTouchNode.codeSetting);
    const node = this.node;
    node.on("touchstart", this.onTouchStart, this);
    node.on("touchend", this.onTouchEnd, this);
    node.on("touchcancel", this.onTouchCancel, this);
    node.passThroughTouches = true;
    this.listening = true;
    globalThis.debugTest = this;
  }

  protected onDestroy(): void {
    if (this.listening) this.node.targetOff(this);
    if (globalThis.debugTest === this) delete globalThis.debugTest;
  }

  /** What a matching series does: the cheat panel through the router, and the debug panel shown. */
  open(): void {
    systemEvent.emit(MyConstans.msg.showDebugView);
    startDebug(true, true, this.w4?.texture ?? null);
  }

  private onTouchStart(e: EventTouch): void {
    this.touching = true;
    const p = e.getLocation();
    this.begin.set(p.x, p.y);
  }

  private onTouchEnd(): void {
    if (this.touching) {
      this.tapCount++;
      if (this.tapCount >= 3) {
        this.tapCount = 0;
        this.gestures = [];
      }
      if (this.tapCount === 1 && this.gestures.length > 0) {
        this.gestures.push(touchkind.dot);
        this.compare();
      }
    }
    this.release();
  }

  private onTouchCancel(e: EventTouch): void {
    if (this.touching) {
      this.tapCount = 0;
      const p = e.getLocation();
      const right = p.x - this.begin.x >= SWIPE_MIN_RIGHT;
      const level = Math.abs(p.y - this.begin.y) <= SWIPE_MAX_RISE;
      if (right && level && this.gestures.length < this.code.length) this.gestures.push(touchkind.right);
    }
    this.release();
  }

  private release(): void {
    this.touching = false;
    this.begin.set(0, 0);
  }

  private compare(): void {
    if (this.gestures.length < this.code.length) return;
    const matched = this.code.every((g, i) => this.gestures[i] === g);
    this.gestures = [];
    if (matched) this.open();
  }
}
registerComponent("myDebugTouchNode", myDebugTouchNode);
