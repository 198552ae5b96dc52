/*
 * Checks which remote addresses are accepted, when the callback runs and how loader failures are
 * reported, with loadRemoteNow starting each load and flushing the turn that answers it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../testing";
import { Texture2D } from "./Texture2D";
import { assetManager } from "./assetManager";

let g: TestGame;

beforeEach(() => {
  g = createTestGame();
});

afterEach(() => {
  // assetManager is shared by the tests, so a loader left plugged in would serve the next one.
  assetManager.setRemoteLoader(null);
  g.reset();
});

function loadRemoteNow(url: string): [string | null, Texture2D | null] {
  let out: [string | null, Texture2D | null] | null = null;
  assetManager.loadRemote(url, (err, tex) => (out = [err ? err.message : null, tex]));
  // Still null here, which proves that the callback did not run inside loadRemote.
  expect(out).toBeNull();
  g.flush();
  return out!;
}

describe("assetManager.loadRemote", () => {
  it("gives a texture naming the address for http(s) and data: addresses, on a later turn", () => {
    for (const url of ["https://cdn.example.com/icons/a.png?k=1", "data:image/png;base64,AAAA"]) {
      const [err, tex] = loadRemoteNow(url);
      expect(err).toBeNull();
      expect(tex!.source).toEqual({ kind: "remote", url, width: 0, height: 0 });
    }
  });

  // The refusal arrives through the callback as an error; nothing is thrown to the caller.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "icons/a.png", ""])("refuses %j", (url) => {
    const [err, tex] = loadRemoteNow(url);
    expect(err).toMatch(/refused address/);
    expect(tex).toBeNull();
  });

  it("uses a plugged loader and turns its failures into errors", () => {
    // Three outcomes by address: a texture, an error passed to done, and a throw, which loadRemote
    // catches and reports the same way.
    assetManager.setRemoteLoader((url, done) => {
      if (url.endsWith("ok.png")) done(null, new Texture2D({ width: 3, height: 4 }));
      else if (url.endsWith("bad.png")) done(new Error("404"), null);
      else throw new Error("loader broke");
    });
    expect(loadRemoteNow("http://h/ok.png")[1]?.width).toBe(3);
    expect(loadRemoteNow("http://h/bad.png")[0]).toBe("404");
    expect(loadRemoteNow("http://h/x.png")[0]).toBe("loader broke");
  });
});
