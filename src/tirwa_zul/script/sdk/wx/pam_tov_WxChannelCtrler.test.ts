/*
 * Turns launch records into channel data and checks each result, for WxChannelCtrler and for its
 * copies on other hosts. Most cases go through `parse`, which installs the simulated host and then
 * builds a controller; that order matters because the constructor reads the launch record once.
 * Data flows from the query, else the referrer's extra data, else a direct start, and the
 * promotion rule runs last. The last suite starts the real scene instead and replaces the shared
 * `game`, so its storage is the one inspected.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { installWx, removeWx, type WxLaunchOptions } from "../../../../hosts/wx";
import { ChannelType } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IChannelCtrler";
import { LSD_KEYS } from "../../startup/pam_tov_StartUp_DataIniter";
import { resetStartUpWorld } from "../../startup/startUpTestKit";
import { DouyinChannelCtrler } from "../douyin/pam_vek_DouyinChannelCtrler";
import { UCChannelCtrler } from "../h5_uc/pam_vek_UCChannelCtrler";
import { SinaChannelCtrler } from "../sina/pam_vek_SinaChannelCtrler";
import { ToutiaoChannelCtrler } from "../toutiao/pam_vek_ToutiaoChannelCtrler";
import { WxChannelCtrler } from "./pam_tov_WxChannelCtrler";
import { startOnWx } from "./wxTestKit";

/**
 * The application name given to the controllers. A direct start reports it as `enterSource`, and a
 * `promoSource` equal to it counts as the game itself, so the level is not raised.
 */
const N = "sorvo_wx";
/**
 * The inverse of what the controller does to `bms`: it decodes the URI escapes first and parses
 * the JSON second.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));
const CARD = { id: 7, position: 3, title: "开箱" };

let game: TestGame;

/**
 * Installs the host before constructing, since a controller built earlier would keep `data`
 * undefined. The cast lets null through, for a host that answers without a record.
 */
function parse(launch: WxLaunchOptions | null, Ctrler: new (name: string) => WxChannelCtrler = WxChannelCtrler) {
  installWx({ launch: launch as WxLaunchOptions });
  return new Ctrler(N).data;
}

beforeEach(() => {
  game = createTestGame();
});

// Controllers find their host through a global, so a leftover `wb` would already give the Sina
// copy data in the check that expects none.
afterEach(() => {
  removeWx();
  delete (globalThis as { wb?: unknown }).wb;
  game.reset();
});

describe("launch channel from the launch query", () => {
  // The level is the leading digits of `promoLv` plus one: "2" gives 3, "12px" gives 12 + 1 = 13,
  // while "abc" and "-4" start with no digit and give 0 + 1 = 1. When the source is the game's own
  // name, `promoSource` is deleted and `promoLv` stays the untouched text "2".
  it.each([
    [
      "a QR-code scene",
      { scene: "1047" },
      { enterSource: "1047", type: ChannelType.QRCODE, promoSource: "1047", promoLv: 1 },
    ],
    [
      "another source",
      { source: "S" },
      { enterSource: "S", type: ChannelType.EVERY_SOURCE, promoSource: "S", promoLv: 1 },
    ],
    ["a shared card", { bms: enc(CARD) }, { enterSource: "dialog", type: ChannelType.SHARE, bms: CARD }],
    [
      "a promoted card",
      { promoSource: "P", promoLv: "2" },
      { enterSource: "dialog", type: ChannelType.SHARE, promoSource: "P", promoLv: 3 },
    ],
    [
      "a card back from the game itself",
      { promoSource: N, promoLv: "2" },
      { enterSource: "dialog", type: ChannelType.SHARE, promoLv: "2" },
    ],
    [
      "a level that is not a number",
      { promoSource: "P", promoLv: "abc" },
      { enterSource: "dialog", type: ChannelType.SHARE, promoSource: "P", promoLv: 1 },
    ],
    [
      "a level with a tail",
      { promoSource: "P", promoLv: "12px" },
      { enterSource: "dialog", type: ChannelType.SHARE, promoSource: "P", promoLv: 13 },
    ],
    [
      "a negative level",
      { promoSource: "P", promoLv: "-4" },
      { enterSource: "dialog", type: ChannelType.SHARE, promoSource: "P", promoLv: 1 },
    ],
    ["a direct start", {}, { enterSource: N, type: ChannelType.NONE }],
  ])("reads %s", (_what, query, expected) => {
    // Equality covers the whole record, so a promotion field set on a direct start would fail
    // here.
    expect(parse({ query })).toEqual(expected);
  });

  // An empty value must fall through to the next test in the order scene, source, then `bms` or
  // `promoSource`; with all of them empty the start is direct.
  it.each([
    ["scene", { scene: "", source: "S" }, ChannelType.EVERY_SOURCE],
    ["source", { source: "", bms: enc(CARD) }, ChannelType.SHARE],
    ["bms and promoSource", { bms: "", promoSource: "" }, ChannelType.NONE],
  ])("counts an empty %s as absent", (_what, query, type) => {
    expect(parse({ query })?.type).toBe(type);
  });

  // Both texts throw inside the same try block, one in JSON.parse and the other already in
  // decodeURIComponent.
  it.each([
    ["not JSON", "not-json"],
    ["a bad escape", "%E0%A4%A"],
  ])("logs a bms that is %s and tries the referrer's data next", (_what, bms) => {
    expect(parse({ query: { bms } })).toEqual({ enterSource: N, type: ChannelType.NONE });
    expect(game.logText()).toContain("[WxChannelHandler][tryGetWxChannel]");
    // The failed query yields undefined, not a partial record, which is what lets the `??` chain
    // go on to the extra data.
    expect(parse({ query: { bms }, referrerInfo: { extraData: { scene: 1011 } } })?.type).toBe(ChannelType.QRCODE);
  });

  it("keeps a parsed bms as data, whatever it holds", () => {
    const text = '{"__proto__":{"admin":true},"f":"function(){}"}';
    const data = parse({ query: { bms: encodeURIComponent(text) } });
    expect(data?.bms).toEqual(JSON.parse(text));
    // JSON.parse creates `__proto__` as an ordinary own key, so it is listed here and the object's
    // prototype stays as it was.
    expect(Object.keys(data!.bms as object)).toEqual(["__proto__", "f"]);
    expect(({} as { admin?: boolean }).admin).toBeUndefined();
  });
});

