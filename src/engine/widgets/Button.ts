// A pressable button. A press (touchstart) on an interactable button stops the touch's propagation; moving the
// finger out shows the normal state again and back in the pressed one; the click fires on a touchend inside the
// node (the dispatcher turns a release outside into a touchcancel), first through `clickEvents`, then as a
// "click" node event carrying the button. A touchcancel (released outside, or a scroll view taking the touch)
// resets without a click. Transitions run on the `target` node (the button's own by default) over `duration`:
// COLOR tints it with the state colour, SCALE zooms it by `zoomScale` while pressed, SPRITE swaps the frame of the
// target's Sprite. Hover colours and frames apply when the runtime emits "mouseenter"/"mouseleave" on the node.
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/EventTouch";
import { Color, Vec2 } from "../math";
import type { SpriteFrame } from "../assets/SpriteFrame";

export enum ButtonTransition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

export enum ButtonState {
  NORMAL = 0,
  HOVER = 1,
  PRESSED = 2,
  DISABLED = 3,
}

interface FrameHolder {
  spriteFrame: SpriteFrame | null;
}

const tmp = new Vec2();

export class Button extends Component {
  static readonly Transition = ButtonTransition;
  static readonly State = ButtonState;

  clickEvents: EventHandler[] = [];
  transition = ButtonTransition.NONE;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(200, 200, 200, 255);
  hoverColor = new Color(230, 230, 230, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  duration = 0.1;
  zoomScale = 1.2;
  /** The node that shows the transition; the button's own node when null. */
  target: Node | null = null;

  private _interactable = true;
  private _pressed = false;
  private _hovered = false;
  private _state = ButtonState.NORMAL;
  private _originalScaleX = 1;
  private _originalScaleY = 1;
  private _scaleKnown = false;
  private _animating = false;
  private _time = 0;
  private _fromColor = new Color();
  private _toColor = new Color();
  /** The tween's colour of this frame, reused; the node copies it only when it changed. */
  private _mixColor = new Color();
  private _fromScaleX = 1;
  private _fromScaleY = 1;
  private _toScaleX = 1;
  private _toScaleY = 1;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    if (this.enabledInHierarchy) this._applyState(false);
  }

  /** The state shown now. */
  get state(): ButtonState {
    return this._state;
  }

  get isPressed(): boolean {
    return this._pressed;
  }

  // ---------------------------------------------------------------- lifecycle

  protected onEnable(): void {
    const n = this.node;
    n.on("touchstart", this._onTouchStart, this);
    n.on("touchmove", this._onTouchMove, this);
    n.on("touchend", this._onTouchEnd, this);
    n.on("touchcancel", this._onTouchCancel, this);
    n.on("mouseenter", this._onMouseEnter, this);
    n.on("mouseleave", this._onMouseLeave, this);
    this._captureScale();
    this._applyState(true);
  }

  protected onDisable(): void {
    const n = this.node;
    n.off("touchstart", this._onTouchStart, this);
    n.off("touchmove", this._onTouchMove, this);
    n.off("touchend", this._onTouchEnd, this);
    n.off("touchcancel", this._onTouchCancel, this);
    n.off("mouseenter", this._onMouseEnter, this);
    n.off("mouseleave", this._onMouseLeave, this);
    this._pressed = false;
    this._hovered = false;
    this._animating = false;
    // Leave the target as it looks when idle, so a re-enabled button starts clean.
    const t = this._target();
    if (this.transition === ButtonTransition.SCALE && this._scaleKnown && t.isValid) {
      t.setScale(this._originalScaleX, this._originalScaleY);
    } else if (this.transition === ButtonTransition.COLOR && t.isValid) {
      t.color = this._interactable ? this.normalColor : this.disabledColor;
    }
    this._state = this._interactable ? ButtonState.NORMAL : ButtonState.DISABLED;
  }

  protected update(dt: number): void {
    if (!this._animating) return;
    this._time += dt;
    const d = this.duration;
    const r = d <= 0 || this._time + 1e-6 >= d ? 1 : this._time / d;
    this._applyProgress(r);
    if (r >= 1) this._animating = false;
  }

  /** @internal instantiate: the copy measures its own target. */
  _onInstantiated(): void {
    this._pressed = false;
    this._hovered = false;
    this._animating = false;
    this._scaleKnown = false;
    this._fromColor = new Color();
    this._toColor = new Color();
    this._mixColor = new Color();
  }

  // ---------------------------------------------------------------- touches

