// Zero-length actions. Our Node has no visibility flag apart from `active`, so show() and hide() set
// target.active to true and false. A throwing callback is logged and swallowed: it must not stop the
// sequence it sits in, nor the other actions of the frame.
import { error } from "../log";
import { ActionInstant } from "./ActionInstant";
import type { ActionTarget } from "./ActionTarget";

export type ActionCallback = (target: any, data?: any) => void;

export class CallFunc extends ActionInstant {
  constructor(
    private readonly _fn: ActionCallback,
    private readonly _thisArg?: unknown,
    private readonly _data?: unknown,
  ) {
    super();
  }
  protected onUpdate(_r: number): void {
    try {
      this._fn.call(this._thisArg, this.target, this._data);
    } catch (e) {
      error("[CallFunc][update] callback threw", e);
    }
  }
  clone(): CallFunc {
    return new CallFunc(this._fn, this._thisArg, this._data);
  }
}

export class Show extends ActionInstant {
  protected onUpdate(_r: number): void {
    (this.target as ActionTarget).active = true;
  }
  clone(): Show {
    return new Show();
  }
  override reverse(): Hide {
    return new Hide();
  }
}

export class Hide extends ActionInstant {
  protected onUpdate(_r: number): void {
    (this.target as ActionTarget).active = false;
  }
  clone(): Hide {
    return new Hide();
  }
  override reverse(): Show {
    return new Show();
  }
}

/** Takes the target out of its parent and, unless told not to, destroys it. */
export class RemoveSelf extends ActionInstant {
  constructor(private readonly _destroy = true) {
    super();
  }
  protected onUpdate(_r: number): void {
    const t = this.target as ActionTarget;
    // Destroying detaches too; removing without cleanup keeps the rest of a running sequence going.
    if (this._destroy && typeof t.destroy === "function") t.destroy();
    else t.removeFromParent?.(false);
  }
  clone(): RemoveSelf {
    return new RemoveSelf(this._destroy);
  }
}

export class Place extends ActionInstant {
  constructor(
    private readonly _x: number,
    private readonly _y: number,
  ) {
    super();
  }
  protected onUpdate(_r: number): void {
    (this.target as ActionTarget).setPosition(this._x, this._y);
  }
  clone(): Place {
    return new Place(this._x, this._y);
  }
}

/** Calls fn with this = thisArg and the arguments (target, data). */
export function callFunc(fn: ActionCallback, thisArg?: unknown, data?: unknown): CallFunc {
  return new CallFunc(fn, thisArg, data);
}

export function show(): Show {
  return new Show();
}

export function hide(): Hide {
  return new Hide();
}

export function removeSelf(destroy = true): RemoveSelf {
  return new RemoveSelf(destroy);
}

export function place(x: number, y: number): Place {
  return new Place(x, y);
}
