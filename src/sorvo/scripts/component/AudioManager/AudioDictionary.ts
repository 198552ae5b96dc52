// The audio manager's clip cache: (key, entry) pairs in insertion order, in two parallel lists. A key may appear
// twice (two loads that overlapped); lookups take the first.
import type { AudioClipEntry } from "./AudioClipEntry";

export class AudioDictionary {
  private readonly keys: string[] = [];
  private readonly values: AudioClipEntry[] = [];

  add(key: string, entry: AudioClipEntry): void {
    this.keys.push(key);
    this.values.push(entry);
  }

  /** Drops the first pair with the key. */
  remove(key: string): void {
    const i = this.keys.indexOf(key);
    if (i < 0) return;
    this.keys.splice(i, 1);
    this.values.splice(i, 1);
  }

  tryGetValue(key: string): AudioClipEntry | null {
    const i = this.keys.indexOf(key);
    return i < 0 ? null : this.values[i];
  }

  containKey(key: string): boolean {
    return this.keys.includes(key);
  }

  /** Replaces the entry of a key that is present; answers whether it did. */
  setValue(key: string, entry: AudioClipEntry): boolean {
    const i = this.keys.indexOf(key);
    if (i < 0) return false;
    this.values[i] = entry;
    return true;
  }

  getKeys(): string[] {
    return this.keys.slice();
  }

  getValues(): AudioClipEntry[] {
    return this.values.slice();
  }
}
