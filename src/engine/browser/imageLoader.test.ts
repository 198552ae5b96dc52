/*
 * Runs the image loader over a fake image that settles as soon as its address is set, so each
 * outcome can be checked without a network or waiting. One test covers success, the other the two
 * ways of failing.
 */
import { describe, expect, it } from "vitest";
import type { Texture2D } from "..";
import { createImageLoader, type ImageLike } from "./imageLoader";

function fakeImage(result: "load" | "error", w = 64, h = 32) {
  const img: ImageLike = { crossOrigin: null, naturalWidth: 0, naturalHeight: 0, onload: null, onerror: null, src: "" };
  let src = "";
  // Setting src fires the handlers at once, so the loader must have assigned them before it sets
  // the address.
  Object.defineProperty(img, "src", {
    get: () => src,
    set: (v: string) => {
      src = v;
      if (result === "load") {
        // The size has to be there before onload runs, since the loader reads it inside that
        // handler.
        img.naturalWidth = w;
        img.naturalHeight = h;
        img.onload?.call(img, {} as Event);
      } else img.onerror?.call(img, {} as Event);
    },
  });
  return img;
}

function load(img: ImageLike, url: string) {
  let out: { err: Error | null; tex: Texture2D | null } | null = null;
  createImageLoader(() => img)(url, (err, tex) => (out = { err, tex }));
  // The cast is needed because TypeScript does not see the assignment made inside the callback and
  // still takes the variable for null.
  return out as unknown as { err: Error | null; tex: Texture2D | null };
}

describe("image loader", () => {
  it("answers a texture of the picture's size, loaded without credentials", () => {
    const img = fakeImage("load");
    const { err, tex } = load(img, "https://cdn.example.test/a/avatar.png?token=abc");
    expect(err).toBeNull();
    expect(tex).toMatchObject({ name: "avatar.png", width: 64, height: 32 });
    expect(tex!.source).toBe(img);
    expect(img.crossOrigin).toBe("anonymous");
  });

  it.each([
    { name: "a failed load", img: () => fakeImage("error") },
    { name: "an empty picture", img: () => fakeImage("load", 0, 0) },
  ])("answers an error for $name without the query in its text", ({ img }) => {
    const { err, tex } = load(img(), "https://cdn.example.test/x.png?token=secret");
    expect(tex).toBeNull();
    expect(err!.message).toContain("https://cdn.example.test/x.png");
    expect(err!.message).not.toContain("secret");
  });
});
