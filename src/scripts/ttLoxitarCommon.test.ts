/*
 * Drives the Toutiao client through simulated game starts and judges it by the requests, fields
 * and log lines it leaves behind. A test starts the game on a fake host with chosen launch
 * parameters, lets simulated time run so login and replies can complete, then inspects the
 * recorded requests or the shared ttLoxitarCommon object. Because that object and the globals
 * outlive a single test, the hooks reset the world around each one, and every test has to assign
 * `game` before the closing hook uses it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGame } from "../engine/testing";
import { installTt, type TtHost, type TtLaunchOptions, type TtRequestRecord } from "../hosts/tt";
import { resetScreenWorld } from "../sorvo/scripts/component/testing/screenTestKit";
import { GameConst } from "../tirwa_zul/script/config/pam_tov_const";
import { logTexts, startOnTt } from "../tirwa_zul/script/sdk/toutiao/ttTestKit";
import { runStartScene } from "../tirwa_zul/script/startup/startUpTestKit";
import { tirwa_zul_Common } from "./tirwa_zul_Common";
import { ttLoxitarCommon } from "./ttLoxitarCommon";

const SIGNED = { anonymous_openid: "anon-openid-8c2e71f0", openid: "tt-openid-5d19a3b7" };

let game: TestGame;
let tt: TtHost;

/** The ad-data server and the game backend as the fixture answers them. */
function backend(req: TtRequestRecord) {
  if (req.url.includes("/common/tt/session/sign_in")) return { statusCode: 200, data: { code: 0, data: SIGNED } };
  if (req.url.includes("/game/Video/getPreVideoId")) return { statusCode: 200, data: { code: 0, data: "V7" } };
  if (req.url.includes("/game/user/auth")) return { statusCode: 200, data: { code: 0, data: { open_id: "promo-9" } } };
  return { statusCode: 200, data: { code: 0, data: null } };
}

function launch(query: Record<string, unknown>): void {
  const options: TtLaunchOptions = { query };
  // The outer parentheses are required: a statement starting with `{` would parse as a block, not
  // as an assignment to the two shared variables.
  ({ game, tt } = startOnTt({ launch: options }, (h) => (h.respond = backend)));
  game.advance(1);
}

/**
 * Works for JSON bodies only; the anonymous sign-in sends a form, so its test decodes the body
 * with URLSearchParams instead.
 */
const bodyOf = (r: TtRequestRecord) => JSON.parse(r.body!);
const plays = () => tt.requestsTo("/game/Video/apd").map(bodyOf);
const appName = () => GameConst.AppConst.BMS_APP_NAME;

beforeEach(() => {
  resetScreenWorld();
});

afterEach(() => {
  resetScreenWorld();
  game.reset();
});

describe("Toutiao sign-in roads", () => {
  it("a promoted launch fetches the previous video at once and signs in with the user information", () => {
    // The id holds a space, `&` and `=` on purpose: unencoded, it would end at "P 1" and add a
    // second dr_type parameter to the address. The JSON body below carries it unescaped.
    launch({ dr_type: "promote", dr_pid: "P 1&dr_type=x" });
    expect(tt.requestsTo("getPreVideoId").map((r) => r.url)).toEqual([
      "/bms/game/Video/getPreVideoId?dr_pid=P%201%26dr_type%3Dx",
    ]);
    expect(tt.requestsTo("/game/user/auth").map(bodyOf)).toEqual([
      {
        code: tt.loginResult.code,
        raw_data: JSON.stringify({ nickName: "开箱玩家", avatarUrl: "", gender: 0 }),
        dr_pid: "P 1&dr_type=x",
        bms_app_name: appName(),
      },
    ]);
    expect([tt.requestsTo("sign_in"), tt.userInfoAsks[0].withCredentials]).toEqual([[], true]);
    // userInfo stays empty because only getOpenid fills it; on this road the auth reply's open_id
    // goes to promoteOpenId.
    expect([ttLoxitarCommon.preVideoId, ttLoxitarCommon.promoteOpenId, ttLoxitarCommon.userInfo]).toEqual([
      "V7",
      "promo-9",
      {},
    ]);
  });

  it("any other launch signs in anonymously with the running build's game backend, as a form", () => {
    // A dr_pid alone does not make a launch promoted, since dr_type must also be "promote". No
    // previous video is fetched, so "V0" from the query stays in place.
    launch({ dr_type: "share", dr_pid: "P1", pre_video_id: "V0" });
    const [signIn] = tt.requestsTo("sign_in");
    expect([signIn.url, signIn.method, signIn.header["Content-Type"]]).toEqual([
      "/bms//common/tt/session/sign_in",
      "POST",
      "application/x-www-form-urlencoded;charset=utf-8",
    ]);
    expect(Object.fromEntries(new URLSearchParams(signIn.body))).toEqual({
      anonymous_code: String(tt.loginResult.anonymousCode),
      code: String(tt.loginResult.code),
      app_name: appName(),
    });
    expect([tt.logins[0].force, ttLoxitarCommon.userInfo, tt.requestsTo("getPreVideoId")]).toEqual([false, SIGNED, []]);
  });

  // userInfo is assigned only once a sign-in reply carries a record under `data`, so each of these
  // faults leaves the initial empty object.
  it.each([
    ["a failed host login", (h: TtHost) => (h.loginOutcome = "fail")],
    ["a reply that is not JSON", (h: TtHost) => (h.respond = () => ({ statusCode: 200, data: "<html>busy</html>" }))],
    ["a refused reply", (h: TtHost) => (h.respond = () => ({ statusCode: 500, data: { code: 1 } }))],
  ])("keeps no user information after %s", (_w, fault) => {
    ({ game, tt } = startOnTt({}, fault));
    game.advance(1);
    expect(ttLoxitarCommon.userInfo).toEqual({});
  });
});

