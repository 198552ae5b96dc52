// The ad-unit tables handed to the channels' ad controllers: the game's placement keys to the unit ids that the
// maker registered with each channel's ad network. The ids are deployment settings: the values below are the
// built-in defaults, and a deployment lays a JSON object over a table through "VITE_AD_IDS_" and the table's name
// (e.g. VITE_AD_IDS_WX={"default_vid":"adunit-..."}). Every builder returns a fresh map, so a controller may write
// into its own copy.
import type { AdUnitTable } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { EnvSource } from "./pam_tov_EnvSource";
import { GameConst } from "./pam_tov_const";

const VAD = GameConst.VideoADType.NORMAL;
const BAD = GameConst.BannerADType.NORMAL;
const IAD = GameConst.InsertADType.NORMAL;
const GAD = GameConst.GameboxADType.NORMAL;
const SAD = GameConst.SplashADType.NORMAL;
const FAD = GameConst.FeedADType.NORMAL;

/** The video unit under `default_vid` and the placement key, the banner unit under `default_bid` and its key. */
function withDefaults(video: string | null, banner: string | null, rest: AdUnitTable = {}): AdUnitTable {
  const out: AdUnitTable = {};
  if (video !== null) {
    out.default_vid = video;
    out[VAD] = video;
  }
  if (banner !== null) {
    out.default_bid = banner;
    out[BAD] = banner;
  }
  return Object.assign(out, rest);
}

/** The built-in table laid under the deployment's override; only text values of the override are taken. */
function build(name: string, table: AdUnitTable): AdUnitTable {
  const over = EnvSource.record("VITE_AD_IDS_" + name);
  if (over) {
    for (const key of Object.keys(over)) {
      const v = over[key];
      if (typeof v === "string" && key !== "__proto__") table[key] = v;
    }
  }
  return table;
}

const ANDROID_FEED = "236107885";

export class AdUnitIds {
  static getWxAdIds(): AdUnitTable {
    return build(
      "WX",
      withDefaults("adunit-a4c123b1612dd272", "adunit-d1371c17149d4395", { [IAD]: "adunit-36b3216fdaeeb975" }),
    );
  }

  static getToutiaoAdIds(): AdUnitTable {
    return build("TOUTIAO", withDefaults("wb3wkh5dnsipzz5fk2", "z9ri19r0wyojfljooa", { [IAD]: "5lqsaj08xui6d39zzz" }));
  }

  static getBaiduAdIds(): AdUnitTable {
    return build("BAIDU", withDefaults("2154728", "0385280"));
  }

  static getQQMiniAdIds(): AdUnitTable {
    const insert = "1bed440e50454f31af3176813e02ea68";
    return build(
      "QQ",
      withDefaults("fb008f86bebb2737f6a6f0fb23c6f5da", "2cec255404e4fb440034d6608697a8d4", {
        [IAD]: insert,
        [GAD]: insert,
      }),
    );
  }

  static getOppoAdIds(): AdUnitTable {
    return build("OPPO", withDefaults("889751", "402614", { [IAD]: "014193" }));
  }

  static getVivoAdIds(): AdUnitTable {
    return build(
      "VIVO",
      withDefaults("73581569969e58b081006f7e3dfc967a", "64cb14028d512c9791e558e08baa7196", {
        [IAD]: "b50ac2f86702824c1c099724caf4941d",
      }),
    );
  }

  /** No banner keys: the host's banners are not used on this channel. */
  static getXiaoMiAdIds(): AdUnitTable {
    return build(
      "XIAOMI",
      withDefaults("e8c662248b483b7ffc050fec94dbca3a", null, { [IAD]: "0aac36098b2cc2bd818319478da6bd0c" }),
    );
  }

  /** No banner keys either. */
  static getMeizuAdIds(): AdUnitTable {
    return build("MEIZU", withDefaults("SWhgetH8", null, { [IAD]: "LmyqoYMa" }));
  }

  static getHuaWeiAdIds(): AdUnitTable {
    return build("HUAWEI", withDefaults("m50fqo1xo5", "cv0xzmas6e"));
  }

  static getJkwAdIds(): AdUnitTable {
    return build("JKW", withDefaults("112532870", "465572101", { [IAD]: "415618365" }));
  }

  static getSinaAdIds(): AdUnitTable {
    return build("SINA", withDefaults("607104", "319554"));
  }

  static getAndroidAdIds(): AdUnitTable {
    return build(
      "ANDROID",
      withDefaults("727204293", "557591836", { [IAD]: "261149131", [SAD]: "677232679", [FAD]: ANDROID_FEED }),
    );
  }

  /** The box app has units of its own except the feed, which it shares with the other Android builds. */
  static getAndroidBoxAdIds(): AdUnitTable {
    return build(
      "ANDROID_BOX",
      withDefaults("381444945", "443732332", { [IAD]: "493516438", [SAD]: "831701073", [FAD]: ANDROID_FEED }),
    );
  }

  /** Every video placement on the one video unit. */
  static getAndroidSixKPlayAdIds(): AdUnitTable {
    const video = "62b5e803b61ba4";
    const table = withDefaults(video, "168160adb59261", {
      [IAD]: "ff2d3c425c8d99",
      [SAD]: "d19bdd0b6cc60d",
      [FAD]: "5d32cbe54014c2",
    });
    for (const placement of Object.values(GameConst.VideoADType)) table[placement] = video;
    return build("ANDROID_SIX_K_PLAY", table);
  }

  static getEmptyAdIds(): AdUnitTable {
    return {};
  }
}
