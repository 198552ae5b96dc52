/*
 * Boots the game on one host after another and follows a group share from the share-or-video
 * controller to its answer. Each table row pairs a start function with the log mark to look for
 * and the answer's delay in milliseconds, a negative delay meaning that no answer may come. A
 * start function stores the running game in the module's `game`, which the tests use to move time
 * and the cleanup resets, so every test has to start one. The second suite looks closer at the
 * Sina handler: the records it sends and how it judges early and late returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestGame } from "../../../../../engine/testing";
import { installClientNative } from "../../../../../hosts/clientNative";
import { installH5api } from "../../../../../hosts/h5api";
import { installQq } from "../../../../../hosts/qq";
import { installSwan } from "../../../../../hosts/swan";
import { installUc } from "../../../../../hosts/uc";
import { installLoadRuntime } from "../../../../../hosts/wb";
import { tirwa_zul_Common } from "../../../../../scripts/tirwa_zul_Common";
import { Util } from "../../../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Util";
import { CustomPlatform } from "../../../startup/pam_tov_StartUpEnums";
import { resetStartUpWorld, runStartSceneOn } from "../../../startup/startUpTestKit";
import { SINA_NOTES, sinaTryPlayUrl } from "./pam_tov_SOVHandler_sina";
import { ShareTexts } from "./pam_tov_ShareTexts";
import { MATERIAL } from "./shareTestKit";

/** What a host records of the game's shares, and how it brings the player back. */
interface Sharing {
  shares(): unknown[];
  comeBack(): void;
}

/**
 * Both members read the host when called, so a test sees the shares made up to that moment even if
 * the host replaces its array.
 */
const wxLike = (h: { shares: unknown[]; comeBack(): void }): Sharing => ({
  shares: () => h.shares,
  comeBack: () => h.comeBack(),
});
const none: Sharing = { shares: () => [], comeBack: () => {} };

type Start = () => Sharing;

/**
 * The install function runs inside the start, so `s` holds the real host by the time it is
 * returned; `none` only fills it until then.
 */
const judged = (install: () => { shares: unknown[]; comeBack(): void }): Start => {
  let s: Sharing = none;
  return () => {
    ({ game } = runStartSceneOn(() => (s = wxLike(install()))));
    return s;
  };
};
const on = (install: () => unknown, platform: CustomPlatform): Start => {
  return () => {
    ({ game } = runStartSceneOn(install, { CustomPlatform: platform }));
    return none;
  };
};

// the hosts that tell nothing about a share are judged on return; the H5 hosts have no share of their own
const SIX: [string, Start, string | null, number][] = [
  ["QQ", judged(() => installQq().wx), "qq分享", 200],
  ["Baidu", judged(() => installSwan({ asPlatform: true })), null, 200],
  [
    "Sina",
    () => {
      // Not built with `judged`, because this host also needs its platform named in the start
      // options.
      let s: Sharing = none;
      ({ game } = runStartSceneOn(() => (s = wxLike(installLoadRuntime())), { CustomPlatform: CustomPlatform.SINA }));
      return s;
    },
    "新浪分享",
    2000,
  ],
  ["UC", on(() => installUc(), CustomPlatform.H5_UC), null, -1],
  ["4399", on(() => installH5api(), CustomPlatform.H5_4399), null, -1],
  ["Moli", on(() => installClientNative(), CustomPlatform.H5_MOLI), null, -1],
];

/**
 * The helpers above may assign this although it is declared after them: they run only inside
 * tests, when the whole module has been evaluated.
 */
let game: TestGame;

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  vi.restoreAllMocks();
  game.reset();
  resetStartUpWorld();
});

