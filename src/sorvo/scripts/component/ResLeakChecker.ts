// Lists what the keeping layer still holds and by whom, and logs it; a resource is a leak when a use key holds it
// after its owner is gone.
import { warn } from "../../../engine";
import { type ResLoader, resLoader } from "./ResLoader";

export interface HeldResource {
  path: string;
  key: string;
  uses: string[];
}

export class ResLeakChecker {
  constructor(private readonly loader: ResLoader = resLoader) {}

  /** Everything held, optionally only what the given use keys hold. */
  held(uses?: readonly string[]): HeldResource[] {
    const out: HeldResource[] = [];
    for (const e of this.loader.entries()) {
      const by = [...e.uses].filter((u) => !uses || uses.includes(u));
      if (by.length) out.push({ path: e.path, key: e.key, uses: by });
    }
    return out;
  }

  /** Logs every held resource; answers how many there are. */
  dump(uses?: readonly string[]): number {
    const list = this.held(uses);
    for (const h of list) warn(`[ResLeakChecker][dump] ${h.path} held by ${h.uses.join(", ")}`);
    return list.length;
  }
}
