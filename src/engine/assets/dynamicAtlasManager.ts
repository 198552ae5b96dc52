// The switch callers turn off before loading big screens. The renderer packs no atlas, so the flag only records the
// choice.
export class DynamicAtlasManager {
  enabled = true;

  reset(): void {
    this.enabled = true;
  }
}

export const dynamicAtlasManager = new DynamicAtlasManager();