describe("a group share through the share-or-video controller on each host", () => {
  it.each(SIX)("%s", (_name, start, mark, answerMs) => {
    const host = start();
    tirwa_zul_Common.shareList = { "3": [MATERIAL] };
    const answers: unknown[] = [];
    // An accepted share calls back without an argument, which is noted as "granted"; a refusal
    // would leave its text in the list instead.
    fw.cls.sov!.share_group((r) => answers.push(r ?? "granted"));
    // The handler makes the share call from a zero timeout, and a return before that call is not
    // judged, so time must move before the player comes back.
    game.advance(0.1);
    if (answerMs < 0) {
      // nothing to share to: nothing is shared and nothing answered
      game.advance(5);
      expect(answers).toEqual([]);
      return;
    }
    expect(host.shares()).toHaveLength(1);
    if (mark) expect(game.logText()).toContain(mark);
    // The player was away for only about 0.1 s, yet the share is accepted, because the day's first
    // judged share passes however short it was.
    host.comeBack();
    // Brackets the answer 50 ms to either side: for 200 ms nothing may have come after 0.15 s, and
    // the grant must be there after 0.25 s.
    game.advance(answerMs / 1000 - 0.05);
    expect(answers).toEqual([]);
    game.advance(0.1);
    expect(answers).toEqual(["granted"]);
  });
});

describe("the Sina share handler", () => {
  function startSina() {
    // Installed before the start so that the host object can be returned; the start callback
    // merely hands it over.
    const wb = installLoadRuntime();
    ({ game } = runStartSceneOn(() => wb, { CustomPlatform: CustomPlatform.SINA }));
    tirwa_zul_Common.shareList = { "3": [MATERIAL] };
    return wb;
  }

  it("nests the record under data with the try-play address and the player's promotion", () => {
    const wb = startSina();
    fw.lsd.firstSource!.value = "promo_7";
    fw.lsd.promoLv!.value = 3;
    fw.cls.sov!.share_common();
    game.advance(0.1);
    const query = Util.objToPath({ bms: JSON.stringify(MATERIAL), promoSource: "promo_7", promoLv: 3 });
    expect(wb.shares).toEqual([
      { data: { title: MATERIAL.title, imageUrl: MATERIAL.image, url: sinaTryPlayUrl(), query } },
    ]);
    // Only the path and the presence of a key are checked, since the origin and the key come from
    // the project configuration.
    expect(sinaTryPlayUrl()).toMatch(/\/gamecenter\/game\/tryplay\/appkey\/\w+$/);
    // The menu content has `shareType` and carries the material alone: the promotion fields set
    // above belong to the player's own shares.
    expect(wb.menuShare()).toEqual({
      shareType: 1,
      data: {
        title: MATERIAL.title,
        imageUrl: MATERIAL.image,
        url: sinaTryPlayUrl(),
        query: Util.objToPath({ bms: JSON.stringify(MATERIAL) }),
      },
    });
  });

  // Three shares run against the 2500 ms limit. The first returns after 0.1 s and passes as the
  // day's first; the second returns after 2.2 s and is refused; the third, made by the dialog's
  // yes, returns after 3 s and is accepted.
  it("toasts its notes, refuses a return under 2.5 s through the choice dialog, and shares again on yes", () => {
    const wb = startSina();
    const toasts = vi.spyOn(fw.ui, "showToast");
    // The dialog is stubbed, so no button is pressed on its own and the test calls the yes
    // callback itself.
    const choices = vi.spyOn(fw.ui, "showChoose").mockImplementation(() => {});
    const answers: unknown[] = [];
    const share = () => fw.cls.sov!.sovHandler.groupShare((r) => answers.push(r ?? "granted"));
    share();
    game.advance(0.1);
    wb.comeBack();
    expect(toasts).toHaveBeenLastCalledWith(SINA_NOTES.first);
    // Accepted Sina shares are answered 2 s after the note, so 2.1 s lets the grant arrive before
    // the next share begins.
    game.advance(2.1);
    share();
    game.advance(2.2);
    wb.comeBack();
    expect(choices).toHaveBeenCalledWith(
      expect.objectContaining({ tipsMsg: ShareTexts.CHECK_FAILED, yesText: "继续分享", noText: "取消" }),
    );
    choices.mock.calls[0][0].yesCB!();
    game.advance(3);
    wb.comeBack();
    expect(toasts).toHaveBeenLastCalledWith(SINA_NOTES.later);
    game.advance(2.1);
    // Two answers for three shares: a refusal shown in the dialog answers nothing by itself, and
    // the retry keeps the same callback.
    expect(answers).toEqual(["granted", "granted"]);
    expect(wb.shares).toHaveLength(3);
  });
});
