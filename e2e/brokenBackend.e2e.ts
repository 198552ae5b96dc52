// The game with its backend broken from the first start: answering garbage, HTTP 500, hanging past the 10 s
// time-out (and answering late), refusing connections. The game plays on its built-in defaults, the page never
// throws, no request is sent again and again, and once the backend is back the keys earned meanwhile stay.
import type { Request } from "playwright-core";
import { describe, it } from "vitest";
import type { FixtureFault } from "../dev/backend/plugin";
import { MyConstans } from "../src/sorvo/scripts/data/MyConstans";
import { setContextBackendFault } from "./support/backendFaults";
import { FIXTURE_START_KEYS, PHONE, openBoxOne, openGame, reloadGame, shownKeys, tapFront } from "./support/playing";
import { useBrowserSuite } from "./support/suite";

const suite = useBrowserSuite();

/** Keys of a new record, and keys per rewarded video, while no launch configuration has come. */
const DEFAULT_KEYS = MyConstans.Num_initKeyCount;
const DEFAULT_VIDEO_KEYS = 10;

/** Past the game's 10 s time-out and the fixture's late answer at 12 s. */
const HANG_WAIT_MS = 13_000;

/** Backend paths the page asked for, with how often. */
function countRequests(requests: Request[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of requests) {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/bms/")) out[path] = (out[path] ?? 0) + 1;
  }
  return out;
}

describe.concurrent("the game with its backend broken", () => {
  it.for<[FixtureFault, number]>([
    ["garbage", 1_500],
    ["error500", 1_500],
    ["hang", HANG_WAIT_MS],
    ["refuse", 1_500],
  ])(
    "%s: plays on its defaults, asks once, and keeps what was earned when the backend is back",
    async ([fault, settle], { expect }) => {
      const requests: Request[] = [];
      const game = await openGame(suite.browser, suite.server.url, {
        ...PHONE,
        beforeLoad: async (context) => {
          await setContextBackendFault(context, suite.server, fault);
          context.on("request", (r) => requests.push(r));
        },
      });
      try {
        await game.page.waitForTimeout(settle);
        expect(await shownKeys(game)).toBe(DEFAULT_KEYS);
        expect(await game.textOf("lbVersion")).toHaveLength(1);

        // a draw, and the result's video for keys, on the built-in amounts; without the configuration's video icon
        // switch the video is offered through the confirmation popup
        await openBoxOne(game);
        await tapFront(game, "btnPlay");
        await game.waitForNode("btnGetKey", 20_000);
        await tapFront(game, "btnGetKey");
        await game.waitForNode("popup_affirmView");
        await game.waitForNode("btnVideo");
        await game.waitFrames(10);
        await tapFront(game, "btnVideo");
        await game.waitForText("labelKey", `x${DEFAULT_KEYS - 1 + DEFAULT_VIDEO_KEYS}`);

        const asked = countRequests(requests);
        expect(
          Object.values(asked).every((n) => n <= 2),
          JSON.stringify(asked),
        ).toBe(true);
        expect(Object.keys(asked).length).toBeGreaterThan(0);
        expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
        expect(game.errors.filter((e) => !e.includes("/bms/"))).toEqual([]);

        // the backend is back: the first configuration brings its start keys, and the keys earned stay
        await setContextBackendFault(game.context, suite.server, "none");
        await reloadGame(game);
        const held = DEFAULT_KEYS - 1 + DEFAULT_VIDEO_KEYS;
        await game.waitForText("labelKey", `x${held + FIXTURE_START_KEYS - DEFAULT_KEYS}`);
        expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
      } finally {
        await game.close();
      }
    },
  );
});