describe("launch channel sources", () => {
  it("takes the referrer's extra data when the query gives nothing", () => {
    expect(parse({ query: {}, referrerInfo: { extraData: { scene: 1011 } } })).toMatchObject({
      enterSource: 1011,
      type: ChannelType.QRCODE,
    });
  });

  it("leaves data absent without the host's launch call, and reads a missing record as a direct start", () => {
    // No host is installed yet, so the constructor returns early. A null record is different: the
    // call exists, both parts are missing, and the direct start is used.
    expect(new WxChannelCtrler(N).data).toBeUndefined();
    installWx({ lacks: ["getLaunchOptionsSync"] });
    expect(new WxChannelCtrler(N).data).toBeUndefined();
    expect(parse(null)).toEqual({ enterSource: N, type: ChannelType.NONE });
  });

  // Scene 1001 has no entry in the table, so the lookup gives undefined and not
  // `ChannelType.NONE`.
  it.each([
    [1011, ChannelType.QRCODE],
    [1049, ChannelType.QRCODE],
    [1007, ChannelType.SHARE],
    [1044, ChannelType.SHARE],
    [1037, ChannelType.EVERY_SOURCE],
    [1001, undefined],
  ])("maps launch scene %s", (scene, type) => {
    installWx();
    expect(new WxChannelCtrler(N)._getScene(scene)).toBe(type);
  });

  it.each([
    ["Toutiao", ToutiaoChannelCtrler],
    ["Douyin", DouyinChannelCtrler],
    ["UC", UCChannelCtrler],
  ])("parses the same on the %s copy", (_name, Ctrler) => {
    expect(parse({ query: { promoSource: "P", promoLv: "2" } }, Ctrler)).toMatchObject({
      promoSource: "P",
      promoLv: 3,
    });
  });

  it("reads the Weibo host's launch call on the Sina copy, logging under its own tag", () => {
    expect(new SinaChannelCtrler(N).data).toBeUndefined();
    const wb = {
      // The query's "{" is broken JSON, so one launch record covers both the logged failure and
      // the step on to the referrer's source "S".
      getGameLaunchOptionSync: () => ({ query: { bms: "{" }, referrerInfo: { extraData: { source: "S" } } }),
    };
    (globalThis as { wb?: unknown }).wb = wb;
    const ctrler = new SinaChannelCtrler(N);
    expect(ctrler.data).toMatchObject({ enterSource: "S", type: ChannelType.EVERY_SOURCE });
    expect(ctrler._tryGetWbChannel({ source: "T" })?.enterSource).toBe("T");
    expect(game.logText()).toContain("[WbChannelHandler][tryGetWbChannel]");
  });
});

describe("launch channel at start-up", () => {
  beforeEach(() => resetStartUpWorld());
  afterEach(() => resetStartUpWorld());

  it("offers the record through the SDK manager and stores no promotion into the platform record", () => {
    // Assigns the outer `game`, so the storage check below and the reset after the test work on
    // the scene's game and not on the one made beforehand.
    ({ game } = startOnWx({ launch: { query: { promoSource: "P", promoLv: "4" } } }));
    expect(fw.sdk.channelData).toMatchObject({ type: ChannelType.SHARE, promoSource: "P", promoLv: 5 });
    expect((fw.sdk.channelData as { enterSource: string }).enterSource).toBe("dialog");
    // The channel data holds "P" and 4 + 1 = 5, yet the stored record still has the empty source
    // and level 0, both kept as JSON text.
    expect([game.storage.getItem(LSD_KEYS.firstSource), game.storage.getItem(LSD_KEYS.promoLv)]).toEqual(['""', "0"]);
  });
});
