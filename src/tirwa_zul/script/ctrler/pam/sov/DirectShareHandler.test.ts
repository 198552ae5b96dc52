/*
 * Checks that a share is answered once with the outcome the host reports, using stub hosts that
 * call the record's callbacks themselves, throw, or lack the share call.
 */
import { describe, expect, it } from "vitest";
import { createTestGame } from "../../../../../engine/testing";
import { DirectShareHandler } from "./DirectShareHandler";
import type { HostShareRecord } from "./pam_tov_ShareHandlerTypes";
import { ShareTexts } from "./pam_tov_ShareTexts";

/** A host that answers each share the way the test says, as often as it says. */
function host(answer: (r: HostShareRecord) => void) {
  return { shareAppMessage: answer };
}

describe("shares reported by the host", () => {
  // An accepted share is answered without an argument, which the list records as undefined. In the
  // third row the first success settles the share, so the second success and the failure after it
  // are dropped.
  it.each([
    ["success", (r: HostShareRecord) => r.success!(), [undefined]],
    ["failure", (r: HostShareRecord) => r.fail!(), [ShareTexts.FAILED]],
    ["success twice, then failure", (r: HostShareRecord) => (r.success!(), r.success!(), r.fail!()), [undefined]],
    [
      "a throw",
      () => {
        throw new Error("share broke");
      },
      [ShareTexts.FAILED],
    ],
  ])("answer once on %s", (_what, answer, expected) => {
    const game = createTestGame();
    const got: unknown[] = [];
    new DirectShareHandler(host(answer)).share((t) => got.push(t), { title: "t" }, false);
    expect(got).toEqual(expected);
    game.reset();
  });

  it("answers 分享失败 on a host without the share call", () => {
    const got: unknown[] = [];
    // With no call to send through, the handler answers at once and does not touch the record.
    new DirectShareHandler({}).share((t) => got.push(t), { title: "t" }, true);
    expect(got).toEqual([ShareTexts.FAILED]);
  });
});
