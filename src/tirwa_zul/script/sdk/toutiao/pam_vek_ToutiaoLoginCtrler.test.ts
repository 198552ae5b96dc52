/*
 * Runs the Toutiao login controller against the simulated host and checks what it sends, stores
 * and logs. Each test first starts a game, directly or through the helper that also fakes the
 * Douyin-lite flag and the game backend's reply. It then calls login, moves the game on so that
 * the answers arrive, and reads the blackboard, the recorded posts or the log. The game, host and
 * post list are shared between tests, so every test has to start its own game before the clean-up
 * resets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestGame } from "../../../../engine/testing";
import type { TtHost } from "../../../../hosts/tt";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GameConst } from "../../config/pam_tov_const";
import { ToutiaoLoginCtrler } from "./pam_vek_ToutiaoLoginCtrler";
import { logTexts, startOnTt } from "./ttTestKit";

const ENTRIES = ["bms_token", "bms_isNew", "sys_openId", "sys_user_id"];
const REFUSED = "[ToutiaoLoginCtrler][login]登陆失败:data:";

let game: TestGame;
let tt: TtHost;
let posts: unknown[][];

const entries = () => ENTRIES.map((n) => fw.bb.get(n));

/** A Douyin-lite host whose game backend answers the sign-in with the reply. */
function douyinLite(reply: unknown): void {
  // The mocks go in after the start scene has run, so start-up does not see them and the list
  // holds only later posts.
  ({ game, tt } = startOnTt());
  game.advance(1);
  vi.spyOn(fw, "isDOUYIN_LITE", "get").mockReturnValue(true);
  posts = [];
  vi.spyOn(fw.net, "httpPost").mockImplementation((path, params, ok) => {
    posts.push([path, params]);
    ok?.(reply as string);
  });
}

/**
 * The reply is JSON text because the controller parses a string reply before it reads the code.
 */
const signedIn = (data: Record<string, unknown>, code: unknown = 0) => JSON.stringify({ code, data });

beforeEach(() => {
  resetScreenWorld();
});

afterEach(() => {
  // The spies come off first, so the resets run on the real members.
  vi.restoreAllMocks();
  resetScreenWorld();
  game.reset();
});

describe("Toutiao login", () => {
  it("on an ordinary host hands over to the backend client once, never answers, and leaves the blackboard alone", () => {
    const answers: unknown[] = [];
    ({ game, tt } = startOnTt());
    game.advance(1);
    new ToutiaoLoginCtrler().login((r) => answers.push(r));
    game.advance(1);
    // Both totals count from the host's installation, so they include anything start-up sent
    // before this login call.
    expect([tt.logins.length, tt.requestsTo("sign_in").length, answers]).toEqual([2, 2, []]);
    expect(entries()).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ["code 0 and a new player", 0, 1, true],
    ['code "0" and a known player', "0", 0, false],
  ])("on Douyin lite signs in with the game backend: %s", (_w, code, isNew, expectedNew) => {
    const data = { token: "tok-4d1e", is_new: isNew, openid: "oid-77", user_id: 12 };
    douyinLite(signedIn(data, code));
    const answers: unknown[] = [];
    new ToutiaoLoginCtrler().login((r) => answers.push(r));
    game.flush();
    expect(posts).toEqual([
      [
        GameConst.Url.BMS_SIGN_IN_TT,
        {
          app_name: GameConst.AppConst.BMS_APP_NAME,
          code: tt.loginResult.code,
          anonymous_code: tt.loginResult.anonymousCode,
        },
      ],
    ]);
    expect([entries(), answers]).toEqual([["tok-4d1e", expectedNew, "oid-77", 12], []]);
  });

  // Code 1 is not zero, "ok" converts to NaN, and the HTML text makes JSON.parse throw, which
  // counts as no record.
  it.each([
    ["a refusal", signedIn({ token: "tok-secret-0f9a7c" }, 1)],
    ["a code that is no number", signedIn({ token: "tok-secret-0f9a7c" }, "ok")],
    ["a reply that is not JSON", "<html>busy</html>"],
    ["no reply", ""],
  ])("on Douyin lite keeps the blackboard after %s and logs it masked", (_w, reply) => {
    douyinLite(reply);
    new ToutiaoLoginCtrler().login(() => {});
    game.flush();
    expect(entries()).toEqual([undefined, undefined, undefined, undefined]);
    const lines = logTexts(game).filter((t) => t.startsWith(REFUSED));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain("tok-secret-0f9a7c");
  });

  it("on a build that keeps the save on the server brings it in, then runs the daily reset 2000 ms later", () => {
    douyinLite(signedIn({ token: "t", is_new: 0, openid: "o", user_id: 1 }));
    vi.spyOn(fw, "isNeedSyncLocal2Server", "get").mockReturnValue(true);
    vi.spyOn(fw.net, "httpGet").mockImplementation((_u, _p, cb) => (cb as (e: unknown) => void)(new Error("offline")));
    const sync = vi.spyOn(fw.cls.dataSync!, "dataSyncServer2Local");
    fw.lsd.shareCount!.value = 3;
    fw.lsd.lastPlayDate!.value = 20000101;
    new ToutiaoLoginCtrler().login(() => {});
    game.flush();
    // At 1.9 s the 2000 ms timer is still waiting, so the count stays 3; another 0.2 s makes 2.1 s
    // and the reset has run.
    game.advance(1.9);
    expect([sync.mock.calls.length, fw.lsd.shareCount!.value]).toEqual([1, 3]);
    game.advance(0.2);
    expect(fw.lsd.shareCount!.value).toBe(0);
  });
});
