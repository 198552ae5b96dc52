// The game's one client of the maker's game backend. At start it fetches the IP-shield flag, the launch
// configuration and the share materials, each until it once succeeds (failures are silent and leave everything as
// it was). When a configuration arrives it feeds the game: the arrival event, the debug view in test mode, the
// start keys of a first-time player, the keys per rewarded video and the iOS ad-tracking call. It also forwards
// the condition queries, so that screens reach the shared services only through this facade.
//
// On iOS the configuration comes as Base64 of AES-128-CBC (PKCS#7) under the reply key and vector, deployment
// settings read from the environment (VITE_BMS_REPLY_KEY, VITE_BMS_REPLY_IV). Decryption is synchronous, so the
// success steps keep their order inside the reply callback.
import { cbc } from "@noble/ciphers/aes.js";
import { director, log, sys, systemEvent, warn } from "../engine";
import type { BBCache } from "../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_BBCache";
import { GameData } from "../sorvo/scripts/data/GameData";
import { MyConstans } from "../sorvo/scripts/data/MyConstans";
import { EnvSource } from "../tirwa_zul/script/config/pam_tov_EnvSource";
import { GameConst } from "../tirwa_zul/script/config/pam_tov_const";
import { NativeShell } from "../tirwa_zul/script/util/pam_tov_NativeShell";
import { OutsideNumber } from "../tirwa_zul/script/util/pam_tov_OutsideNumber";
import { tirwa_zul_Common, type LaunchConfig, type ShareInfo } from "./tirwa_zul_Common";

const IOS_CONFIG_PATH = "common/stat-info/info";
const SHARE_POSITION = "3";
const RANDOM_ALPHABET = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678";
/** AES-128: key and vector are 16 bytes each. */
const BLOCK_BYTES = 16;

