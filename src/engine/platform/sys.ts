// What the engine knows of the machine it runs on. Headless (Node, tests) it reports a desktop browser with
// Chinese as its language; in a real page the values come from the navigator. Simulated hosts and app shells
// describe themselves through `configure`, and `reset` goes back to the detected values.
//
// `configure({ platform })` also fills in what that platform implies unless the same call sets it: app-shell
// platforms (phones, tablets, desktops) are native and not browsers, browser and mini-game platforms are browsers
// and not native, phones, tablets, mobile browsers and mini-game hosts are mobile, and phones and tablets carry
// their OS. Explicit fields always win, so a tablet page can be described as not native.
import { LocalStorage } from "./storage";

export interface SysSettings {
  platform?: number;
  os?: string;
  osVersion?: string;
  isNative?: boolean;
  isBrowser?: boolean;
  isMobile?: boolean;
  /** Two-letter language, one of the LANGUAGE_ constants. */
  language?: string;
  /** The full language tag as the host reports it, e.g. "zh-cn". */
  languageCode?: string;
}

interface Detected {
  platform: number;
  os: string;
  osVersion: string;
  isNative: boolean;
  isBrowser: boolean;
  isMobile: boolean;
  language: string;
  languageCode: string;
}

export class Sys {
  readonly UNKNOWN = -1;
  readonly WIN32 = 0;
  readonly LINUX = 1;
  readonly MACOS = 2;
  readonly ANDROID = 3;
  readonly IPHONE = 4;
  readonly IPAD = 5;
  readonly BLACKBERRY = 6;
  readonly NACL = 7;
  readonly EMSCRIPTEN = 8;
  readonly TIZEN = 9;
  readonly WINRT = 10;
  readonly WP8 = 11;
  readonly MOBILE_BROWSER = 100;
  readonly DESKTOP_BROWSER = 101;
  readonly EDITOR_PAGE = 102;
  readonly EDITOR_CORE = 103;
  readonly WECHAT_GAME = 104;
  readonly QQ_PLAY = 105;
  readonly FB_PLAYABLE_ADS = 106;
  readonly BAIDU_GAME = 107;
  readonly VIVO_GAME = 108;
  readonly OPPO_GAME = 109;
  readonly HUAWEI_GAME = 110;
  readonly XIAOMI_GAME = 111;
  readonly JKW_GAME = 112;
  readonly ALIPAY_GAME = 113;
  readonly WECHAT_GAME_SUB = 114;
  readonly BAIDU_GAME_SUB = 115;
  readonly QTT_GAME = 116;
  readonly BYTEDANCE_GAME = 117;
  readonly BYTEDANCE_GAME_SUB = 118;
  readonly LINKSURE = 119;

  readonly OS_IOS = "iOS";
  readonly OS_ANDROID = "Android";
  readonly OS_WINDOWS = "Windows";
  readonly OS_LINUX = "Linux";
  readonly OS_OSX = "OS X";
  readonly OS_BLACKBERRY = "Blackberry";
  readonly OS_WP8 = "WP8";
  readonly OS_WINRT = "WINRT";
  readonly OS_UNKNOWN = "Unknown";

  readonly LANGUAGE_ENGLISH = "en";
  readonly LANGUAGE_CHINESE = "zh";
  readonly LANGUAGE_FRENCH = "fr";
  readonly LANGUAGE_ITALIAN = "it";
  readonly LANGUAGE_GERMAN = "de";
  readonly LANGUAGE_SPANISH = "es";
  readonly LANGUAGE_DUTCH = "nl";
  readonly LANGUAGE_RUSSIAN = "ru";
  readonly LANGUAGE_KOREAN = "ko";
  readonly LANGUAGE_JAPANESE = "ja";
  readonly LANGUAGE_HUNGARIAN = "hu";
  readonly LANGUAGE_PORTUGUESE = "pt";
  readonly LANGUAGE_ARABIC = "ar";
  readonly LANGUAGE_NORWEGIAN = "no";
  readonly LANGUAGE_POLISH = "pl";
  readonly LANGUAGE_TURKISH = "tr";
  readonly LANGUAGE_UKRAINIAN = "uk";
  readonly LANGUAGE_ROMANIAN = "ro";
  readonly LANGUAGE_BULGARIAN = "bg";
  readonly LANGUAGE_UNKNOWN = "unknown";

  platform = this.DESKTOP_BROWSER;
  os = this.OS_UNKNOWN;
  osVersion = "";
  isNative = false;
  isBrowser = true;
  isMobile = false;
  language = this.LANGUAGE_CHINESE;
  languageCode = "zh-cn";
  readonly localStorage = new LocalStorage();

  constructor() {
    this.reset();
  }

  /** Sets the given fields (and what a given platform implies, see the header). */
  configure(settings: SysSettings): void {
    if (settings.platform !== undefined) this.applyPlatform(settings.platform);
    if (settings.os !== undefined) this.os = settings.os;
    if (settings.osVersion !== undefined) this.osVersion = settings.osVersion;
    if (settings.isNative !== undefined) this.isNative = settings.isNative;
    if (settings.isBrowser !== undefined) this.isBrowser = settings.isBrowser;
    if (settings.isMobile !== undefined) this.isMobile = settings.isMobile;
    if (settings.language !== undefined) this.language = settings.language;
    if (settings.languageCode !== undefined) this.languageCode = settings.languageCode;
  }

