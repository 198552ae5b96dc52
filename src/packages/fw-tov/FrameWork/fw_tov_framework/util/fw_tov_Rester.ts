// A cooldown around an action: after a call runs, further calls within the rest period run nothing and return
// the rest callback's result instead. The first call always runs.

export type RestAction = (...args: any[]) => any;

export class Rester {
  private readonly _restMs: number;
  private readonly _action: RestAction | null;
  private readonly _target: unknown;
  private readonly _onRest: RestAction | null;
  private _nextAllowed = -Infinity;

  constructor(seconds: number, action?: RestAction | null, target?: unknown, onRest?: RestAction | null) {
    this._restMs = 1000 * (seconds || 0);
    this._action = action ?? null;
    this._target = target;
    this._onRest = onRest ?? null;
  }

  do(...args: unknown[]): any {
    return this.doWith(this._action, this._target, ...args);
  }

  doWith(action: RestAction | null | undefined, target: unknown, ...args: unknown[]): any {
    const now = Date.now();
    if (now < this._nextAllowed) return this._onRest ? this._onRest.call(target) : undefined;
    this._nextAllowed = now + this._restMs;
    return action ? action.apply(target, args) : undefined;
  }
}
