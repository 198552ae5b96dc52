// Page visibility to the game's "hide" and "show". A page that goes to the background (another tab, the phone's
// home screen, a locked screen) is hidden; bfcache page hide/show counts too. Repeated reports of one state are
// folded by `game.setHidden`, so the game hears each change once.
import { game } from "../core/game";

export interface DocumentLike {
  readonly visibilityState?: string;
  readonly hidden?: boolean;
  addEventListener(type: string, cb: () => void): void;
  removeEventListener(type: string, cb: () => void): void;
}

export interface PageEventsLike {
  addEventListener(type: string, cb: () => void): void;
  removeEventListener(type: string, cb: () => void): void;
}

export class PageVisibility {
  /** Called on every change, after the game heard it. */
  onChange: ((hidden: boolean) => void) | null = null;
  private readonly doc: DocumentLike;
  private readonly win: PageEventsLike | null;
  private attached = false;
  private last: boolean | null = null;
  private readonly check = (): void => this.report(this.isDocHidden());
  private readonly gone = (): void => this.report(true);
  private readonly back = (): void => this.report(this.isDocHidden());

  constructor(doc: DocumentLike, win: PageEventsLike | null = null) {
    this.doc = doc;
    this.win = win;
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.doc.addEventListener("visibilitychange", this.check);
    this.win?.addEventListener("pagehide", this.gone);
    this.win?.addEventListener("pageshow", this.back);
    this.check();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.doc.removeEventListener("visibilitychange", this.check);
    this.win?.removeEventListener("pagehide", this.gone);
    this.win?.removeEventListener("pageshow", this.back);
  }

  private isDocHidden(): boolean {
    if (typeof this.doc.visibilityState === "string") return this.doc.visibilityState === "hidden";
    return !!this.doc.hidden;
  }

  private report(hidden: boolean): void {
    game.setHidden(hidden);
    if (this.last === hidden) return;
    this.last = hidden;
    this.onChange?.(hidden);
  }
}
