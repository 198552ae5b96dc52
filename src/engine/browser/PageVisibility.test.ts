/*
 * Fires page events by hand at fake document and window targets, which keep one listener per event
 * type, and checks what the game and the onChange hook hear.
 */
import { afterEach, describe, expect, it } from "vitest";
import { game } from "..";
import { PageVisibility } from "./PageVisibility";

function target() {
  const listeners = new Map<string, () => void>();
  return {
    visibilityState: "visible",
    addEventListener: (t: string, cb: () => void) => listeners.set(t, cb),
    removeEventListener: (t: string) => listeners.delete(t),
    fire: (t: string) => listeners.get(t)?.(),
  };
}

afterEach(() => game.reset());

describe("PageVisibility", () => {
  it("turns visibility changes and page hide/show into one game hide and show each", () => {
    const doc = target();
    const win = target();
    const heard: string[] = [];
    game.on("hide", () => heard.push("hide"));
    game.on("show", () => heard.push("show"));
    const changes: boolean[] = [];
    const pv = new PageVisibility(doc, win);
    pv.onChange = (h) => changes.push(h);
    pv.attach();
    doc.visibilityState = "hidden";
    doc.fire("visibilitychange");
    win.fire("pagehide");
    // Set before pageshow, because that handler reads the document's state again instead of
    // assuming the page is visible.
    doc.visibilityState = "visible";
    win.fire("pageshow");
    doc.fire("visibilitychange");
    expect(heard).toEqual(["hide", "show"]);
    // The leading false comes from attach, which reports the current state at once; the game was
    // not hidden, so it hears no show for it.
    expect(changes).toEqual([false, true, false]);
  });

  it("reports a page that starts hidden", () => {
    const doc = target();
    doc.visibilityState = "hidden";
    new PageVisibility(doc).attach();
    expect(game.isHidden()).toBe(true);
  });
});
