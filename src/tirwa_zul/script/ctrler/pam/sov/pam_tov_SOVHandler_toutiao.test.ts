/*
 * Starts the game on a simulated Toutiao host and checks which controllers and share handler it
 * gets, how share outcomes reach the game, and what the host's share menu is offered. The video
 * channel tests follow a promoted launch from its query, through the menu content, to the upload
 * of the new video. The last suite builds the Douyin handler by hand, because the channel row
 * gives even the Douyin app the Toutiao one. `start` must run first in each test, as it fills the
 * `game` and `tt` that the helpers and the cleanup use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestGame } from "../../../../../engine/testing";
import type { TtHost, TtHostOptions, TtRequestRecord } from "../../../../../hosts/tt";
import type { TtShareOutcome } from "../../../../../hosts/ttMedia";
import { tirwa_zul_Common } from "../../../../../scripts/tirwa_zul_Common";
import { resetScreenWorld } from "../../../../../sorvo/scripts/component/testing/screenTestKit";
import { GameConst } from "../../../config/pam_tov_const";
import ToutiaoAdCtrler from "../../../sdk/toutiao/pam_vek_ToutiaoAdCtrler";
import { ToutiaoLoginCtrler } from "../../../sdk/toutiao/pam_vek_ToutiaoLoginCtrler";
import { ToutiaoChannelCtrler } from "../../../sdk/toutiao/pam_vek_ToutiaoChannelCtrler";
import { ToutiaoPlatformToolsCtrler } from "../../../sdk/toutiao/ToutiaoPlatformToolsCtrler";
import { ToutiaoShareCtrler } from "../../../sdk/toutiao/ToutiaoShareCtrler";
import { startOnTt } from "../../../sdk/toutiao/ttTestKit";
import { SOVHandler_douyin } from "./pam_tov_SOVHandler_douyin";
import { SOVHandler_toutiao } from "./pam_tov_SOVHandler_toutiao";
import { MATERIAL } from "./shareTestKit";

let game: TestGame;
let tt: TtHost;

function start(host: TtHostOptions = {}): void {
  ({ game, tt } = startOnTt(host));
  game.advance(1);
  tirwa_zul_Common.shareList = { "3": [MATERIAL] };
  // the share-shown report is not what these tests look at
  vi.spyOn(fw.net, "httpPost").mockImplementation(() => {});
}

/**
 * Simulates a launch from a promoted link. The given fields are spread last, so a test could also
 * replace `dr_type`.
 */
const promoted = (query: Record<string, unknown>) => start({ launch: { query: { dr_type: "promote", ...query } } });
const handler = () => fw.cls.sov!.sovHandler;
/**
 * Parses the JSON bodies of the requests to one path, in the order `requestsTo` lists them; a
 * request without a body gives null.
 */
const bodies = (path: string) => tt.requestsTo(path).map((r: TtRequestRecord) => JSON.parse(r.body ?? "null"));

beforeEach(() => {
  resetScreenWorld();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetScreenWorld();
  game.reset();
});

describe("Toutiao channel row", () => {
  it.each(["Toutiao", "Douyin"])("the %s app gets the Toutiao controllers and share handler", (appName) => {
    start({ systemInfo: { appName } });
    const s = fw.sdk;
    expect(
      [s.loginCtrler, s.shareCtrler, s.adCtrler, s.channelCtrler, s.platfromCtrler].map((c) => c?.constructor),
    ).toEqual([
      ToutiaoLoginCtrler,
      ToutiaoShareCtrler,
      ToutiaoAdCtrler,
      ToutiaoChannelCtrler,
      ToutiaoPlatformToolsCtrler,
    ]);
    // Comparing constructors is stricter than `instanceof`, which would also accept the Douyin
    // handler, a subclass of this one.
    expect(handler().constructor).toBe(SOVHandler_toutiao);
  });
});

describe("Toutiao shares", () => {
  // Success calls back without an argument, hence [undefined]. Both failures give the same text,
  // so the host's own reason, such as "cancel", does not reach the caller.
  it.each([
    ["success", "success", [undefined]],
    ["a failure", { errMsg: "cancel" }, ["分享失败"]],
    ["a bare failure", null, ["分享失败"]],
  ])("passes the host's %s on; the daily share count stays", (_w, outcome, expected) => {
    start();
    tt.media.shareOutcome = outcome as TtShareOutcome;
    const got: unknown[] = [];
    fw.cls.sov!.share((t) => got.push(t));
    game.flush();
    expect(got).toEqual(expected);
    // This host reports the outcome itself, so the share is not judged by the player's return and
    // the day's count is not used up.
    expect(fw.lsd.shareCount!.value).toBe(0);
    // The material travels as JSON text inside the encoded query, so it is decoded before the
    // comparison.
    expect(new URLSearchParams(String(tt.media.shares[0].query)).get("bms")).toBe(JSON.stringify(MATERIAL));
  });

  it("offers backend material on the host's ordinary menu", () => {
    start();
    expect(tt.menuShare()).toEqual({
      title: MATERIAL.title,
      imageUrl: MATERIAL.image,
      query: "bms=" + encodeURIComponent(JSON.stringify(MATERIAL)),
    });
  });
});

