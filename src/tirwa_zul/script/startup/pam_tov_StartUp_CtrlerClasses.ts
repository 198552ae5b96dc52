// The channel controller classes that the channel table names, by class name. A channel's classes are listed here
// once its folder is built; until then the table's names find nothing and the channel runs on the fallback
// controllers.
import { FakeAdCtrler } from "../ctrler/pam/pam_tov_FakeAdCtrler";
import { FakePlatformToolsCtrler } from "../ctrler/pam/pam_tov_FakePlatformToolsCtrler";
import { FakeShareCtrler } from "../ctrler/pam/pam_tov_FakeShareCtrler";
import { fakeChannelCtrler } from "../ctrler/pam/pam_tov_fakeChannelCtrler";
import { AndroidAdCtrler } from "../sdk/android/pam_vek_AndroidAdCtrler";
import { AndroidJhAdCtrler } from "../sdk/android/pam_vek_AndroidJhAdCtrler";
import { AndroidPlatformToolsCtrler } from "../sdk/android/pam_vek_AndroidPlatformToolsCtrler";
import { AndroidShareCtrler } from "../sdk/android/pam_vek_AndroidShareCtrler";
import BdAdCtrler from "../sdk/baidu/pam_tov_BdAdCtrler";
import { BdPlatformToolsCtrler } from "../sdk/baidu/BdPlatformToolsCtrler";
import H5_4399AdCtrler from "../sdk/h5_4399/pam_vek_H5_4399AdCtrler";
import { H5_4399PlatformToolsCtrler } from "../sdk/h5_4399/pam_vek_H5_4399PlatformToolsCtrler";
import { H5_4399ShareCtrler } from "../sdk/h5_4399/pam_vek_H5_4399ShareCtrler";
import H5_MoliAdCtrler from "../sdk/h5_moli/pam_vek_H5_MoliAdCtrler";
import { H5_MoliPlatformToolsCtrler } from "../sdk/h5_moli/pam_vek_H5_MoliPlatformToolsCtrler";
import { H5_MoliShareCtrler } from "../sdk/h5_moli/pam_vek_H5_MoliShareCtrler";
import UCAdCtrler from "../sdk/h5_uc/pam_vek_UCAdCtrler";
import { UCPlatformToolsCtrler } from "../sdk/h5_uc/pam_vek_UCPlatformToolsCtrler";
import { UCShareCtrler } from "../sdk/h5_uc/pam_vek_UCShareCtrler";
import KsAdCtrler from "../sdk/ks/pam_vek_KsAdCtrler";
import { KsLoginCtrler } from "../sdk/ks/pam_vek_KsLoginCtrler";
import { KsPlatformToolsCtrler } from "../sdk/ks/pam_vek_KsPlatformToolsCtrler";
import { KsShareCtrler } from "../sdk/ks/pam_vek_KsShareCtrler";
import qqMiniAdCtrler from "../sdk/qqMini/pam_tov_qqMiniAdCtrler";
import { qqMiniPlatformToolsCtrler } from "../sdk/qqMini/qqMiniPlatformToolsCtrler";
import SinaAdCtrler from "../sdk/sina/pam_vek_SinaAdCtrler";
import { SinaPlatformToolsCtrler } from "../sdk/sina/pam_vek_SinaPlatformToolsCtrler";
import { SinaShareCtrler } from "../sdk/sina/pam_vek_SinaShareCtrler";
import { IosAdCtrler } from "../sdk/ios/pam_qim_IosAdCtrler";
import { IosPlatformToolsCtrler } from "../sdk/ios/pam_qim_IosPlatformToolsCtrler";
import { IosShareCtrler } from "../sdk/ios/pam_qim_IosShareCtrler";
import { H5_QTTAdCtrler } from "../sdk/h5_qtt/pam_vek_H5_QTTAdCtrler";
import { H5_QTTLoginCtrler } from "../sdk/h5_qtt/pam_vek_H5_QTTLoginCtrler";
import { H5_QTTPlatformToolsCtrler } from "../sdk/h5_qtt/pam_vek_H5_QTTPlatformToolsCtrler";
import { H5_QTTShareCtrler } from "../sdk/h5_qtt/pam_vek_H5_QTTShareCtrler";
import { H5_ZYAdCtrler } from "../sdk/h5_zy/pam_vek_H5_ZYAdCtrler";
import { H5_ZYPlatformToolsCtrler } from "../sdk/h5_zy/pam_vek_H5_ZYPlatformToolsCtrler";
import { H5_ZYShareCtrler } from "../sdk/h5_zy/pam_vek_H5_ZYShareCtrler";
import { HuaWeiAdCtrler } from "../sdk/huawei/pam_vek_HuaWeiAdCtrler";
import { HuaWeiLoginCtrler } from "../sdk/huawei/pam_vek_HuaWeiLoginCtrler";
import { HuaWeiPlatformToolsCtrler } from "../sdk/huawei/pam_vek_HuaWeiPlatformToolsCtrler";
import { HuaWeiShareCtrler } from "../sdk/huawei/pam_vek_HuaWeiShareCtrler";
import { JkwAdCtrler } from "../sdk/jikewan/pam_vek_JkwAdCtrler";
import { JkwPlatformToolsCtrler } from "../sdk/jikewan/pam_vek_JkwPlatformToolsCtrler";
import { JkwShareCtrler } from "../sdk/jikewan/pam_vek_JkwShareCtrler";
import { KkdAdCtrler } from "../sdk/kkd/pam_vek_KkdAdCtrler";
import { KkdPlatformToolsCtrler } from "../sdk/kkd/pam_vek_KkdPlatformToolsCtrler";
import { KkdShareCtrler } from "../sdk/kkd/pam_vek_KkdShareCtrler";
import { MeizuAdCtrler } from "../sdk/meizu/pam_vek_MeizuAdCtrler";
import { MeizuPlatformToolsCtrler } from "../sdk/meizu/pam_vek_MeizuPlatformToolsCtrler";
import { MeizuShareCtrler } from "../sdk/meizu/pam_vek_MeizuShareCtrler";
import { OppoAdCtrler } from "../sdk/oppo/pam_vek_OppoAdCtrler";
import { OppoPlatformToolsCtrler } from "../sdk/oppo/pam_vek_OppoPlatformToolsCtrler";
import { OppoShareCtrler } from "../sdk/oppo/pam_vek_OppoShareCtrler";
import ToutiaoAdCtrler from "../sdk/toutiao/pam_vek_ToutiaoAdCtrler";
import { ToutiaoChannelCtrler } from "../sdk/toutiao/pam_vek_ToutiaoChannelCtrler";
import { ToutiaoLoginCtrler } from "../sdk/toutiao/pam_vek_ToutiaoLoginCtrler";
import { ToutiaoPlatformToolsCtrler } from "../sdk/toutiao/ToutiaoPlatformToolsCtrler";
import { ToutiaoShareCtrler } from "../sdk/toutiao/ToutiaoShareCtrler";
import { VivoAdCtrler } from "../sdk/vivo/pam_vek_VivoAdCtrler";
import { VivoPlatformToolsCtrler } from "../sdk/vivo/pam_vek_VivoPlatformToolsCtrler";
import { VivoShareCtrler } from "../sdk/vivo/pam_vek_VivoShareCtrler";
import { XiaoMiPlatformToolsCtrler } from "../sdk/xiaomi/pam_vek_PlatformToolsCtrle";
import { XiaoMiAdCtrler } from "../sdk/xiaomi/pam_vek_XiaoMiAdCtrler";
import { XiaoMiShareCtrler } from "../sdk/xiaomi/pam_vek_XiaoMiShareCtrler";
import WxAdCtrler from "../sdk/wx/pam_tov_WxAdCtrler";
import { WxChannelCtrler } from "../sdk/wx/pam_tov_WxChannelCtrler";
import { WxPlatformToolsCtrler } from "../sdk/wx/WxPlatformToolsCtrler";
import { WxShareCtrler } from "../sdk/wx/WxShareCtrler";