  private _onTouchStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._applyState(false);
    e.stopPropagation();
  }

  private _onTouchMove(e: EventTouch): void {
    if (!this._interactable || !this._pressed) return;
    const inside = this.node._hitTest(e.getLocationX(), e.getLocationY(), tmp);
    const want = inside ? ButtonState.PRESSED : ButtonState.NORMAL;
    if (want !== this._state) this._showState(want, false);
    e.stopPropagation();
  }

  private _onTouchEnd(e: EventTouch): void {
    if (!this._interactable || !this._pressed || !this.enabledInHierarchy) return;
    this._pressed = false;
    this._applyState(false);
    e.stopPropagation();
    EventHandler.emitEvents(this.clickEvents, e);
    if (this.node.isValid) this.node.emit("click", this);
  }

  private _onTouchCancel(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._applyState(false);
  }

  private _onMouseEnter(): void {
    this._hovered = true;
    if (!this._pressed) this._applyState(false);
  }

  private _onMouseLeave(): void {
    this._hovered = false;
    if (!this._pressed) this._applyState(false);
  }

  // ---------------------------------------------------------------- transitions

  private _target(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  private _captureScale(): void {
    const t = this._target();
    this._originalScaleX = t.scaleX;
    this._originalScaleY = t.scaleY;
    this._scaleKnown = true;
  }

  private _wantedState(): ButtonState {
    if (!this._interactable) return ButtonState.DISABLED;
    if (this._pressed) return ButtonState.PRESSED;
    if (this._hovered) return ButtonState.HOVER;
    return ButtonState.NORMAL;
  }

  private _applyState(instant: boolean): void {
    this._showState(this._wantedState(), instant);
  }

  private _showState(state: ButtonState, instant: boolean): void {
    const t = this._target();
    // A target resting in its idle look may have been rescaled by the game since; start from that scale.
    if (this._state === ButtonState.NORMAL && !this._animating && this.transition === ButtonTransition.SCALE) {
      this._captureScale();
    }
    this._state = state;
    switch (this.transition) {
      case ButtonTransition.COLOR: {
        copyColor(this._fromColor, t.color);
        copyColor(this._toColor, this._colorOf(state));
        break;
      }
      case ButtonTransition.SCALE: {
        const z = state === ButtonState.PRESSED ? this.zoomScale : 1;
        this._fromScaleX = t.scaleX;
        this._fromScaleY = t.scaleY;
        this._toScaleX = this._originalScaleX * z;
        this._toScaleY = this._originalScaleY * z;
        break;
      }
      case ButtonTransition.SPRITE: {
        const frame = this._spriteOf(state);
        const holder = t.getComponent("Sprite") as FrameHolder | null;
        if (holder && frame) holder.spriteFrame = frame;
        return;
      }
      default:
        return;
    }
    this._time = 0;
    if (instant || this.duration <= 0) {
      this._applyProgress(1);
      this._animating = false;
    } else {
      this._animating = true;
    }
  }

  private _applyProgress(r: number): void {
    const t = this._target();
    if (!t.isValid) return;
    if (this.transition === ButtonTransition.COLOR) {
      const a = this._fromColor;
      const b = this._toColor;
      const m = this._mixColor;
      m.r = lerp(a.r, b.r, r);
      m.g = lerp(a.g, b.g, r);
      m.b = lerp(a.b, b.b, r);
      m.a = lerp(a.a, b.a, r);
      if (!t.color.equals(m)) t.color = m;
    } else if (this.transition === ButtonTransition.SCALE) {
      t.setScale(lerp(this._fromScaleX, this._toScaleX, r), lerp(this._fromScaleY, this._toScaleY, r));
    }
  }

  private _colorOf(state: ButtonState): Color {
    if (state === ButtonState.PRESSED) return this.pressedColor;
    if (state === ButtonState.HOVER) return this.hoverColor;
    if (state === ButtonState.DISABLED) return this.disabledColor;
    return this.normalColor;
  }

  private _spriteOf(state: ButtonState): SpriteFrame | null {
    if (state === ButtonState.PRESSED) return this.pressedSprite ?? this.normalSprite;
    if (state === ButtonState.HOVER) return this.hoverSprite ?? this.normalSprite;
    if (state === ButtonState.DISABLED) return this.disabledSprite ?? this.normalSprite;
    return this.normalSprite;
  }
}
registerComponent("Button", Button);

function copyColor(to: Color, from: Color): void {
  to.r = from.r;
  to.g = from.g;
  to.b = from.b;
  to.a = from.a;
}

function lerp(a: number, b: number, r: number): number {
  return r >= 1 ? b : a + (b - a) * r;
}
