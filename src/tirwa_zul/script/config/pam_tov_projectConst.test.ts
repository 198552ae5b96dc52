/*
 * Checks the default tables and the way environment settings are laid over them. `ProjectConst`
 * fills its static tables once, when the module loads, so the override cases call the two read
 * functions after setting an environment and look at the fresh table they return. The expected
 * keys are written out here on their own, so that a key dropped, renamed or added in the source
 * shows up as a difference.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnvSource } from "./pam_tov_EnvSource";
import { ProjectConst, readPlanfromConst, readProjectAppConst } from "./pam_tov_projectConst";

/**
 * Splitting on any run of white space lets the line breaks separate keys as the spaces do. The
 * text must not begin or end with white space, which would add an empty entry to the count.
 */
const NAME_AND_VERSION_KEYS =
  `BMS_APP_NAME_WX BMS_VERSION_WX BMS_APP_NAME_BD BMS_VERSION_BD BMS_APP_NAME_QQ BMS_VERSION_QQ
BMS_APP_NAME_IOS BMS_VERSION_IOS BMS_APP_NAME_ANDROID BMS_APP_NAME_ANDROID_4399 BMS_APP_NAME_ANDROID_rolfa
BMS_APP_NAME_ANDROID_KS BMS_VERSION_ANDROID_NORMAL BMS_VERSION_ANDROID_SIX_K_PLAY BMS_VERSION_ANDROID_PELMAR_BOX
BMS_VERSION_ANDROID_OPPO BMS_VERSION_ANDROID_VIVO BMS_VERSION_ANDROID_XIAOMI BMS_VERSION_ANDROID_UC
BMS_VERSION_ANDROID_BD BMS_VERSION_ANDROID_KS BMS_VERSION_ANDROID_TAPTAP BMS_VERSION_ANDROID_YLH BMS_VERSION_ANDROID_JL
BMS_VERSION_ANDROID_JH BMS_VERSION_ANDROID_HYKB BMS_VERSION_ANDROID_4399 BMS_VERSION_ANDROID_wxtt
BMS_VERSION_ANDROID_wxks BMS_VERSION_ANDROID_mtg BMS_VERSION_ANDROID_mtg_tesk BMS_VERSION_ANDROID_MIRSEL
BMS_VERSION_ANDROID_SHUZHI BMS_VERSION_ANDROID_233SHUZHI BMS_VERSION_ANDROID_233 BMS_APP_NAME_TOUTIAO
BMS_VERSION_TOUTIAO BMS_APP_NAME_OPPO BMS_VERSION_OPPO BMS_APP_NAME_H5_4399 BMS_VERSION_H5_4399 BMS_APP_NAME_H5_QTT
BMS_VERSION_H5_QTT BMS_APP_NAME_APPLINK_QTT BMS_VERSION_APPLINK_QTT BMS_APP_NAME_H5_MOLI BMS_VERSION_H5_MOLI
BMS_APP_NAME_H5_UC BMS_VERSION_H5_UC BMS_APP_NAME_VIVO BMS_VERSION_VIVO BMS_APP_NAME_SINA BMS_VERSION_SINA
BMS_APP_NAME_H5_ZHANG_YU BMS_VERSION_H5_ZHANG_YU BMS_APP_NAME_XIAO_MI BMS_VERSION_XIAO_MI BMS_APP_NAME_JKW_GAME
BMS_VERSION_JKW_GAME BMS_APP_NAME_KS BMS_VERSION_KS BMS_APP_NAME_HUAWEI BMS_VERSION_HUAWEI BMS_APP_NAME_MEIZU
BMS_VERSION_MEIZU BMS_APP_NAME_KKD BMS_VERSION_KKD BMS_APP_NAME_H5_NO_ADS BMS_VERSION_H5_NO_ADS BMS_APP_NAME_DEV
BMS_VERSION_DEV`.split(/\s+/);

const ADDED_KEYS = [
  "BMS_VERSION_ANDROID_QIY",
  "BMS_VERSION_ANDROID_MOLI",
  "BMS_APP_NAME_ANDROID_OHYAOO",
  "BMS_VERSION_ANDROID_OHYAOO",
];

// The environment handed to `EnvSource` outlives a single test, so it is withdrawn after each one;
// otherwise the overrides of one case would reach the next.
afterEach(() => EnvSource.setForTests(null));

