/*
 * Checks how file names become load paths and addresses, which duplicate wins, and which names are
 * dropped.
 */
import { describe, expect, it } from "vitest";
import { PublicFileIndex } from "./PublicFileIndex";

describe("PublicFileIndex", () => {
  it("maps files to load paths and addresses, percent-encoding every segment", () => {
    const index = PublicFileIndex.fromFiles(["/public/sorvo/texture/gun/10101001.png", "/public/活动/春 节.webp"], "/");
    expect(index.get("sorvo/texture/gun/10101001", "texture")).toEqual({
      path: "sorvo/texture/gun/10101001",
      url: "/sorvo/texture/gun/10101001.png",
      kind: "texture",
      ext: "png",
    });
    // The lookup path stays unencoded; only the address is encoded.
    expect(index.get("活动/春 节", "texture")!.url).toBe("/%E6%B4%BB%E5%8A%A8/%E6%98%A5%20%E8%8A%82.webp");
    expect(index.get("sorvo/texture/gun/10101001", "sound")).toBeNull();
  });

  it("prefers png over webp over jpg, and mp3 over ogg over wav, whatever the case of the extension", () => {
    // Preferred files come last, so keeping the first seen would fail. Seven names fold into three
    // entries.
    const index = PublicFileIndex.fromFiles(["a.JPG", "a.webp", "a.png", "s.wav", "s.OGG", "t.wav", "t.MP3"], "/cdn/");
    expect(index.get("a", "texture")!.url).toBe("/cdn/a.png");
    expect(index.get("s", "sound")!.url).toBe("/cdn/s.OGG");
    expect(index.get("t", "sound")!.ext).toBe("mp3");
    expect(index.size).toBe(3);
  });

  // In order: unknown extension, empty base name, parent segment, no dot, and a dot before the
  // last slash.
  it.each(["/public/readme.txt", "/public/.png", "/public/a/../b.png", "/public/noext", "/public/a/.hidden/"])(
    "ignores %s",
    (name) => {
      expect(PublicFileIndex.fromFiles([name]).size).toBe(0);
    },
  );
});
