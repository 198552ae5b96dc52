/*
 * Pins the shape of the shared constant tables: their order, their values and which of them may be
 * written. The tables are module-wide objects, so the last case, which writes to `AppConst`,
 * finishes by putting it back through `resetGameConstForTests`.
 */
import { describe, expect, it } from "vitest";
import { GameConst, resetGameConstForTests } from "./pam_tov_const";

describe("GameConst", () => {
  it("has its members in the fixed order", () => {
    expect(Object.keys(GameConst)).toEqual([
      "AppConst",
      "BaseUrl",
      "PageName",
      "PanelName",
      "CommonEvent",
      "Url",
      "VideoADType",
      "BannerADType",
      "GuideType",
      "InsertADType",
      "GameboxADType",
      "SplashADType",
      "FeedADType",
      "PasterADType",
      "AcceleType",
    ]);
  });

  it("values every rewarded-video placement as VAD_ and its own name, in the QTT index order", () => {
    // `Object.entries` follows the order of declaration, so the checks at 0, 5 and 16 pin
    // positions: a placement inserted before `SHOP` would move it to 6 and fail here.
    const entries = Object.entries(GameConst.VideoADType);
    expect(entries).toHaveLength(17);
    for (const [name, value] of entries) expect(value).toBe("VAD_" + name);
    expect(GameConst.VideoADType.SUCCEED_GEY_KEY).toBe("VAD_SUCCEED_GEY_KEY");
    expect(entries[0][0]).toBe("NORMAL");
    expect(entries[5][0]).toBe("SHOP");
    expect(entries[16][0]).toBe("SUCCEED_VIDEO_GET_KEY");
  });

  it("keeps every placement value of the ad-unit tables distinct", () => {
    const values = [
      ...Object.values(GameConst.VideoADType),
      ...Object.values(GameConst.BannerADType),
      GameConst.InsertADType.NORMAL,
      GameConst.GameboxADType.NORMAL,
      GameConst.SplashADType.NORMAL,
      GameConst.FeedADType.NORMAL,
    ];
    // A set drops duplicates, so the sizes agree only when all 17 + 8 + 4 = 29 values differ. The
    // ad-unit tables use these values as keys of one map, where an equal pair would overwrite each
    // other's unit id.
    expect(new Set(values).size).toBe(values.length);
    expect(Object.keys(GameConst.BannerADType)).toHaveLength(8);
  });

  it("values the 24 common events by their own names", () => {
    const entries = Object.entries(GameConst.CommonEvent);
    expect(entries).toHaveLength(24);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  it("keeps the fixed tables fixed and only AppConst writable", () => {
    // Module code runs in strict mode, where writing to a frozen object throws instead of being
    // ignored; the cast is there only to get past the read-only type.
    expect(() => {
      (GameConst.VideoADType as Record<string, string>).NORMAL = "x";
    }).toThrow();
    GameConst.AppConst.BMS_APP_NAME = "changed";
    resetGameConstForTests();
    expect(GameConst.AppConst).toEqual({
      BMS_APP_NAME: "",
      BMS_VERSION: "",
      ALD_SDK_ID: "",
      MTA_SDK_ID: "",
      MTA_SDK_EVENT_ID: "",
    });
  });
});