type Reply = { data: unknown } | false | null | undefined;

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** The payload of a backend reply: the `data` member of the parsed body, or nothing. */
function payloadOf(reply: Reply): unknown {
  if (!reply || !isRecord(reply.data)) return undefined;
  const data = reply.data.data;
  return data === null ? undefined : data;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Key and vector as AES-128 wants them, or null when either is not 16 bytes. */
function cipherParts(key: string, iv: string): { k: Uint8Array; v: Uint8Array } | null {
  if (typeof key !== "string" || typeof iv !== "string") return null;
  const k = utf8(key);
  const v = utf8(iv);
  return k.length === BLOCK_BYTES && v.length === BLOCK_BYTES ? { k, v } : null;
}

/** "all", or the number 1, true, or a text reading as 1: the explicit on values of a switch. */
function isExplicitOn(v: unknown): boolean {
  return v === "all" || v === true || OutsideNumber.read(v) === 1;
}

/** The leading integer of the IP-shield value; anything unreadable stays unequal to 0 (shielded). */
function shieldValueOf(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : NaN;
  if (typeof v === "string") return parseInt(v, 10);
  return NaN;
}

function runsNativelyOnIOS(): boolean {
  return sys.isNative && sys.os === sys.OS_IOS;
}

/** Through the blackboard's handle when start-up hung one, so that readers of the handle see every new value. */
function publish(name: "bms_launchConfig" | "bms_ipShield", value: unknown): void {
  const bb = globalThis.fw?.bb;
  if (!bb) return;
  const handle = bb[name] as BBCache | undefined;
  if (handle) handle.value = value;
  else bb.set(name, value);
}

export class bmsCtl {
  private static _instance: bmsCtl | null = null;

  static GetInstance(): bmsCtl {
    if (!bmsCtl._instance) bmsCtl._instance = new bmsCtl();
    return bmsCtl._instance;
  }

  /** Tests only: the next GetInstance starts with every flag false. */
  static resetInstance(): void {
    bmsCtl._instance = null;
  }

  m_requestShieldIPSuccessFlag = false;
  m_requestConfigSuccessFlag = false;
  m_requestShareSuccessFlag = false;
  m_loadAdTraceFlag = false;

  requestShieldIP(): void {
    if (this.m_requestShieldIPSuccessFlag) return;
    this.httpRequestShieldIP();
    // a configuration that arrived first is announced again for the switches that read the shield flag
    if (this.m_requestConfigSuccessFlag) this.httpRequestConfigSuccess();
  }

  requestConfig(callback?: (() => void) | null): void {
    if (this.m_requestConfigSuccessFlag) return;
    this.httpRequestConfig(callback ?? null);
  }

  requestShare(): void {
    if (this.m_requestShareSuccessFlag) return;
    this.httpRequestShare();
  }

  getConditionByTagOutAudit(key: string): boolean {
    return tirwa_zul_Common.getConditionByTagOutAudit(key);
  }

  getConditionByVideoicon(tag: string): boolean {
    return tirwa_zul_Common.getConditionByVideoicon(tag);
  }

  getConfigByTag(key: string): boolean {
    return tirwa_zul_Common.getConditionByTag2(key, true);
  }

  getIsAuditing(): unknown {
    return tirwa_zul_Common.isAuditing;
  }

  /** Base64 of the AES-128-CBC (PKCS#7) encryption of the value's JSON text; null when key or vector is unfit. */
  qttS(value: unknown, key: string, iv: string): string | null {
    const parts = cipherParts(key, iv);
    const json = JSON.stringify(value);
    if (!parts || json === undefined) return null;
    return toBase64(cbc(parts.k, parts.v).encrypt(utf8(json)));
  }

  /** The decrypted UTF-8 text of qttS's output; null for a wrong key, damaged text or bad padding. */
  qttUS(text: string, key: string, iv: string): string | null {
    const parts = cipherParts(key, iv);
    if (!parts || typeof text !== "string" || text === "") return null;
    try {
      const plain = cbc(parts.k, parts.v).decrypt(fromBase64(text));
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  randomString(length = 32): string {
    let out = "";
    for (let i = 0; i < length; i++) out += RANDOM_ALPHABET[Math.floor(Math.random() * RANDOM_ALPHABET.length)];
    return out;
  }

  httpRequestShieldIP(): void {
    const c = tirwa_zul_Common;
    c.httpRequest(
      c.url.path + c.url.shield_ip,
      { app_name: GameConst.AppConst.BMS_APP_NAME },
      (reply: Reply) => this.httpRequestShieldIPSuccess(reply),
      false,
      "GET",
    );
  }

  httpRequestShieldIPSuccess(reply: Reply): void {
    const data = payloadOf(reply);
    if (data === undefined) return;
    const value = shieldValueOf(isRecord(data) ? data.is_enable : undefined);
    tirwa_zul_Common.isShieldIP = value;
    this.m_requestShieldIPSuccessFlag = true;
    publish("bms_ipShield", value);
  }

  httpRequestConfig(callback: (() => void) | null): void {
    const c = tirwa_zul_Common;
    const ios = !!globalThis.fw?.isIOS;
    if (ios) c.url.info = IOS_CONFIG_PATH;
    const params = { app_name: GameConst.AppConst.BMS_APP_NAME, version: GameConst.AppConst.BMS_VERSION };
    log("[bmsCtl][requestConfig]", params.app_name, params.version);
    c.httpRequest(
      c.url.path + c.url.info,
      params,
      (reply: Reply) => {
        let data = payloadOf(reply);
        if (data === undefined) return;
        if (ios) data = this._decryptConfig(data);
        if (!isRecord(data) || Object.keys(data).length === 0) return;
        this._storeConfig(data);
        callback?.();
        this.httpRequestConfigSuccess();
      },
      false,
      "GET",
    );
  }

  httpRequestConfigSuccess(): void {
    this.m_requestConfigSuccessFlag = true;
    director.emit(MyConstans.msg.httpRequestConfigSuccess);
    const c = tirwa_zul_Common;
    // the debug view gives away keys and wipes saves: only an explicit switch in a test build opens it
    if (globalThis.fw?.TestMode && isExplicitOn(c.getConditionValueByType("test"))) {
      systemEvent.emit(MyConstans.msg.showDebugView);
    }
    const data = GameData.GetInstance();
    const startKeys = OutsideNumber.count(c.getConditionValueByType("BeginPower"));
    if (startKeys === null) warn("[bmsCtl][httpRequestConfigSuccess] BeginPower is not a key count; ignored");
    else data.setDefaultKeyCount(startKeys);
    systemEvent.emit(MyConstans.msg.updateAssets);
    const videoKeys = OutsideNumber.count(c.getConditionValueByType("Key"));
    if (videoKeys === null) warn("[bmsCtl][httpRequestConfigSuccess] Key is not a key count; ignored");
    else data.setVideoAddKey(videoKeys);
    this.adTrace();
  }

  httpRequestShare(): void {
    const c = tirwa_zul_Common;
    c.httpRequest(
      c.url.path + c.url.share_list,
      { app_name: GameConst.AppConst.BMS_APP_NAME },
      (reply: Reply) => this.httpRequestShareSuccess(reply),
      false,
      "GET",
    );
  }

  httpRequestShareSuccess(reply: Reply): void {
    const data = payloadOf(reply);
    if (data === undefined) return;
    log("[bmsCtl][requestShare]", JSON.stringify(reply ? reply.data : null));
    const c = tirwa_zul_Common;
    c.shareList = {};
    const list = isRecord(data) ? data.list : undefined;
    if (Array.isArray(list) && list.length > 0) {
      const picked: ShareInfo[] = [];
      for (const e of list) {
        if (!isRecord(e) || (e.position !== 3 && e.position !== SHARE_POSITION)) continue;
        picked.push({
          id: e.id,
          position: e.position,
          title: e.title as string,
          image: e.image as string,
          weight: e.weight,
        });
      }
      c.shareList = { [SHARE_POSITION]: picked };
    }
    this.m_requestShareSuccessFlag = true;
  }

  /** Once per process; the call itself only on iOS builds with the switch on (on when missing). */
  adTrace(): void {
    if (this.m_loadAdTraceFlag) return;
    this.m_loadAdTraceFlag = true;
    if (globalThis.fw?.isIOS && tirwa_zul_Common.getConditionByTagOutAudit("isAdsTrack"))
      NativeShell.callShell(NativeShell.IOS_CONTROLLER, "adTrace");
  }

  private _storeConfig(data: LaunchConfig): void {
    const c = tirwa_zul_Common;
    c.lauchConfig = data;
    log("[bmsCtl][requestConfig] stored", JSON.stringify(data));
    c.isAuditing = data.isAuditing;
    publish("bms_launchConfig", data);
    if (!data.fullScreenAd && runsNativelyOnIOS())
      NativeShell.callShell(NativeShell.IOS_CONTROLLER, "fullScreenSDKConfig");
  }

  /** The iOS payload's record, or nothing when it does not decrypt to a JSON record. */
  private _decryptConfig(payload: unknown): unknown {
    const key = EnvSource.raw("VITE_BMS_REPLY_KEY");
    const iv = EnvSource.raw("VITE_BMS_REPLY_IV");
    if (!key || !iv) {
      warn("[bmsCtl][requestConfig] no reply key is configured; the encrypted configuration is dropped");
      return undefined;
    }
    const text = typeof payload === "string" ? this.qttUS(payload, key, iv) : null;
    if (text === null) {
      warn("[bmsCtl][requestConfig] the encrypted configuration does not decrypt; dropped");
      return undefined;
    }
    try {
      return JSON.parse(text);
    } catch {
      warn("[bmsCtl][requestConfig] the decrypted configuration is not JSON; dropped");
      return undefined;
    }
  }
}
