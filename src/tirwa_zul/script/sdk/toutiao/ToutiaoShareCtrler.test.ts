/*
 * Checks the Toutiao share controller and platform tools against small hand-made host objects
 * placed on the global `tt`. The share controller reads its host while it is being constructed, so
 * each test sets `tt` before it creates one. Answers and host calls are gathered in arrays and
 * compared as whole lists, which also catches a second answer or a second call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createTestGame } from "../../../../engine/testing";
import { ToutiaoPlatformToolsCtrler } from "./ToutiaoPlatformToolsCtrler";
import { ToutiaoShareCtrler } from "./ToutiaoShareCtrler";

type Opts = { success?: () => void; fail?: () => void };

const g = globalThis as { tt?: unknown; wx?: unknown };

// Both globals go after each test, so that a host set here does not reach the next one.
afterEach(() => {
  delete g.tt;
  delete g.wx;
});

describe("Toutiao share controller", () => {
  // In the third row the failure follows a success and is dropped by the `answered` flag. In the
  // last row `callHost` reports the throw as not ok, and `share` then answers the failure itself.
  it.each([
    ["success", (o: Opts) => o.success!(), [{ iSuccess: true }]],
    ["failure", (o: Opts) => o.fail!(), [{ iSuccess: false }]],
    ["success, then failure", (o: Opts) => (o.success!(), o.fail!()), [{ iSuccess: true }]],
    [
      "a throw",
      () => {
        throw new Error("share broke");
      },
      [{ iSuccess: false }],
    ],
  ])("answers once on the host's %s", (_w, host, expected) => {
    const game = createTestGame();
    const shared: unknown[] = [];
    // The options are recorded before the outcome runs, so a throwing host still counts as one
    // call.
    g.tt = { shareAppMessage: (o: Opts) => (shared.push(o), host(o)) };
    const got: unknown[] = [];
    const record = { title: "t", query: "a=1" };
    new ToutiaoShareCtrler().share(record, (r) => got.push(r));
    // The record must stay as it was, because the handlers are added to a copy.
    expect([got, shared.length, record]).toEqual([expected, 1, { title: "t", query: "a=1" }]);
    game.reset();
  });

  it("answers a failure on a host without the share call", () => {
    g.tt = {};
    const got: unknown[] = [];
    new ToutiaoShareCtrler().share({ title: "t" }, (r) => got.push(r));
    expect(got).toEqual([{ iSuccess: false }]);
  });
});

describe("Toutiao platform tools", () => {
  it("call the Toutiao host where it offers the call, and log where it does not", () => {
    const game = createTestGame();
    const previews: unknown[] = [];
    g.tt = { previewImage: (o: unknown) => previews.push(o) };
    // A `wx` object with the same calls is present as a decoy: had the tools used it, "wx" would
    // appear in `previews`.
    g.wx = { previewImage: () => previews.push("wx"), openCustomerServiceConversation: () => previews.push("wx") };
    const tools = new ToutiaoPlatformToolsCtrler();
    tools.showImage("a.png");
    tools.showKefu();
    expect(previews).toEqual([{ urls: ["a.png"], current: "a.png" }]);
    expect(game.logs.map((l) => l.text)).toContain(
      "[ToutiaoPlatformToolsCtrler][showKefu] the host offers no openCustomerServiceConversation",
    );
    game.reset();
  });
});
