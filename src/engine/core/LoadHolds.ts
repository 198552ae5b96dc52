// Keys (load paths, scene names) whose completions wait. A completion checks the holds when it is due, not when its
// load was asked for, so a hold placed between the call and its tick still stops it. A released completion is
// handed back to its owner to run on a later tick, as every completion does.
type Completion = () => void;

export class LoadHolds {
  private readonly counts = new Map<string, number>();
  private readonly waiting: { keys: readonly string[]; run: Completion }[] = [];

  constructor(private readonly reschedule: (run: Completion) => void) {}

  /** Holds the key until the returned function is called (once; later calls do nothing). */
  hold(key: string): () => void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const n = (this.counts.get(key) ?? 1) - 1;
      if (n > 0) this.counts.set(key, n);
      else this.counts.delete(key);
      this.wake();
    };
  }

  isHeld(key: string): boolean {
    return this.counts.has(key);
  }

  /** Runs the completion now, or parks it until none of its keys is held. */
  pass(keys: readonly string[], run: Completion): void {
    if (this.counts.size > 0 && keys.some((k) => this.counts.has(k))) this.waiting.push({ keys, run });
    else run();
  }

  clear(): void {
    this.counts.clear();
    this.waiting.length = 0;
  }

  private wake(): void {
    for (let i = 0; i < this.waiting.length;) {
      const w = this.waiting[i];
      if (w.keys.some((k) => this.counts.has(k))) {
        i++;
        continue;
      }
      this.waiting.splice(i, 1);
      // back through the holds on its tick: a key held again meanwhile still stops it
      this.reschedule(() => this.pass(w.keys, w.run));
    }
  }
}
