// A serialisable callback: the named component on the target node, its handler method, and custom data passed
// after the event's own arguments.
import { error } from "../log";
import type { Node } from "./Node";

export class EventHandler {
  /** instantiate copies handlers field by field, remapping the target into a copied subtree. */
  readonly __copyable = true;
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData: unknown = "";

  static create(target: Node | null, component: string, handler: string, customEventData: unknown = ""): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  static emitEvents(list: readonly (EventHandler | null | undefined)[] | null | undefined, ...args: unknown[]): void {
    if (!list) return;
    for (const h of list.slice()) if (h) h.emit(args);
  }

  emit(args: unknown[]): void {
    const t = this.target;
    if (!t || !t.isValid || !this.component || !this.handler) return;
    const comp = t.getComponent(this.component) as Record<string, unknown> | null;
    if (!comp) {
      error(`[EventHandler][emit] no component "${this.component}" on "${t.name}"`);
      return;
    }
    const fn = comp[this.handler];
    if (typeof fn !== "function") {
      error(`[EventHandler][emit] "${this.component}.${this.handler}" is not a function`);
      return;
    }
    try {
      fn.apply(comp, [...args, this.customEventData]);
    } catch (err) {
      error(`[EventHandler][emit] ${this.component}.${this.handler} threw`, err);
    }
  }
}
