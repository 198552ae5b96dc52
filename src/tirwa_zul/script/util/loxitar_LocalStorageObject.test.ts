/*
 * Checks that the sync service hands out one shared instance, and that a sync in either direction
 * leaves the stored record as it was and shows only as a log line.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createTestGame } from "../../../engine/testing";
import { dataSyncCtrler } from "./loxitar_LocalStorageObject";

// The instance is static state, so an isDeleted set to true would otherwise carry over into the
// next test.
afterEach(() => dataSyncCtrler.resetInstance());

describe("dataSyncCtrler", () => {
  it("is one instance for the process", () => {
    expect(dataSyncCtrler.Instance).toBe(dataSyncCtrler.Instance);
    expect(dataSyncCtrler.Instance.isDeleted).toBe(false);
  });

  it("leaves the local records alone in both directions, and attempts nothing once the save is being deleted", () => {
    const game = createTestGame({ storage: { sorvo_gameData: '{"keyCount":3}' } });
    const sync = dataSyncCtrler.Instance;
    sync.dataSyncLocal2Server();
    sync.dataSyncServer2Local();
    expect(game.storage.getItem("sorvo_gameData")).toBe('{"keyCount":3}');
    expect(game.logText()).toContain("[dataSyncCtrler][dataSyncServer2Local] no server save is configured");
    sync.isDeleted = true;
    sync.dataSyncServer2Local();
    expect(game.logs.at(-1)?.text).toBe(
      "[dataSyncCtrler][dataSyncServer2Local] the server save is being deleted; skipped",
    );
    game.reset();
  });
});
