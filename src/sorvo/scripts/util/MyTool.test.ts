/*
 * Checks the shared helpers in groups: random draws and shuffling, sorting, number and text
 * formatting, button locks, loading pictures and prefabs, and screen shape. Random cases replace
 * the draw source with a seeded, queued or constant one, so their results are the same on each
 * run. Cases that need nodes, timers or loads create a test game in g, then use advance to pass
 * time and flush to let pending loads finish. The hook after each test puts both the draw source
 * and the game back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, Node, Prefab, Sprite, SpriteFrame, resources, view } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import {
  AngleToRadinas,
  arrSort,
  changeGoldStr,
  changeToChineseNumbers,
  getJsonLength,
  getRandomStr2,
  imposeBtnClick,
  imposeBtnClickByNode,
  isIpad,
  isIphoneX,
  keepTwoDecimal,
  keepTwoDecimalFull,
  loadImg,
  clearImg,
  loadPrefab,
  myRandom,
  screenAdaptation,
  setDecimals,
  setRandomSource,
  sortKey,
  splitThousands,
} from "./MyTool";
import { pickFor, queuedRandom, rollFor, seededRandom } from "./RandomSource";

let g: TestGame | null = null;
afterEach(() => {
  // The draw source is shared by all the helpers that draw, so a constant or a queue left in place
  // would steer the next test.
  setRandomSource(null);
  g?.reset();
  g = null;
});

describe("myRandom", () => {
  it("yields every integer of 1 to 100 and nothing outside", () => {
    setRandomSource(seededRandom(7));
    const seen = new Set<number>();
    // Each of the 100 values is expected about 50 times in 5000 draws, so a missing one points to
    // a range error rather than bad luck; the fixed seed keeps the outcome the same on each run.
    for (let i = 0; i < 5000; i++) {
      const r = myRandom(1, 100);
      expect(Number.isInteger(r) && r >= 1 && r <= 100).toBe(true);
      seen.add(r);
    }
    expect(seen.size).toBe(100);
  });

  // A draw normally lies in [0, 1). Over 1 to 6, a plain floor(u * 6) + 1 would turn a draw of 1
  // into 7 and -0.2 into -1, so the last three rows pin the results to the ends, with NaN going to
  // the minimum. rollFor works the other way round: it gives a draw that lands on the wanted
  // value.
  it.each([
    [0, 1, 100, 1],
    [0.999999, 1, 100, 100],
    [0.5, 4, 4, 4],
    [rollFor(99, 1, 100), 1, 100, 99],
    [rollFor(3, 0, 5), 0, 5, 3],
    [1, 1, 6, 6],
    [Number.NaN, 1, 6, 1],
    [-0.2, 1, 6, 1],
  ])("a draw of %f over [%i, %i] gives %i (out-of-range draws clamped)", (u, min, max, expected) => {
    setRandomSource(() => u);
    expect(myRandom(min, max)).toBe(expected);
  });

  it("serves queued draws in order, then the fallback", () => {
    // The queue holds two draws; the third call falls through to the constant 0, which gives the
    // minimum, 1.
    setRandomSource(queuedRandom([rollFor(50, 1, 100), rollFor(51, 1, 100)], () => 0));
    expect([myRandom(1, 100), myRandom(1, 100), myRandom(1, 100)]).toEqual([50, 51, 1]);
  });
});

describe("arrSort", () => {
  it("shuffles in place with one draw per index, from the last down to 0", () => {
    const draws: number[] = [];
    // The choices shrink as the shuffle walks down: index 0 of 4, then 2 of 3, 1 of 2 and 0 of 1.
    const picks = [0, 2, 1, 0].map((j, k) => pickFor(j, 4 - k));
    const queued = queuedRandom(picks);
    // The wrapper records each draw, so the test can count them as well as check the order.
    setRandomSource(() => {
      const u = queued();
      draws.push(u);
      return u;
    });
    const list = ["a", "b", "c", "d"];
    expect(arrSort(list)).toBe(list);
    // i=3 swaps with 0, i=2 with 2, i=1 with 1
    expect(list).toEqual(["d", "b", "c", "a"]);
    // Index 0 can only swap with itself but still takes a draw. Queued sequences depend on that
    // count: skipping it would shift the draws that follow.
    expect(draws.length).toBe(4);
  });

  it("makes every order of three about equally likely", () => {
    setRandomSource(seededRandom(42));
    const counts = new Map<string, number>();
    const n = 60000;
    for (let i = 0; i < n; i++) {
      const key = arrSort([1, 2, 3]).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Each order is expected 10000 times in 60000; the tolerance of 0.01 allows 600 either way,
    // over six standard deviations.
    for (const c of counts.values()) expect(Math.abs(c / n - 1 / 6)).toBeLessThan(0.01);
  });
});

describe("sortKey", () => {
  it("puts the highest level first and keeps equal levels in their order", () => {
    const levels = [1, 3, 1, 2, 5, 1, 3, 2, 1, 4];
    const list = levels.map((level, i) => ({ id: i, level }));
    // Levels 5 and 4 sit at ids 4 and 9. Level 3 follows with ids 1 and 6, then level 2 with 3 and
    // 7, and level 1 with 0, 2, 5 and 8, each group in ascending id.
    expect(sortKey(list, "level").map((r) => r.id)).toEqual([4, 9, 1, 6, 3, 7, 0, 2, 5, 8]);
  });
});

describe("number and text helpers", () => {
  // Units begin at 100000: 99999 is written out with separators and ignores the decimals argument.
  // At the top end 1e66 stays in qq with a long number in front instead of moving to a further
  // unit.
  it.each([
    [100000, 2, "100.00K"],
    [99999, 2, "99,999"],
    [1234567, 1, "1.2M"],
    [2.5e12, 2, "2.50T"],
    [3e15, 0, "3aa"],
    [5e27, 2, "5.00ff"],
    [1e66, 2, "1000000.00qq"],
  ])("changeGoldStr(%d, %i) is %s", (num, decimals, text) => {
    expect(changeGoldStr(num, decimals)).toBe(text);
  });

  // Surplus digits are cut, not rounded: 0.129 at 2 decimals gives 0.12. Missing ones are filled
  // with zeros, numeric text is accepted, and the minus sign stays outside the grouping.
  it.each([
    [1234567, 0, "1,234,567"],
    [1234567.891, 2, "1,234,567.89"],
    ["1234.5", 3, "1,234.500"],
    [12, 2, "12.00"],
    [-1234567.5, 1, "-1,234,567.5"],
    [999, 0, "999"],
    [0.129, 2, "0.12"],
  ] as const)("splitThousands(%s, %i) is %s", (num, decimals, text) => {
    expect(splitThousands(num, decimals)).toBe(text);
  });

  // The full form returns text padded to two places, the plain form a number. Input that is not
  // numeric, including empty text, gives empty text from the first and 0 from the second.
  it.each([
    [3, "3.00", 3],
    [2.5, "2.50", 2.5],
    ["3.14159", "3.14", 3.14],
    ["abc", "", 0],
    ["", "", 0],
  ] as const)("keepTwoDecimal(Full) of %s", (num, full, plain) => {
    expect(keepTwoDecimalFull(num)).toBe(full);
    expect(keepTwoDecimal(num)).toBe(plain);
  });

  it("drops trailing zeros in setDecimals and names 0 to 10 in Chinese", () => {
    expect([setDecimals(2.5, 2), setDecimals(3.14159, 2), setDecimals(1, 3)]).toEqual(["2.5", "3.14", "1"]);
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(changeToChineseNumbers).join("")).toBe("零一二三四五六七八九十");
    // Numbers outside 0 to 10 and fractions have no name and give empty text.
    expect([11, -1, 2.5].map(changeToChineseNumbers)).toEqual(["", "", ""]);
    expect(AngleToRadinas(180)).toBeCloseTo(Math.PI);
    expect([getJsonLength({ a: 1, b: 2 }), getJsonLength(null)]).toEqual([2, 0]);
  });

  it("draws random texts from the 58-character alphabet, each index uniformly", () => {
    // Draws are aimed at the alphabet's edges: index 0 is 1, index 9 the first small letter, index
    // 33 the first capital and index 57 the final Z.
    setRandomSource(queuedRandom([rollFor(0, 0, 57), rollFor(57, 0, 57), rollFor(9, 0, 57), rollFor(33, 0, 57)]));
    expect(getRandomStr2(4)).toBe("1ZaA");
    setRandomSource(seededRandom(3));
    const text = getRandomStr2(4000);
    // The pattern allows 9 digits, 24 small letters and 25 capitals, 58 in all; 0, l, o and O are
    // left out.
    expect(text).toMatch(/^[1-9a-km-np-zA-NP-Z]+$/);
    expect(new Set(text).size).toBe(58);
  });
});

describe("imposeBtnClick", () => {
  function buttonUnderCanvas(): { node: Node; clicks: () => number } {
    const node = new Node("btn");
    // The node needs an area for g.tap to hit.
    node.setContentSize(100, 100);
    node.addComponent(Button);
    let clicks = 0;
    node.on("click", () => clicks++);
    g!.canvas!.addChild(node);
    // clicks is handed back as a function, because a plain number would be copied once and stay at
    // 0.
    return { node, clicks: () => clicks };
  }

  it("ignores a second tap within the lock and takes input again afterwards", () => {
    g = createTestGame();
    const { node, clicks } = buttonUnderCanvas();
    g.tap(node);
    imposeBtnClick({ target: node }, 0.2);
    g.advance(0.1);
    g.tap(node);
    expect(clicks()).toBe(1);
    // Together with the earlier 0.1 this reaches the 0.2 second lock, so the next tap counts.
    g.advance(0.1);
    g.tap(node);
    expect(clicks()).toBe(2);
  });

  it("stays locked without restore", () => {
    g = createTestGame();
    const { node } = buttonUnderCanvas();
    imposeBtnClick({ target: node }, 1, false);
    g.advance(2);
    expect(node.getComponent(Button)!.interactable).toBe(false);
  });

  it("restores on a plain timer that runs while the screen is hidden, and outlives a destroyed button", () => {
    g = createTestGame();
    const screen = new Node("screen");
    g.canvas!.addChild(screen);
    const node = new Node("btn");
    screen.addChild(node);
    const button = node.addComponent(Button)!;
    imposeBtnClickByNode(node, 0.5);
    // A timer tied to the hidden node would stop here and leave the button locked when the screen
    // came back.
    screen.active = false;
    g.advance(0.6);
    expect(button.interactable).toBe(true);
    imposeBtnClickByNode(node, 0.5);
    // The second lock is still pending here, so its timer fires during the advance below, on a
    // destroyed button.
    screen.destroy();
    expect(() => g!.advance(1)).not.toThrow();
  });

  it("leaves an event target without a button alone", () => {
    g = createTestGame();
    const node = new Node("plain");
    expect(() => imposeBtnClick({ target: node })).not.toThrow();
    expect(() => imposeBtnClick(null)).not.toThrow();
    expect(() => imposeBtnClick({ target: "not a node" })).not.toThrow();
  });
});

describe("loadImg and loadPrefab", () => {
  const picture = "sorvo/texture/test/pic";
  const prefabPath = "sorvo/prefab/test/panel";
  // Registered paths belong to the shared resources object, not to one game, so they are removed
  // by hand.
  afterEach(() => {
    resources.unregister(picture);
    resources.unregister(prefabPath);
  });

  function spriteUnderCanvas(): Sprite {
    const node = new Node("pic");
    g!.canvas!.addChild(node);
    return node.addComponent(Sprite)!;
  }

  it("shows the loaded picture in the sprite", () => {
    g = createTestGame();
    const frame = new SpriteFrame();
    resources.register(picture, SpriteFrame, () => frame);
    const sprite = spriteUnderCanvas();
    loadImg(picture, sprite);
    // Even a registered picture arrives later, not within the call; flush delivers it.
    expect(sprite.spriteFrame).toBeNull();
    g.flush();
    expect(sprite.spriteFrame).toBe(frame);
  });

  it("changes nothing on a sprite whose screen was destroyed before the picture arrived", () => {
    g = createTestGame();
    resources.register(picture, SpriteFrame, () => new SpriteFrame());
    const sprite = spriteUnderCanvas();
    const before = new SpriteFrame();
    sprite.spriteFrame = before;
    loadImg(picture, sprite);
    sprite.node.destroy();
    g.flush();
    // Comparing with the earlier frame shows that the late picture was dropped, not written to the
    // destroyed sprite.
    expect(sprite.spriteFrame).toBe(before);
  });

  it("leaves the sprite without a picture when the load fails", () => {
    g = createTestGame();
    const sprite = spriteUnderCanvas();
    sprite.spriteFrame = new SpriteFrame();
    // Nothing is registered under this path, so the load fails; the old picture must not stay up
    // in place of the one asked for.
    loadImg("sorvo/texture/test/missing", sprite);
    g.flush();
    expect(sprite.spriteFrame).toBeNull();
  });

  it("shows the picture asked for last, whichever load ends last, once; clearImg drops a load still under way", () => {
    g = createTestGame();
    const slow = new SpriteFrame();
    const quick = new SpriteFrame();
    resources.register(picture, SpriteFrame, () => slow);
    resources.register(prefabPath, SpriteFrame, () => quick);
    const sprite = spriteUnderCanvas();
    // Holding the first path makes its load finish after the second, so the older request answers
    // last and must lose.
    const release = g.holdLoads(picture);
    loadImg(picture, sprite);
    loadImg(prefabPath, sprite);
    g.flush();
    release();
    g.flush();
    expect(sprite.spriteFrame).toBe(quick);
    // asked again for the picture it shows, it asks the loader nothing
    const loads = vi.spyOn(resources, "load");
    loadImg(prefabPath, sprite);
    expect(loads).not.toHaveBeenCalled();
    loads.mockRestore();
    const again = g.holdLoads(picture);
    loadImg(picture, sprite);
    // The load is still held when the sprite is cleared; releasing it afterwards must not bring
    // the picture back.
    clearImg(sprite);
    again();
    g.flush();
    expect(sprite.spriteFrame).toBeNull();
  });

  it("adds the prefab's instance under the parent at the z order and hands it back", () => {
    g = createTestGame();
    resources.register(prefabPath, Prefab, () => new Prefab(() => new Node("panel")));
    const got: (Node | null)[] = [];
    loadPrefab(prefabPath, g.canvas, 6, (n) => got.push(n));
    loadPrefab(prefabPath, g.canvas, -1, (n) => got.push(n));
    g.flush();
    expect(got.map((n) => n?.parent)).toEqual([g.canvas, g.canvas]);
    expect(got[0]!.zIndex).toBe(6);
    // Two loads of one path give two separate nodes, so changing one panel leaves the other alone.
    expect(got[0]).not.toBe(got[1]);
  });

  it("answers none for a parent that is gone, and nothing at all for a failed load", () => {
    g = createTestGame();
    resources.register(prefabPath, Prefab, () => new Prefab(() => new Node("panel")));
    const parent = new Node("parent");
    g.canvas!.addChild(parent);
    const got: (Node | null)[] = [];
    loadPrefab(prefabPath, parent, -1, (n) => got.push(n));
    // The parent goes away between the request and its answer, so the callback gets null. The
    // missing path never calls back, which is why the list ends with a single entry.
    parent.destroy();
    loadPrefab("sorvo/prefab/test/missing", g.canvas, -1, (n) => got.push(n));
    g.flush();
    expect(got).toEqual([null]);
  });
});

describe("screen shape", () => {
  // The long screen is 1560 / 720, about 2.17, against 1.78 for the ordinary 1280 / 720. The
  // tablets are all 4 to 3, and 1024 x 768 shows that orientation does not matter.
  it.each([
    [720, 1280, false, false],
    [720, 1560, true, false],
    [768, 1024, false, true],
    [1024, 768, false, true],
    [1080, 1440, false, true],
  ])("a %ix%i window: long screen %s, tablet %s", (width, height, longScreen, tablet) => {
    g = createTestGame({ designResolution: { width, height } });
    expect(isIphoneX()).toBe(longScreen);
    expect(isIpad()).toBe(tablet);
  });

  // These rows set the frame size, not the design resolution: a ratio of about 2.17 fits the width
  // and about 1.53 the height, with exactly one of the two fits switched on.
  it.each([
    [720, 1560, true],
    [720, 1100, false],
  ])("screenAdaptation on a %ix%i frame fits the width: %s", (width, height, fitWidth) => {
    g = createTestGame({ frameSize: { width, height } });
    screenAdaptation();
    expect(view.getFitPolicy()).toEqual({ fitWidth, fitHeight: !fitWidth });
  });
});
