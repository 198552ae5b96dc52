/*
 * Checks how the engine describes its machine: the headless defaults, what configure derives from
 * a platform number, and what is read from a browser's navigator. Most cases change the shared sys
 * object, which is reset after each test; detection runs on new instances under stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sys, sys } from "./sys";

// Stubs go first because reset detects the environment anew and would otherwise read the fake
// navigator.
afterEach(() => {
  vi.unstubAllGlobals();
  sys.reset();
});

describe("sys", () => {
  it("reports a Chinese desktop browser when headless, and reset undoes configure", () => {
    expect(sys.platform).toBe(sys.DESKTOP_BROWSER);
    expect([sys.isBrowser, sys.isNative, sys.isMobile, sys.language]).toEqual([true, false, false, "zh"]);
    sys.configure({ platform: sys.WECHAT_GAME, language: sys.LANGUAGE_ENGLISH });
    sys.reset();
    expect([sys.platform, sys.isMobile, sys.language]).toEqual([sys.DESKTOP_BROWSER, false, "zh"]);
  });

  it("keeps platform constants distinct and browser kinds at 100 and 101", () => {
    // Picks the platform constants by their upper-case names, leaving out the OS and language
    // ones, which hold texts.
    const names = Object.keys(sys).filter((k) => /^[A-Z][A-Z0-9_]*$/.test(k) && !/^(OS|LANGUAGE)_/.test(k));
    const values = names.map((k) => (sys as unknown as Record<string, number>)[k]);
    expect(new Set(values).size).toBe(values.length);
    expect([sys.MOBILE_BROWSER, sys.DESKTOP_BROWSER]).toEqual([100, 101]);
    expect([sys.OS_IOS, sys.OS_ANDROID]).toEqual(["iOS", "Android"]);
  });

  // In the tablet row the explicit isNative wins over the platform's, while isBrowser keeps the
  // implied false. Mini-game and mobile browser platforms leave os alone, so "Unknown" there comes
  // from the preceding reset.
  it.each([
    ["Android shell", { platform: 3 }, { isNative: true, isBrowser: false, isMobile: true, os: "Android" }],
    ["iPhone shell", { platform: 4 }, { isNative: true, isBrowser: false, isMobile: true, os: "iOS" }],
    ["tablet page", { platform: 5, isNative: false }, { isNative: false, isBrowser: false, isMobile: true, os: "iOS" }],
    ["mini-game host", { platform: 104 }, { isNative: false, isBrowser: true, isMobile: true, os: "Unknown" }],
    ["mobile page", { platform: 100 }, { isNative: false, isBrowser: true, isMobile: true, os: "Unknown" }],
  ])("configure for a %s fills in what the platform implies", (_name, settings, expected) => {
    sys.configure(settings);
    expect({ isNative: sys.isNative, isBrowser: sys.isBrowser, isMobile: sys.isMobile, os: sys.os }).toEqual(expected);
  });

  // The Android text also contains "Linux", so this row depends on Android being matched earlier.
  // "sw" has no language constant and gives "unknown".
  it.each([
    [
      "iPhone",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) Mobile/15E148",
      "zh-CN",
      100,
      "iOS",
      "16.2",
      "zh",
    ],
    ["Android", "Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile Safari/537.36", "en-US", 100, "Android", "13", "en"],
    ["Windows", "Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120", "sw", 101, "Windows", "10.0", "unknown"],
  ])("derives itself from the navigator on %s", (_n, ua, lang, platform, os, osVersion, language) => {
    // Detection needs window, document and navigator together; lacking one, it reports the
    // headless values.
    vi.stubGlobal("window", {});
    vi.stubGlobal("document", {});
    vi.stubGlobal("navigator", { userAgent: ua, language: lang, maxTouchPoints: 0 });
    const s = new Sys();
    expect([s.platform, s.os, s.osVersion, s.language, s.isBrowser, s.isNative]).toEqual([
      platform,
      os,
      osVersion,
      language,
      true,
      false,
    ]);
  });
});