describe("Toutiao host requests", () => {
  it("give up a sign-in the host never answers after 10 s, and ignore a reply that comes after", () => {
    const late: Array<() => void> = [];
    ({ game, tt } = startOnTt({}, (h) => {
      h.respond = () => "hang";
      // Keeps the original method before it is replaced below; calling h.request inside the
      // replacement would recurse without end.
      const send = h.request.bind(h);
      // A host that answers only long after the game stopped waiting.
      h.request = (opts) => {
        send(opts);
        if (opts.url?.includes("sign_in")) late.push(() => opts.success?.({ statusCode: 200, data: { data: SIGNED } }));
      };
    }));
    // 9.9 s stays just under the 10000 ms limit and the further 0.2 s passes it, so the message
    // must appear between the two checks.
    game.advance(9.9);
    const gaveUp = () => logTexts(game).filter((t) => t.includes("no reply within 10000 ms"));
    expect(gaveUp()).toEqual([]);
    game.advance(0.2);
    expect(gaveUp()).toHaveLength(1);
    expect(tt.requests.find((r) => r.url.includes("sign_in"))).toBeDefined();
    for (const answer of late) answer();
    expect(ttLoxitarCommon.userInfo).toEqual({});
  });
});

describe("Toutiao play reports", () => {
  it.each([
    [
      "a video shared on from a promoted launch: an influencer play",
      { dr_type: "share", dr_pid: "P1", pre_video_id: "V0" },
      { dr_pid: "P1", pre_video_id: "V0", bms_app_name: "", user_info: SIGNED, play_type: "daren" },
    ],
    ["a launch without promotion: a normal play", {}, { bms_app_name: "", user_info: SIGNED, play_type: "normal" }],
  ])("%s", (_w, query, expected) => {
    launch(query);
    ttLoxitarCommon.playVideoEnd();
    game.flush();
    // The app name is filled in here, after the start, because the table rows are built before any
    // game runs; the later property overrides the empty one.
    expect(plays()).toEqual([{ ...expected, bms_app_name: appName() }]);
  });

  it("sends nothing on a build that is not Toutiao", () => {
    // The host is installed so that a request would be recorded, yet playVideoEnd returns early
    // because the build flag, not the presence of `tt`, decides.
    game = runStartScene();
    tt = installTt();
    ttLoxitarCommon.playVideoEnd();
    game.flush();
    expect(tt.requests).toEqual([]);
  });
});

describe("Toutiao launch parameters", () => {
  it.each([
    ["a record", { a: 1 }],
    ["its JSON text", '{"a":1}'],
  ])("dr_params given as %s ends as the same record", (_w, dr_params) => {
    launch({ dr_params });
    expect([tirwa_zul_Common.dr_params, globalThis.dr_params]).toEqual([{ a: 1 }, { a: 1 }]);
  });

  // "{oops" makes JSON.parse throw, while "[1,2]" and "7" parse but are no records; all three end
  // in the same warning and leave both targets unset.
  it.each(["{oops", "[1,2]", "7"])("ignores dr_params %j with a warning and signs in all the same", (dr_params) => {
    launch({ dr_params });
    expect([tirwa_zul_Common.dr_params, globalThis.dr_params]).toEqual([null, undefined]);
    expect(game.logs.some((l) => l.level === "warn" && l.text.includes("dr_params is not a JSON object"))).toBe(true);
    expect(tt.requestsTo("sign_in")).toHaveLength(1);
  });

  // Both roads are needed: the nickname arrives only through getUserInfo, the two ids only through
  // the anonymous sign-in.
  it.each([
    ["the anonymous road", {}],
    ["the promoted road", { dr_type: "promote", dr_pid: "P1" }],
  ])("logs no login code, user data, open id or anonymous id in the clear on %s", (_w, query) => {
    launch(query);
    ttLoxitarCommon.test();
    game.flush();
    const secrets = [
      tt.loginResult.code,
      tt.loginResult.anonymousCode,
      SIGNED.openid,
      SIGNED.anonymous_openid,
      "开箱玩家",
    ];
    const all = logTexts(game).join("\n");
    // Filtering down to the leaked values makes a failure show which ones reached the log.
    expect(secrets.filter((s) => all.includes(String(s)))).toEqual([]);
  });
});
