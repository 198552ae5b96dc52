/*
 * Checks that a load of a held path stays unanswered until the second script settles, then answers
 * exactly once, and that the script is imported a single time. Each case settles a promise the
 * test controls, and `g.flush()` comes before each look at the answers. The loader must be made
 * before the load is requested, because its constructor places the hold.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonAsset, Resources } from "./engine";
import { type TestGame, createTestGame } from "./engine/testing";
import { type GamePart, GamePartLoader } from "./gamePartLoader";

const HELD = "sorvo/prefab/ui/main/mainView";

let g: TestGame;
beforeEach(() => (g = createTestGame()));
afterEach(() => g.reset());

/** A part whose arrival the test decides. */
function pendingPart(): {
  importPart: () => Promise<GamePart>;
  arrive: (p: GamePart) => void;
  fail: (e: Error) => void;
} {
  let arrive!: (p: GamePart) => void;
  let fail!: (e: Error) => void;
  // The executor runs synchronously, so `arrive` and `fail` are assigned before the function
  // returns.
  const promise = new Promise<GamePart>((res, rej) => ((arrive = res), (fail = rej)));
  return { importPart: () => promise, arrive, fail };
}

describe("GamePartLoader", () => {
  const cases: {
    name: string;
    settle: (p: ReturnType<typeof pendingPart>, target: Resources) => void;
    err: boolean;
  }[] = [
    {
      name: "the part arrives: the held load finds what it registered",
      // Registers only when the loader calls it, so the load can succeed only if the hold is
      // released after registration.
      settle: (p, target) =>
        p.arrive({ registerGamePart: () => target.register(HELD, JsonAsset, () => new JsonAsset({ ok: 1 }, "m")) }),
      err: false,
    },
    { name: "the script fails to load", settle: (p) => p.fail(new Error("network down")), err: true },
    {
      name: "the part throws while registering",
      settle: (p) =>
        p.arrive({
          registerGamePart: () => {
            throw new Error("broken part");
          },
        }),
      err: true,
    },
  ];

  it.each(cases)("$name", async ({ settle, err }) => {
    const target = new Resources();
    const part = pendingPart();
    let imports = 0;
    const loader = new GamePartLoader(() => (imports++, part.importPart()), [HELD], target);
    const answers: (string | null)[] = [];
    target.load(HELD, JsonAsset, (e) => answers.push(e ? "error" : "ok"));
    g.flush();
    // nothing answers while the part is on its way, however often the page asks for it
    const first = loader.load();
    expect(loader.load()).toBe(first);
    g.flush();
    expect(answers).toEqual([]);

    settle(part, target);
    // Resolves in the failing cases too, since the loader catches the error and then releases the
    // holds.
    await first;
    g.flush();
    g.flush();
    expect(answers).toEqual([err ? "error" : "ok"]);
    expect(imports).toBe(1);
    const reported = g.logs.some((l) => l.level === "error" && l.text.startsWith("[main][boot] the game did not load"));
    expect(reported).toBe(err);
  });

  it("holds only the paths it is given", () => {
    const target = new Resources();
    target.register("other/path", JsonAsset, () => new JsonAsset({}, "o"));
    // This import never settles, so the hold on HELD lasts for the whole test.
    new GamePartLoader(() => new Promise<GamePart>(() => {}), [HELD], target);
    let answered = false;
    target.load("other/path", JsonAsset, () => (answered = true));
    g.flush();
    expect(answered).toBe(true);
  });
});
