// Lets the audio context run from a player gesture, as browsers require: listens for presses on the document (in the
// capture phase, so nothing on the page can swallow them) and hands each to the backend until its context runs.
// `arm()` listens again, for when the backend reports that the system stopped the context.

/** What the unlocker drives: true once the context runs. */
export interface GestureUnlockable {
  unlock(): boolean;
}

type Listenable = Pick<EventTarget, "addEventListener" | "removeEventListener">;

const GESTURES = ["pointerdown", "pointerup", "touchend", "keydown", "click"];

export class AudioUnlocker {
  private armed = false;
  private readonly onGesture = (): void => {
    if (this.audio.unlock()) this.disarm();
  };

  constructor(
    private readonly doc: Listenable,
    private readonly audio: GestureUnlockable,
  ) {}

  get isArmed(): boolean {
    return this.armed;
  }

  arm(): void {
    if (this.armed) return;
    this.armed = true;
    for (const t of GESTURES) this.doc.addEventListener(t, this.onGesture, true);
  }

  disarm(): void {
    if (!this.armed) return;
    this.armed = false;
    for (const t of GESTURES) this.doc.removeEventListener(t, this.onGesture, true);
  }
}