describe("Toutiao video channel", () => {
  it("carries a promoted launch on, then uploads the new video and fetches the next previous-video id", () => {
    promoted({ dr_pid: "P1", pre_video_id: "V0", dr_params: '{"a":1}' });
    const content = tt.menuShare({ channel: "video" }) as Record<string, unknown>;
    // The promoter id, the previous video and the parameters are carried on from the launch, but
    // `dr_type` changes from "promote" to "share". The encoded `dr_params` is the launch's
    // {"a":1}.
    expect(content).toMatchObject({
      channel: "video",
      title: MATERIAL.title,
      imageUrl: MATERIAL.image,
      query: "dr_pid=P1&dr_type=share&pre_video_id=V0&dr_params=%7B%22a%22%3A1%7D",
      extra: { withVideoId: true },
    });
    // Counted before the flush, so the difference below covers only the fetch that follows the
    // upload and not those made while starting.
    const fetchedAtLaunch = tt.requestsTo("getPreVideoId").length;
    game.flush();
    // The new video "v1" is saved with the launch's "V0" as its predecessor, under the same
    // promoter.
    expect(bodies("/game/Video/saveVideo")).toEqual([
      { dr_pid: "P1", bms_app_name: GameConst.AppConst.BMS_APP_NAME, video_id: "v1", pre_video_id: "V0" },
    ]);
    expect(tt.requestsTo("getPreVideoId").length - fetchedAtLaunch).toBe(1);
  });

  it("keeps a crafted promoter id inside its own pair", () => {
    promoted({ dr_pid: "P1&dr_type=promote&pre_video_id=X" });
    // Parsing the query back shows whether the id was encoded: an unescaped "&" in it would add a
    // second `dr_type` and a second `pre_video_id`.
    const q = new URLSearchParams(String((tt.menuShare({ channel: "video" }) as { query: string }).query));
    expect([q.getAll("dr_type"), q.getAll("pre_video_id"), q.get("dr_pid")]).toEqual([
      ["share"],
      [""],
      "P1&dr_type=promote&pre_video_id=X",
    ]);
  });

  it("carries nothing on from any other launch and uploads nothing", () => {
    // A promoter id alone is not enough: with `dr_type` "share" the launch does not count as
    // promoted.
    start({ launch: { query: { dr_type: "share", dr_pid: "P1" } } });
    expect((tt.menuShare({ channel: "video" }) as { query: string }).query).toBe("");
    game.flush();
    expect(tt.requestsTo("/game/Video/saveVideo")).toEqual([]);
  });
});

describe("Douyin share handler", () => {
  it("takes the launch configuration on the blackboard at construction and offers no video channel", () => {
    start();
    // Has to be on the blackboard before the handler is built, since the constructor reads it
    // there.
    fw.bb.set("bms_launchConfig", { shareVersion: "2.1" });
    // The calls happen during construction, before there is an instance to spy on, so the
    // prototype is watched instead.
    const versions = vi.spyOn(SOVHandler_douyin.prototype, "_calculVersion");
    const douyin = new SOVHandler_douyin();
    // The first version comes from the inherited constructor and the second from the Douyin
    // constructor, which runs after it, so the blackboard's configuration is applied last.
    expect(versions.mock.calls.map((c) => c[0])).toEqual(["9.9.9", "2.1"]);
    // Even when the menu asks for the video channel, the content is that of an ordinary share.
    expect(douyin._getShareInfo_onMenuCb({ channel: "video" })).not.toHaveProperty("channel");
  });

  it("puts the player's first source and promotion level into its custom shares", () => {
    start();
    fw.lsd.firstSource!.value = "friend_game";
    fw.lsd.promoLv!.value = 2;
    new SOVHandler_douyin().customShare("标题", "share/b.png", { k: "v" });
    const q = new URLSearchParams(String(tt.media.shares.at(-1)!.query));
    // The caller's own pair is kept beside the promotion fields, and the numeric level 2 reads
    // back as "2" because a query holds only text.
    expect(Object.fromEntries(q)).toEqual({ k: "v", promoSource: "friend_game", promoLv: "2" });
  });
});
