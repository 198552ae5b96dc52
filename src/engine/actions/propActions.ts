// Property actions behind tweens. Any number field of any object can be tweened; on node-like targets two names
// are special: "position" ({x, y}) goes through setPosition, and "scale" (one number) drives scaleX and scaleY.
// Other {x, y} values tween the x and y fields of the object held under that name. Start values are read on the
// first advance; fields that are not numbers are skipped with a warning.
import { warn } from "../log";
import { ActionInstant } from "./ActionInstant";
import { ActionInterval } from "./ActionInterval";
import type { Vec2Like } from "./ActionTarget";
import { getEasing, type EaseFunction } from "./easing";

export type TweenProps = Record<string, number | Vec2Like>;

export type TweenProgress = (start: number, end: number, current: number, ratio: number) => number;

export interface TweenOptions {
  /** A curve name from easingByName ("quadOut", "backOut", ...) or a curve. */
  easing?: string | EaseFunction;
  /** Computes each value instead of the straight blend start + (end - start) * ratio. */
  progress?: TweenProgress;
}

type Fields = Record<string, unknown>;

function isVec2Like(v: unknown): v is Vec2Like {
  return (
    typeof v === "object" && v !== null && typeof (v as Fields).x === "number" && typeof (v as Fields).y === "number"
  );
}

function copyValue(v: number | Vec2Like): number | Vec2Like {
  return typeof v === "number" ? v : { x: v.x, y: v.y };
}

function canSetPosition(t: Fields): boolean {
  return typeof t.setPosition === "function" && typeof t.x === "number" && typeof t.y === "number";
}

function hasAxisScale(t: Fields): boolean {
  return typeof t.scaleX === "number" && typeof t.scaleY === "number";
}

export class PropsTween extends ActionInterval {
  private readonly _keys: string[] = [];
  private readonly _values: (number | Vec2Like)[] = [];
  private readonly _progress: TweenProgress | null;
  // Channels, resolved on start.
  private readonly _holders: Fields[] = [];
  private readonly _fields: string[] = [];
  private readonly _starts: number[] = [];
  private readonly _ends: number[] = [];
  private _posX = -1;
  private _posY = -1;

  constructor(
    duration: number,
    props: TweenProps,
    private readonly _relative: boolean,
    opts: TweenOptions = {},
  ) {
    super(duration);
    for (const key of Object.keys(props)) {
      this._keys.push(key);
      this._values.push(copyValue(props[key]));
    }
    this._progress = typeof opts.progress === "function" ? opts.progress : null;
    const e = opts.easing;
    if (typeof e === "function") this.easing(e);
    else if (typeof e === "string" && e !== "linear") {
      const f = getEasing(e);
      if (f) this.easing(f);
      else warn("[Tween][to] unknown easing, using linear:", e);
    }
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._holders.length = 0;
    this._fields.length = 0;
    this._starts.length = 0;
    this._ends.length = 0;
    this._posX = -1;
    this._posY = -1;
    const t = target as Fields;
    for (let i = 0; i < this._keys.length; i++) {
      const key = this._keys[i];
      const v = this._values[i];
      if (typeof v === "number") {
        if (key === "scale" && hasAxisScale(t)) {
          this._channel(t, "scaleX", v);
          this._channel(t, "scaleY", v);
        } else if (typeof t[key] === "number") this._channel(t, key, v);
        else warn("[Tween][start] not a number property:", key);
      } else if (key === "position" && canSetPosition(t)) {
        this._posX = this._channel(t, "x", v.x);
        this._posY = this._channel(t, "y", v.y);
      } else if (isVec2Like(t[key])) {
        const holder = t[key] as unknown as Fields;
        this._channel(holder, "x", v.x);
        this._channel(holder, "y", v.y);
      } else warn("[Tween][start] not an {x, y} property:", key);
    }
  }

  private _channel(holder: Fields, field: string, value: number): number {
    const start = holder[field] as number;
    this._holders.push(holder);
    this._fields.push(field);
    this._starts.push(start);
    this._ends.push(this._relative ? start + value : value);
    return this._holders.length - 1;
  }

  protected onUpdate(r: number): void {
    const progress = this._progress;
    let px = 0;
    let py = 0;
    for (let i = 0; i < this._holders.length; i++) {
      const start = this._starts[i];
      const end = this._ends[i];
      const holder = this._holders[i];
      const field = this._fields[i];
      let v: number;
      if (progress !== null) v = progress(start, end, holder[field] as number, r);
      else v = r === 1 ? end : start + (end - start) * r;
      if (i === this._posX) px = v;
      else if (i === this._posY) py = v;
      else holder[field] = v;
    }
    if (this._posX >= 0) (this.target as { setPosition(x: number, y: number): void }).setPosition(px, py);
  }

  clone(): PropsTween {
    const props: TweenProps = {};
    for (let i = 0; i < this._keys.length; i++) props[this._keys[i]] = this._values[i];
    const progress = this._progress ?? undefined;
    return this._decorate(new PropsTween(this._duration, props, this._relative, { progress }));
  }
}

/** Sets properties at once, with the same special names as PropsTween; other values are assigned as given. */
export class SetProps extends ActionInstant {
  private readonly _props: Record<string, unknown>;

  constructor(props: Record<string, unknown>) {
    super();
    this._props = { ...props };
  }

  protected onUpdate(_r: number): void {
    const t = this.target as Fields;
    for (const key of Object.keys(this._props)) {
      const v = this._props[key];
      if (key === "position" && isVec2Like(v) && canSetPosition(t)) {
        (t as unknown as { setPosition(x: number, y: number): void }).setPosition(v.x, v.y);
      } else if (key === "scale" && typeof v === "number" && hasAxisScale(t)) {
        t.scaleX = v;
        t.scaleY = v;
      } else t[key] = v;
    }
  }

  clone(): SetProps {
    return new SetProps(this._props);
  }
}
