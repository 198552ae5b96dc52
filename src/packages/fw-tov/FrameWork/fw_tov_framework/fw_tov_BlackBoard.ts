// Named values shared by parts of the game that do not know each other, with listeners per name.
// A set notifies the listeners present when it begins, in registration order, each at most once; a listener
// removed before its turn is skipped, one added during the notification waits for the next set.
import { error, log } from "../../../../engine";
import { Dictionary } from "./util/fw_tov_Dictionary";
import { Mask } from "./util/fw_tov_Mask";

/**
 * Called with the registered caller as this; what it returns is ignored.
 */
export type BBListener = (newValue: any, oldValue: any) => void;

interface BBListenerRecord {
  cb: BBListener;
  caller: unknown;
  /**
   * A running set walks a copy of the list, so taking a record out of the list is not enough to
   * stop it; this flag is what the walk checks.
   */
  removed: boolean;
}

/**
 * An entry can exist with an undefined value when a listener was added before any set.
 */
interface BBEntry {
  value: unknown;
  listeners: BBListenerRecord[];
}

/** Names whose values identify the player or authenticate them: logged masked. */
const SECRET_NAMES: readonly string[] = ["bms_token", "sys_openId", "sys_user_id"];

/**
 * Only for log lines; an inline arrow function has an empty name and shows as "anonymous".
 */
function callbackName(cb: unknown): string {
  return typeof cb === "function" && cb.name ? cb.name : "anonymous";
}

export class BlackBoard {
  private readonly _isLog: boolean;
  private readonly _entries = new Dictionary<BBEntry>();

  constructor(isLog = false) {
    this._isLog = isLog;
  }

  /**
   * Undefined means either an unknown name or an entry that has listeners but no value yet.
   */
  get(name: string): any {
    return this._entries.get(name)?.value;
  }

  set(name: string, value: unknown): void {
    const entry = this._entries.get(name);
    if (!entry) {
      this._entries.set(name, { value, listeners: [] });
      this._log("[bb][set] >>", name, 0, value);
      return;
    }
    const old = entry.value;
    // Stored before anyone is notified, so a listener that reads the name gets the new value.
    entry.value = value;
    const count = entry.listeners.length;
    this._log("[bb][set] >>", name, count, old, value);
    if (count === 0) return;
    // Without the copy, a listener removing itself would shift the list and make the next one miss
    // its turn.
    const snapshot = count === 1 ? [entry.listeners[0]] : entry.listeners.slice();
    for (const rec of snapshot) {
      if (rec.removed) continue;
      try {
        // Both arguments belong to this call: if a listener sets the name again, the later
        // listeners of this walk still get this call's value, after having heard the nested one.
        rec.cb.call(rec.caller, value, old);
      } catch (err) {
        // One failing listener is logged and the walk goes on, so the caller of set never sees the
        // exception.
        error(`black board error at name "${name}" with caller : `, rec.caller, err);
      }
    }
  }

  add(name: string, callback: BBListener, caller?: unknown): void {
    let entry = this._entries.get(name);
    // The callback's identity is the key, so the same callback under another caller is refused and
    // the first caller stays.
    if (entry && entry.listeners.some((l) => l.cb === callback)) {
      this._logListener("[bb][add][!re] !+", name, entry.listeners.length, callback);
      return;
    }
    if (!entry) {
      entry = { value: undefined, listeners: [] };
      this._entries.set(name, entry);
    }
    entry.listeners.push({ cb: callback, caller, removed: false });
    this._logListener("[bb][add] ++", name, entry.listeners.length, callback);
  }

  on(name: string, callback: BBListener, caller?: unknown): void {
    this.add(name, callback, caller);
  }

  remove(name: string, callback: BBListener): void {
    const entry = this._entries.get(name);
    if (!entry) {
      this._logListener("[bb][rmv][!nnm] !-", name, 0, callback);
      return;
    }
    const i = entry.listeners.findIndex((l) => l.cb === callback);
    if (i < 0) {
      this._logListener("[bb][rmv][!nfn] !-", name, entry.listeners.length, callback);
      return;
    }
    // Flag first, then splice: after the splice, index i belongs to another record or to none.
    entry.listeners[i].removed = true;
    entry.listeners.splice(i, 1);
    // Loose comparison covers null and undefined; an entry holding 0, false or "" is kept.
    if (entry.listeners.length === 0 && entry.value == null) this._entries.delete(name);
    this._logListener("[bb][rmv] --", name, entry.listeners.length, callback);
  }

  off(name: string, callback: BBListener): void {
    this.remove(name, callback);
  }

  listen(flag: boolean, name: string, callback: BBListener, caller?: unknown): void {
    if (flag) this.add(name, callback, caller);
    else this.remove(name, callback);
  }

  delete(name: string): void {
    const entry = this._entries.get(name);
    if (entry) {
      // Stops a notification that is still walking its copy of these listeners.
      for (const l of entry.listeners) l.removed = true;
      this._entries.delete(name);
    }
    if (this._isLog) log(`[bb][del][!nnm] !x ["${name}"] [${entry ? entry.listeners.length : 0}]`);
  }

  clear(): void {
    this._entries.each((_k, e) => {
      for (const l of e.listeners) l.removed = true;
    });
    this._entries.clear();
    if (this._isLog) log("[bb][clr]");
  }

  clearByName(name: string): void {
    const entry = this._entries.get(name);
    const count = entry ? entry.listeners.length : 0;
    if (entry) {
      for (const l of entry.listeners) l.removed = true;
      // The entry and its value stay, so later sets store normally but notify nobody until a
      // listener is added again.
      entry.listeners = [];
    }
    if (this._isLog) log(`[bb][clr] ["${name}"] [${count}]`);
  }

  private _shown(name: string, value: unknown): unknown {
    // Undefined stays readable, so the log can still show that a secret name had no value before.
    return SECRET_NAMES.includes(name) && value !== undefined ? Mask.secret(value) : value;
  }

  private _log(tag: string, name: string, count: number, ...values: unknown[]): void {
    if (!this._isLog) return;
    log(`${tag} ["${name}"] [${count}]`, ...values.map((v) => this._shown(name, v)));
  }

  /**
   * Kept apart from the value logging, which would mask the callback's name under a secret name.
   */
  private _logListener(tag: string, name: string, count: number, cb: unknown): void {
    if (!this._isLog) return;
    log(`${tag} ["${name}"] [${count}]`, callbackName(cb));
  }
}