/** Built with at most one argument: an ad-unit table, a lower-case application name, or nothing. */
export type CtrlerClass = new (arg?: any) => object;

/**
 * The shorthand entries make each key equal to the local import name. For default imports such as
 * `BdAdCtrler` that name is chosen in the import line, so renaming it there changes the key, and
 * the channel table's string then finds nothing without any compile error. Importing the classes
 * also loads their modules on whichever channel the game runs, so top-level code in them runs on
 * foreign hosts too; constructors wait until a row asks for the class.
 */
const BUILT: Readonly<Record<string, CtrlerClass>> = {
  FakeAdCtrler,
  FakeShareCtrler,
  FakePlatformToolsCtrler,
  fakeChannelCtrler,
  WxAdCtrler,
  WxShareCtrler,
  WxChannelCtrler,
  WxPlatformToolsCtrler,
  // Toutiao
  ToutiaoLoginCtrler,
  ToutiaoShareCtrler,
  ToutiaoAdCtrler,
  ToutiaoChannelCtrler,
  ToutiaoPlatformToolsCtrler,
  // app shells
  AndroidAdCtrler,
  AndroidJhAdCtrler,
  AndroidShareCtrler,
  AndroidPlatformToolsCtrler,
  // QQ, Baidu, Kuaishou and the H5 hosts
  qqMiniAdCtrler,
  qqMiniPlatformToolsCtrler,
  BdAdCtrler,
  BdPlatformToolsCtrler,
  KsAdCtrler,
  KsLoginCtrler,
  KsShareCtrler,
  KsPlatformToolsCtrler,
  SinaAdCtrler,
  SinaShareCtrler,
  SinaPlatformToolsCtrler,
  UCAdCtrler,
  UCShareCtrler,
  UCPlatformToolsCtrler,
  H5_4399AdCtrler,
  H5_4399ShareCtrler,
  H5_4399PlatformToolsCtrler,
  H5_MoliAdCtrler,
  H5_MoliShareCtrler,
  H5_MoliPlatformToolsCtrler,
  IosAdCtrler,
  IosShareCtrler,
  IosPlatformToolsCtrler,
  // page bridges
  JkwAdCtrler,
  JkwShareCtrler,
  JkwPlatformToolsCtrler,
  H5_QTTLoginCtrler,
  H5_QTTShareCtrler,
  H5_QTTAdCtrler,
  H5_QTTPlatformToolsCtrler,
  H5_ZYAdCtrler,
  H5_ZYShareCtrler,
  H5_ZYPlatformToolsCtrler,
  KkdAdCtrler,
  KkdShareCtrler,
  KkdPlatformToolsCtrler,
  // phone makers' quick games
  OppoAdCtrler,
  OppoShareCtrler,
  OppoPlatformToolsCtrler,
  MeizuAdCtrler,
  MeizuShareCtrler,
  MeizuPlatformToolsCtrler,
  VivoAdCtrler,
  VivoShareCtrler,
  VivoPlatformToolsCtrler,
  XiaoMiAdCtrler,
  XiaoMiShareCtrler,
  XiaoMiPlatformToolsCtrler,
  HuaWeiLoginCtrler,
  HuaWeiAdCtrler,
  HuaWeiShareCtrler,
  HuaWeiPlatformToolsCtrler,
};