describe("PlanfromConst", () => {
  it("holds the 71 keys of the deployed table and the four that the channel rows also read, none empty", () => {
    expect(NAME_AND_VERSION_KEYS).toHaveLength(71);
    const table = ProjectConst.PlanfromConst as Record<string, string>;
    // Both sides are sorted, so only membership counts, not the order of declaration: 71 + 4 = 75
    // keys.
    expect(Object.keys(table).sort()).toEqual([...NAME_AND_VERSION_KEYS, ...ADDED_KEYS].sort());
    for (const v of Object.values(table)) expect(v).not.toBe("");
  });

  it("has names as short lower-case codes and versions as dotted numbers, Android versions with a tag", () => {
    for (const [key, value] of Object.entries(ProjectConst.PlanfromConst)) {
      if (key.startsWith("BMS_APP_NAME")) expect(value, key).toMatch(/^[a-z0-9_]{3,20}$/);
      else if (key.startsWith("BMS_VERSION_ANDROID")) expect(value, key).toMatch(/^\d+(\.\d+){2,3}_[a-z0-9]+$/);
      else expect(value, key).toMatch(/^\d+(\.\d+){2,3}$/);
    }
  });

  it("shares one name between the Sina and ZY builds and reports the Toutiao build in development", () => {
    const t = ProjectConst.PlanfromConst;
    expect(t.BMS_APP_NAME_SINA).toBe(t.BMS_APP_NAME_H5_ZHANG_YU);
    // The development pair is written as separate literals in the source, so raising the Toutiao
    // version means changing both entries.
    expect([t.BMS_APP_NAME_DEV, t.BMS_VERSION_DEV]).toEqual([t.BMS_APP_NAME_TOUTIAO, t.BMS_VERSION_TOUTIAO]);
  });

  it("takes a deployment's override per key from VITE_ and the key", () => {
    // One override has text and the other is empty: the first replaces its default, while the
    // empty one counts as not set and leaves the built-in name in place.
    EnvSource.setForTests({ VITE_BMS_VERSION_WX: "2.3.4", VITE_BMS_APP_NAME_QQ: "" });
    const t = readPlanfromConst();
    expect(t.BMS_VERSION_WX).toBe("2.3.4");
    expect(t.BMS_APP_NAME_QQ).toBe(ProjectConst.PlanfromConst.BMS_APP_NAME_QQ);
  });
});

describe("ProjectConst.AppConst", () => {
  it("holds no app key and takes none from the environment, while the ids are settings", () => {
    const keys = ["LEANCLOUD_APP_KEY", "H5_QTT_APP_KEY", "APPLINK_APP_KEY", "JKW_GAMEKEY"] as const;
    // Each secret key gets a 24-character value under its `VITE_` name, so the blanks expected
    // below prove that the environment was passed over, not merely that it held nothing.
    EnvSource.setForTests({
      ...Object.fromEntries(keys.map((k) => ["VITE_" + k, "k".repeat(24)])),
      VITE_LEANCLOUD_APP_ID: "a".repeat(24) + "-gzGzoHsz",
      VITE_JKW_GAMEID: "123456789",
    });
    const t = readProjectAppConst();
    expect(keys.map((k) => t[k])).toEqual(["", "", "", ""]);
    // The type of the default decides the result: `JKW_GAMEID` has a numeric default, so the text
    // "123456789" comes back as a number, while `LEANCLOUD_APP_ID` stays text.
    expect([t.LEANCLOUD_APP_ID, t.JKW_GAMEID]).toEqual(["a".repeat(24) + "-gzGzoHsz", 123456789]);
  });

  it("keeps the ids in their forms", () => {
    const a = ProjectConst.AppConst;
    expect(a.WX_APPID).toMatch(/^wx[0-9a-f]{16}$/);
    expect(a.BD_APPID).toMatch(/^\d{8}$/);
    expect(a.BD_APP_SID).toMatch(/^[0-9a-f]{8}$/);
    expect(a.TTAD_APPID).toMatch(/^\d{7}$/);
    expect(a.OPPO_APPID).toMatch(/^\d{8}$/);
    expect(a.HUAWEI_APPID).toMatch(/^\d{9}$/);
    expect(String(a.JKW_GAMEID)).toMatch(/^\d{9}$/);
    expect(a.ANDROID_NORMAL_UM_Id).toBe(a.ANDROID_SIX_K_PLAY_UM_Id);
    expect(a.ANDROID_PELMAR_BOX_UM_Id).toMatch(/^[0-9a-f]{24}$/);
    expect(a.BMS_APP_NAME).toBe("");
  });
});
