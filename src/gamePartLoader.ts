// The rest of the game comes in a second script. From the loader's making, loads of the held paths wait for it, so
// that the loading scene's preloads of the game's screens find them registered; should the script not arrive (or
// fail to register), they go ahead and fail, as any failed load does, and the player still gets a finished
// loading chain.
import { type Resources, error, resources } from "./engine";

export interface GamePart {
  registerGamePart(): void | Promise<void>;
}

export class GamePartLoader {
  private readonly releases: (() => void)[];
  private loading: Promise<void> | null = null;

  constructor(
    private readonly importPart: () => Promise<GamePart>,
    heldPaths: readonly string[],
    target: Resources = resources,
  ) {
    this.releases = heldPaths.map((path) => target.holdLoads(path));
  }

  /** Fetches and registers the part, once; answers when it is in or has failed. */
  load(): Promise<void> {
    this.loading ??= this.importPart()
      .then((part) => part.registerGamePart())
      .catch((err: unknown) => error("[main][boot] the game did not load", err))
      .finally(() => this.releases.forEach((release) => release()));
    return this.loading;
  }
}
