// The constant tables shared by the platform layer, the channel controllers and the game, published process-wide
// as `cst` by the start-up. Every table is fixed except `AppConst`, whose members the start-up fills in for the
// running build.

/** The running build's backend identity and the analytics ids; written during start-up. */
export interface GameAppConst {
  BMS_APP_NAME: string;
  BMS_VERSION: string;
  ALD_SDK_ID: string;
  MTA_SDK_ID: string;
  MTA_SDK_EVENT_ID: string;
}

function initialAppConst(): GameAppConst {
  return { BMS_APP_NAME: "", BMS_VERSION: "", ALD_SDK_ID: "", MTA_SDK_ID: "", MTA_SDK_EVENT_ID: "" };
}

const AppConst: GameAppConst = initialAppConst();

const BaseUrl = Object.freeze({});

const PageName = Object.freeze({});

const PanelName = Object.freeze({});

const CommonEvent = Object.freeze({
  FIRST_END_OP: "FIRST_END_OP",
  TOFU_SHOW: "TOFU_SHOW",
  TOFU_JUMP: "TOFU_JUMP",
  IQ_QST_TAP: "IQ_QST_TAP",
  LV_BOOK_TAP: "LV_BOOK_TAP",
  UI_AB_TAP: "UI_AB_TAP",
  SHOW_LV_TIPS: "SHOW_LV_TIPS",
  LV_START: "LV_START",
  LV_END: "LV_END",
  LV_END_DATA_PHASE: "LV_END_DATA_PHASE",
  CHECK_FIRST_PASS_COMPLETE: "CHECK_FIRST_PASS_COMPLETE",
  UISHOW: "UISHOW",
  UIHIDE: "UIHIDE",
  IQ_QST_SHOW_ANSWER: "IQ_QST_SHOW_ANSWER",
  SPY_QST_SHOW_ANSWER: "SPY_QST_SHOW_ANSWER",
  LV_BOOK_SHOW_ANSWER: "LV_BOOK_SHOW_ANSWER",
  DEAD_QST_ANSWER_RIGHT: "DEAD_QST_ANSWER_RIGHT",
  REDPACK: "REDPACK",
  DEAD_QST: "DEAD_QST",
  SRV_GUIDE: "SRV_GUIDE",
  SOV_IN: "SOV_IN",
  SOV_FIN: "SOV_FIN",
  TIPSCARD: "TIPSCARD",
  PLAYRR_ACTION: "PLAYRR_ACTION",
} as const);

/** Backend paths, relative to the game backend's base address that the network facade is given. */
const Url = Object.freeze({
  GET_DATE: "common/time/server_date",
  BMS_SHARE_SHOW: "statistics/share/show",
  BMS_SIGN_IN_TT: "common/session/sign_in_tt",
} as const);

const VideoADType = Object.freeze({
  NORMAL: "VAD_NORMAL",
  REDBAG: "VAD_REDBAG",
  START_GET_KEY: "VAD_START_GET_KEY",
  START_GET_ROLE: "VAD_START_GET_ROLE",
  TASK_VIDEO_GET_KEY: "VAD_TASK_VIDEO_GET_KEY",
  SHOP: "VAD_SHOP",
  QTT_COIN_GET: "VAD_QTT_COIN_GET",
  GAME_TIPS: "VAD_GAME_TIPS",
  GAME_GET_KEY: "VAD_GAME_GET_KEY",
  GAME_GET_ANSWER: "VAD_GAME_GET_ANSWER",
  GAME_GET_ROLE: "VAD_GAME_GET_ROLE",
  TIPS_GET_KEY: "VAD_TIPS_GET_KEY",
  SKIP_GET_KEY: "VAD_SKIP_GET_KEY",
  TREASURE: "VAD_TREASURE",
  SUCCEED_GEY_KEY: "VAD_SUCCEED_GEY_KEY",
  SUCCEED_PELMARFUL_BOX: "VAD_SUCCEED_PELMARFUL_BOX",
  SUCCEED_VIDEO_GET_KEY: "VAD_SUCCEED_VIDEO_GET_KEY",
} as const);

const BannerADType = Object.freeze({
  NORMAL: "BAD_NORMAL",
  AUTO: "BAD_AUTO",
  GAME_PLAYING: "BAD_GAME_PLAYING",
  LV_TIPS: "BAD_LV_TIPS",
  SHOP: "BAD_SHOP",
  SKIP: "BAD_SKIP",
  SUCCEED: "BAD_SUCCEED",
  TREASURE: "BAD_TREASURE",
} as const);

const GuideType = Object.freeze({});

const InsertADType = Object.freeze({ NORMAL: "IAD_NORMAL" } as const);

const GameboxADType = Object.freeze({ NORMAL: "GAD_NORMAL" } as const);

const SplashADType = Object.freeze({ NORMAL: "SAD_NORMAL" } as const);

const FeedADType = Object.freeze({ NORMAL: "FAD_NORMAL" } as const);

const PasterADType = Object.freeze({
  LV_TIPS: "PAD_LV_TIPS",
  QTT_COIN_GET: "PAD_QTT_COIN_GET",
  SHOP: "PAD_SHOP",
  SKIP: "PAD_SKIP",
  TREASURE: "PAD_TREASURE",
} as const);

const AcceleType = Object.freeze({
  ADOWN: "ADOWN",
  FRONT: "FRONT",
  HANDSTAND: "HANDSTAND",
  SHAKE: "SHAKE",
  SIDE_LIE_TOWARD_RIGHT: "SIDE_LIE_TOWARD_RIGHT",
  THROW: "THROW",
} as const);

export const GameConst = {
  AppConst,
  BaseUrl,
  PageName,
  PanelName,
  CommonEvent,
  Url,
  VideoADType,
  BannerADType,
  GuideType,
  InsertADType,
  GameboxADType,
  SplashADType,
  FeedADType,
  PasterADType,
  AcceleType,
};

/** Tests only: puts `AppConst` back to its state before start-up (same object, so held references stay valid). */
export function resetGameConstForTests(): void {
  Object.assign(AppConst, initialAppConst());
}

export type GameConstTables = typeof GameConst;
