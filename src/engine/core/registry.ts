// Component classes register their names explicitly: a minifier renames classes, and the game looks components
// up by name (also by the name of a base class).
import { error } from "../log";

export type ComponentClass<T = any> = new () => T;

const byName = new Map<string, ComponentClass>();
const nameOf = new WeakMap<object, string>();

export function registerComponent<T>(name: string, cls: ComponentClass<T>): ComponentClass<T> {
  const existing = byName.get(name);
  if (existing && existing !== cls)
    error(`[registry][registerComponent] "${name}" registered twice; the later class wins`);
  byName.set(name, cls);
  nameOf.set(cls, name);
  return cls;
}

export function getComponentClass(name: string): ComponentClass | null {
  return byName.get(name) ?? null;
}

/** The registered name of a class or an instance's class (its own, not a base's); "" when unregistered. */
export function getComponentName(clsOrInstance: object): string {
  const cls = typeof clsOrInstance === "function" ? clsOrInstance : clsOrInstance.constructor;
  return nameOf.get(cls) ?? "";
}

/** True when the instance's class or any base class is registered under the name. */
export function isComponentOfName(instance: object, name: string): boolean {
  let proto = Object.getPrototypeOf(instance);
  while (proto && proto !== Object.prototype) {
    if (nameOf.get(proto.constructor) === name) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}
