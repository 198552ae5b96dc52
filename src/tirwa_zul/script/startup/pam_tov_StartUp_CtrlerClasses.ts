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
import { JkwAdCtrler } from "../sdk/jikewan/pam_vek_JkwAdCtrler";
import { JkwPlatformToolsCtrler } from "../sdk/jikewan/pam_vek_JkwPlatformToolsCtrler";
import { JkwShareCtrler } from "../sdk/jikewan/pam_vek_JkwShareCtrler";
import { KkdAdCtrler } from "../sdk/kkd/pam_vek_KkdAdCtrler";
import { KkdPlatformToolsCtrler } from "../sdk/kkd/pam_vek_KkdPlatformToolsCtrler";
import { KkdShareCtrler } from "../sdk/kkd/pam_vek_KkdShareCtrler";
import ToutiaoAdCtrler from "../sdk/toutiao/pam_vek_ToutiaoAdCtrler";
import { ToutiaoChannelCtrler } from "../sdk/toutiao/pam_vek_ToutiaoChannelCtrler";
import { ToutiaoLoginCtrler } from "../sdk/toutiao/pam_vek_ToutiaoLoginCtrler";
import { ToutiaoPlatformToolsCtrler } from "../sdk/toutiao/ToutiaoPlatformToolsCtrler";
import { ToutiaoShareCtrler } from "../sdk/toutiao/ToutiaoShareCtrler";
import WxAdCtrler from "../sdk/wx/pam_tov_WxAdCtrler";
import { WxChannelCtrler } from "../sdk/wx/pam_tov_WxChannelCtrler";
import { WxPlatformToolsCtrler } from "../sdk/wx/WxPlatformToolsCtrler";
import { WxShareCtrler } from "../sdk/wx/WxShareCtrler";

/** Built with at most one argument: an ad-unit table, a lower-case application name, or nothing. */
export type CtrlerClass = new (arg?: any) => object;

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
};

const registered = new Map<string, CtrlerClass>();

export class ChannelCtrlerClasses {
  static get(name: string): CtrlerClass | undefined {
    return registered.get(name) ?? (Object.prototype.hasOwnProperty.call(BUILT, name) ? BUILT[name] : undefined);
  }

  /** Adds (or replaces) a class under its table name. */
  static register(name: string, cls: CtrlerClass): void {
    registered.set(name, cls);
  }

  /** Tests only: forgets every registered class. */
  static resetForTests(): void {
    registered.clear();
  }
}