/**
 * Kept apart from `BUILT` and consulted before it, so a replacement hides the built-in class
 * without overwriting it, and clearing this map brings the built-in one back.
 */
const registered = new Map<string, CtrlerClass>();
/** Names a test treats as not built. */
const withheld = new Set<string>();

/**
 * Holds no instances: the state lives in the module's map and set and is shared by all callers.
 * Names are resolved at the moment of the call, so a class has to be registered before the
 * controllers are initialised; registering it later leaves objects that already exist as they are.
 */
export class ChannelCtrlerClasses {
  /**
   * Looks a name up in three stages: withheld names give undefined, then registered classes, then
   * the built-in list. It returns the class itself, not an instance, and reports an unknown name
   * as undefined instead of throwing, which leaves the choice of a fallback to the caller.
   */
  static get(name: string): CtrlerClass | undefined {
    // Checked first so that withholding beats registration: a name that is withheld and then
    // registered still counts as not built until the reset.
    if (withheld.has(name)) return undefined;
    // `BUILT` is an ordinary object, so a bare lookup of a name such as "constructor" or
    // "toString" would return a function inherited from `Object.prototype`, and the caller would
    // take it for a controller class. The own-property check turns such names into undefined. A
    // name in both places, such as a registered "WxShareCtrler", resolves to the registered class
    // because the left side of `??` is tried first.
    return registered.get(name) ?? (Object.prototype.hasOwnProperty.call(BUILT, name) ? BUILT[name] : undefined);
  }

  /** Adds (or replaces) a class under its table name. */
  static register(name: string, cls: CtrlerClass): void {
    // The last registration of a name wins. The name is not compared with the channel table, so a
    // misspelled one is stored silently and no row will ever ask for it.
    registered.set(name, cls);
  }

  /** Tests only: the classes of these names count as not built, until the next reset. */
  static withholdForTests(...names: string[]): void {
    // Calls add up: names withheld earlier stay withheld, and a repeated name changes nothing
    // because this is a set.
    for (const name of names) withheld.add(name);
  }

  /** Tests only: forgets every registered and withheld class. */
  static resetForTests(): void {
    // Drops registrations whoever made them, not just those of a test, which leaves the `BUILT`
    // list as the source of classes.
    registered.clear();
    // Needed as well as the line above: a name left in this set would hide its built-in class from
    // later tests that share this module.
    withheld.clear();
  }
}
