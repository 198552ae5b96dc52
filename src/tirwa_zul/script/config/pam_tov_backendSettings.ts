// Base addresses of the maker's backends: deployment settings with environment overrides. The game backend has a
// test and a release address; the start-up component's release switch picks one. The development default is the
// fixture backend that the development server mounts on its own origin.
import { EnvSource } from "./pam_tov_EnvSource";

export interface BackendBases {
  /** The game backend, ending in "/". */
  path: string;
  path2: string;
  path3: string;
  path4: string;
  path5: string;
  /** Without the final "/". */
  path6: string;
  path7: string;
}

const DEFAULTS = {
  VITE_BMS_TEST_URL: "/bms/",
  VITE_BMS_RELEASE_URL: "https://bms.example.invalid/",
  VITE_API2_URL: "https://api2.example.invalid/",
  VITE_API_TEST_URL: "https://api-test.example.invalid/",
  VITE_WX_API_URL: "https://api.weixin.qq.com/",
  VITE_GIFT_URL: "https://gift.example.invalid/",
  VITE_API_TEST2_URL: "https://api-test2.example.invalid",
  VITE_API3_URL: "https://api3.example.invalid",
  VITE_STATS_TEST_URL: "https://stats-test.example.invalid",
  // nothing sends to it; a deployment that needs it names its product path
  VITE_STATS_ADD_RMB_PLAYER_PATH: "",
  VITE_TT_AD_DATA_URL: "https://addata.example.invalid",
  VITE_TT_MORE_GAMES_IMAGE_URL: "https://static.example.invalid/tt/more_games.png",
} as const;

function withSlash(address: string): string {
  return address.endsWith("/") ? address : address + "/";
}

function withoutSlash(address: string): string {
  return address.endsWith("/") ? address.slice(0, -1) : address;
}

function setting(key: keyof typeof DEFAULTS): string {
  return EnvSource.text(key, DEFAULTS[key]).trim();
}

export class BackendSettings {
  /** The game backend's base address: the release one when asked, the test one otherwise. */
  static gameBackend(releaseMode: boolean): string {
    return withSlash(setting(releaseMode ? "VITE_BMS_RELEASE_URL" : "VITE_BMS_TEST_URL"));
  }

  /**
   * The statistics service, without the final "/" (its paths begin with one): the test host for a debug client,
   * else the game backend's release host. A development build's test host is the fixture backend.
   */
  static statsService(isDebug: boolean): string {
    if (!isDebug) return withoutSlash(EnvSource.text("VITE_STATS_URL", BackendSettings.gameBackend(true)).trim());
    const test = EnvSource.raw("VITE_STATS_TEST_URL");
    if (test === undefined && EnvSource.isDevBuild()) return withoutSlash(BackendSettings.gameBackend(false));
    return withoutSlash(setting("VITE_STATS_TEST_URL"));
  }

  /**
   * The Toutiao ad-data server, without the final "/" (its paths begin with one). A development build without a
   * setting of its own uses the fixture backend, which answers the ad-data paths too.
   */
  static ttAdData(): string {
    if (EnvSource.raw("VITE_TT_AD_DATA_URL") === undefined && EnvSource.isDevBuild())
      return withoutSlash(BackendSettings.gameBackend(false));
    return withoutSlash(setting("VITE_TT_AD_DATA_URL"));
  }

  /** The picture of the Toutiao more-games button, on the static asset host. */
  static ttMoreGamesImage(): string {
    return setting("VITE_TT_MORE_GAMES_IMAGE_URL");
  }

  /** The statistics service's product path for paying players. */
  static statsAddRmbPlayerPath(): string {
    return setting("VITE_STATS_ADD_RMB_PLAYER_PATH");
  }

  /** Every base address of the path table, with the game backend picked by the release switch. */
  static bases(releaseMode: boolean): BackendBases {
    return {
      path: BackendSettings.gameBackend(releaseMode),
      path2: withSlash(setting("VITE_API2_URL")),
      path3: withSlash(setting("VITE_API_TEST_URL")),
      path4: withSlash(setting("VITE_WX_API_URL")),
      path5: withSlash(setting("VITE_GIFT_URL")),
      path6: withoutSlash(setting("VITE_API_TEST2_URL")),
      path7: withoutSlash(setting("VITE_API3_URL")),
    };
  }
}