  /** Back to what the running environment reports (a Chinese desktop browser when headless). */
  reset(): void {
    const d = detect(this);
    this.platform = d.platform;
    this.os = d.os;
    this.osVersion = d.osVersion;
    this.isNative = d.isNative;
    this.isBrowser = d.isBrowser;
    this.isMobile = d.isMobile;
    this.language = d.language;
    this.languageCode = d.languageCode;
  }

  /** Asks the runtime for a collection where it offers one (a Node started with --expose-gc); browsers do not. */
  garbageCollect(): void {
    const gc = (globalThis as { gc?: () => void }).gc;
    if (typeof gc === "function") gc();
  }

  /** Milliseconds from a monotonic clock when there is one. */
  now(): number {
    const perf = (globalThis as { performance?: { now(): number } }).performance;
    return perf ? perf.now() : Date.now();
  }

  private applyPlatform(p: number): void {
    this.platform = p;
    switch (p) {
      case this.ANDROID:
        this.setKind(true, false, true);
        this.os = this.OS_ANDROID;
        break;
      case this.IPHONE:
      case this.IPAD:
        this.setKind(true, false, true);
        this.os = this.OS_IOS;
        break;
      case this.WIN32:
        this.setKind(true, false, false);
        this.os = this.OS_WINDOWS;
        break;
      case this.MACOS:
        this.setKind(true, false, false);
        this.os = this.OS_OSX;
        break;
      case this.LINUX:
        this.setKind(true, false, false);
        this.os = this.OS_LINUX;
        break;
      case this.DESKTOP_BROWSER:
      case this.EDITOR_PAGE:
      case this.EDITOR_CORE:
        this.setKind(false, true, false);
        break;
      case this.UNKNOWN:
        break;
      default:
        // mobile browsers and the mini-game hosts run scripts in a page-like context on phones
        if (p === this.MOBILE_BROWSER || p >= this.WECHAT_GAME) this.setKind(false, true, true);
        break;
    }
  }

  private setKind(isNative: boolean, isBrowser: boolean, isMobile: boolean): void {
    this.isNative = isNative;
    this.isBrowser = isBrowser;
    this.isMobile = isMobile;
  }
}

interface NavigatorLike {
  userAgent?: string;
  language?: string;
  maxTouchPoints?: number;
}

function detect(s: Sys): Detected {
  const headless: Detected = {
    platform: s.DESKTOP_BROWSER,
    os: s.OS_UNKNOWN,
    osVersion: "",
    isNative: false,
    isBrowser: true,
    isMobile: false,
    language: s.LANGUAGE_CHINESE,
    languageCode: "zh-cn",
  };
  const g = globalThis as { window?: unknown; document?: unknown; navigator?: NavigatorLike };
  if (typeof g.window !== "object" || typeof g.document !== "object" || !g.navigator) return headless;
  const nav = g.navigator;
  const ua = String(nav.userAgent ?? "");
  let os = s.OS_UNKNOWN;
  let osVersion = "";
  let m: RegExpMatchArray | null;
  // a tablet in desktop mode reports a Mac but has touch points
  const touchMac = /macintosh/i.test(ua) && (nav.maxTouchPoints ?? 0) > 1;
  if ((m = ua.match(/(?:iphone|ipad|ipod).*?os ([\d_]+)/i)) || touchMac) {
    os = s.OS_IOS;
    osVersion = m ? m[1].replace(/_/g, ".") : "";
  } else if ((m = ua.match(/android\s*([\d.]*)/i))) {
    os = s.OS_ANDROID;
    osVersion = m[1];
  } else if ((m = ua.match(/windows nt ([\d.]+)/i)) || /windows/i.test(ua)) {
    os = s.OS_WINDOWS;
    osVersion = m ? m[1] : "";
  } else if ((m = ua.match(/mac os x ([\d_.]+)/i)) || /macintosh/i.test(ua)) {
    os = s.OS_OSX;
    osVersion = m ? m[1].replace(/_/g, ".") : "";
  } else if (/linux|cros/i.test(ua)) {
    os = s.OS_LINUX;
  }
  const isMobile = touchMac || /mobile|android|iphone|ipad|ipod/i.test(ua);
  const languageCode = String(nav.language ?? "zh-cn").toLowerCase();
  return {
    platform: isMobile ? s.MOBILE_BROWSER : s.DESKTOP_BROWSER,
    os,
    osVersion,
    isNative: false,
    isBrowser: true,
    isMobile,
    language: languageOf(s, languageCode),
    languageCode,
  };
}

function languageOf(s: Sys, code: string): string {
  const main = code.split(/[-_]/)[0];
  const known = [
    s.LANGUAGE_ENGLISH,
    s.LANGUAGE_CHINESE,
    s.LANGUAGE_FRENCH,
    s.LANGUAGE_ITALIAN,
    s.LANGUAGE_GERMAN,
    s.LANGUAGE_SPANISH,
    s.LANGUAGE_DUTCH,
    s.LANGUAGE_RUSSIAN,
    s.LANGUAGE_KOREAN,
    s.LANGUAGE_JAPANESE,
    s.LANGUAGE_HUNGARIAN,
    s.LANGUAGE_PORTUGUESE,
    s.LANGUAGE_ARABIC,
    s.LANGUAGE_NORWEGIAN,
    s.LANGUAGE_POLISH,
    s.LANGUAGE_TURKISH,
    s.LANGUAGE_UKRAINIAN,
    s.LANGUAGE_ROMANIAN,
    s.LANGUAGE_BULGARIAN,
  ];
  return known.includes(main) ? main : s.LANGUAGE_UNKNOWN;
}

export const sys = new Sys();
