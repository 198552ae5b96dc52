// Reaches Node's built-in modules and installed packages synchronously at run time, without an import statement
// that a browser bundle would follow. In a browser every lookup answers nothing.

interface ProcessLike {
  versions?: { node?: string };
  getBuiltinModule?: (id: string) => unknown;
}

interface ModuleBuiltin {
  createRequire(from: string): (id: string) => unknown;
}

function nodeProcess(): ProcessLike | undefined {
  const p = (globalThis as { process?: ProcessLike }).process;
  return p && p.versions && p.versions.node ? p : undefined;
}

export class NodeRuntime {
  static isNode(): boolean {
    return nodeProcess() !== undefined;
  }

  /** A built-in module such as "node:worker_threads", or undefined outside Node. */
  static builtin<T>(id: string): T | undefined {
    const p = nodeProcess();
    if (!p || typeof p.getBuiltinModule !== "function") return undefined;
    try {
      return p.getBuiltinModule(id) as T | undefined;
    } catch {
      return undefined;
    }
  }

  /** An installed package, resolved from this file, or undefined outside Node or when it is not installed. */
  static require<T>(id: string): T | undefined {
    const mod = NodeRuntime.builtin<ModuleBuiltin>("node:module");
    if (!mod) return undefined;
    try {
      return mod.createRequire(import.meta.url)(id) as T;
    } catch {
      return undefined;
    }
  }
}
