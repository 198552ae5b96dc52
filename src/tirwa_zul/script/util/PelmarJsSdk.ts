// Client of the maker's statistics service: behaviour reports (start-up, pages, ads, shares, logins, player and
// account records, named events) and the service's ads and share lists. Reports wait in a class-wide queue until
// the player's open id is known and then leave one per 500 ms. Every request is a form POST that is sent once:
// a report that fails or times out is logged and dropped, and nothing of it reaches the caller's frame.
import { director, error, log, warn } from "../../../engine";
import { Mask } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Mask";
import { Util } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Util";
import { BackendSettings } from "../config/pam_tov_backendSettings";
import { CommonHttp } from "./pam_tov_CommonHttp";

export type Reply = Record<string, unknown>;
export type ReplyCallback = (reply: Reply) => void;
type Data = Record<string, unknown>;

/** Paths relative to the service address, shared with the earlier request layer. */
export const servicePaths = {
  gameAdsV2: "/common/game/v2/ads",
  adShit: "/statistics/ad/hit",
  adsShow: "/statistics/ad/show",
  loginLog: "/statistics/login_log",
  statUrl: "/statistics/user_behavior_log",
  shoreList: "/common/game/share_list",
} as const;

/**
 * The address of one path is a getter, so the setting is read at each use and not once at load.
 * Spreading this object would freeze that value.
 */
export const apiUrl = {
  ...servicePaths,
  get addRmbPlayer(): string {
    return BackendSettings.statsAddRmbPlayerPath();
  },
};

export interface PlatformRow {
  code: string;
  name: string;
}

/**
 * The key is the `pid` a client is built with; `code` is what reports carry as `platform_name`.
 */
const PLATFORMS: ReadonlyMap<number, PlatformRow> = new Map([
  [1, { code: "weixin", name: "微信平台" }],
  [2, { code: "taobao", name: "淘金币" }],
  [3, { code: "qq", name: "QQ平台" }],
  [4, { code: "baidu", name: "百度小程序" }],
  [5, { code: "ios", name: "ios平台" }],
  [6, { code: "oppo", name: "oppo平台" }],
  [7, { code: "vivo", name: "vivo平台" }],
]);

export const UNSUPPORTED_PLATFORM = "未支持渠道";
/**
 * Stands in for the open id until `setLogin`. `callApi` compares a request's `open_id` with it to
 * decide on queueing, so it must differ from any real id.
 */
export const NOT_LOGGED_IN = "not setLogin";
export const SDK_VERSION = "0.0.5";
const TAG = "pelmar sdk";
const FLUSH_MS = 500;
const PLAYER_INFO_MS = 30000;
const QUEUE_CAPACITY = 100;
/**
 * The trailing semicolon is part of the value sent, and a test compares the header exactly.
 */
const FORM_TYPE = "application/x-www-form-urlencoded;";

/**
 * Null and lists are refused, though `typeof` calls both "object".
 */
export function isRecord(v: unknown): v is Data {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** "Reads as the integer 0": the leading integer of its text. */
function readsAsZero(code: unknown): boolean {
  // 0, "0" and "0 ok" pass; "", "ok" and 10 do not, nor does a missing code.
  return code !== undefined && code !== null && parseInt(String(code), 10) === 0;
}

/**
 * An empty list is returned as such and differs from null, which means the reply had no list at
 * all.
 */
function listOf(reply: Reply): unknown[] | null {
  const data = reply.data;
  return isRecord(data) && Array.isArray(data.list) ? data.list : null;
}

/** Milliseconds with the milliseconds of the second cut to 0. */
function wholeSecondNow(): number {
  // For example 12345 becomes 12000, so the difference of two such times is a whole number of
  // seconds.
  return Math.floor(Date.now() / 1000) * 1000;
}

/** The caller's callback must not break the timer or frame that answers it. */
function answer<T>(cb: ((value: T) => void) | null | undefined, value: T): void {
  if (typeof cb !== "function") return;
  try {
    cb(value);
  } catch (e) {
    error(TAG, "callback failed", e);
  }
}

/** The default answer: only what the service says of the request, never the whole reply. */
function logReply(reply: Reply): void {
  log(TAG, "reply", { code: reply?.code, msg: reply?.msg });
}

/**
 * Base of the client: it checks the platform number and keeps its row. An unknown number throws,
 * while the subclass merely logs its other faulty arguments.
 */
export class Analysts {
  readonly pid: number;
  readonly platform: PlatformRow;
  readonly baseHeader: Readonly<Record<string, string>> = {
    Accept: "application/json, */*",
    "Content-Type": "application/x-www-form-urlencoded",
  };

  constructor(pid: number) {
    const row = typeof pid === "number" ? PLATFORMS.get(pid) : undefined;
    if (!row) throw new Error(UNSUPPORTED_PLATFORM);
    this.pid = pid;
    this.platform = row;
  }

  doStart(..._args: unknown[]): void {
    log("初始化");
  }

  statEvent(..._args: unknown[]): void {
    log("事件统计");
  }

  loginLog(..._args: unknown[]): void {
    log("登录日志");
  }

  logger(..._args: unknown[]): void {}
}

/**
 * A routine may answer later or within the call. A synchronous throw makes `callApi` fall back to
 * the form POST, unless an answer has already been given.
 */
export type RequestRoutine = (
  address: string,
  method: string,
  data: Data,
  header: Record<string, string> | null | undefined,
  callback: ReplyCallback,
  failed?: () => void,
) => void;

/** The request layer: the service address and the request routine of the platform. */
export class ApiRequst {
  readonly address: string;
  readonly pid: number;
  protected readonly request: RequestRoutine;

  constructor(address: string, pid: number) {
    this.address = address;
    this.pid = pid;
    // Must come after `pid` is set, because an override of `adapterCallApi` reads it. Fields a
    // subclass declares for itself are not initialised yet at this point.
    this.request = this.adapterCallApi();
  }

  /** Every platform of this client sends the form POST. */
  adapterCallApi(): RequestRoutine {
    return this.xmlHttpRequest.bind(this);
  }

  /**
   * Runs the platform's routine with guarded callbacks; `callback` and `failed` share one flag, so
   * at most one of them is called, once.
   */
  callApi(
    path: string,
    method: string,
    data: Data,
    header: Record<string, string> | null | undefined,
    callback: ReplyCallback,
    failed?: () => void,
  ): void {
    const address = this.address + path;
    // one answer per request, even from a host that answers and then throws, or answers after the fallback
    let answered = false;
    const reply: ReplyCallback = (r) => {
      if (answered) return;
      answered = true;
      callback(r);
    };
    const fail = (): void => {
      if (answered) return;
      answered = true;
      failed?.();
    };
    try {
      this.request(address, method, data, header, reply, fail);
    } catch (e) {
      // The caller already has its result, so a fallback here would send the same request twice.
      if (answered) {
        warn(TAG, "the request routine failed after its answer", e);
        return;
      }
      warn(TAG, "兼容平台请求：", e);
      // The guarded callbacks are passed on, so a late answer from the first routine and one from
      // this POST can't both count.
      this.xmlHttpRequest(address, method, data, header, reply, fail);
    }
  }

  /** Always an asynchronous form POST, whatever the method; the header argument is not used. */
  xmlHttpRequest(
    address: string,
    _method: string,
    data: Data,
    _header: Record<string, string> | null | undefined,
    callback: ReplyCallback,
    failed?: () => void,
  ): void {
    CommonHttp.send(
      { method: "POST", url: address, headers: { "Content-Type": FORM_TYPE }, body: this.parseParams(data) },
      (status, body) => {
        let reply: unknown = null;
        // Below 400 counts as success, but the body still has to be a JSON object: an empty body,
        // a list or plain text ends in the failure branch too.
        if (status >= 200 && status < 400) {
          try {
            reply = JSON.parse(body);
          } catch {
            reply = null;
          }
        }
        if (isRecord(reply)) {
          answer(callback, reply);
          return;
        }
        // The hook runs first, so the failure is logged before the caller's handler acts on it.
        this.failedStatus(status, body);
        answer(failed, undefined);
      },
    );
  }

  /** Each key and value URI-component-encoded, "=" between them and "&" between pairs. */
  parseParams(record: Data | null | undefined): string {
    // A record that can't be encoded gives an empty body instead of an exception.
    try {
      return Util.objToPath(record) ?? "";
    } catch {
      return "";
    }
  }

  /**
   * Separate so that a subclass can change what a failure logs. The tests see status 0 with an
   * empty body when no reply came, through a time-out or a refused connection.
   */
  protected failedStatus(status: number, body: string): void {
    error("请求失败", status, body);
  }
}

/**
 * Finds out once, at construction, which kind of WeChat host it runs in, and later names the
 * current page from that.
 */
export class PlatformUtil {
  readonly pid: number;
  /** For WeChat: 1 the mini-game, 2 the mini-program. */
  readonly kind: number = 1;

  constructor(pid: number) {
    this.pid = pid;
    // Other platforms keep kind 1, which has no effect for them.
    if (pid !== 1) return;
    const wx = (globalThis as { wx?: { getSystemInfoSync?: () => unknown; canIUse?: unknown } }).wx;
    if (!wx) {
      warn(TAG, "当前渠道不是微信渠道！");
      return;
    }
    try {
      const info = typeof wx.getSystemInfoSync === "function" ? wx.getSystemInfoSync() : null;
      // `benchmarkLevel` is the mark of a mini-game; a host without it but with `canIUse` is taken
      // for a mini-program. If the host throws, kind stays 1.
      if (isRecord(info) && info.benchmarkLevel !== undefined) {
        log("当前是微信小游戏");
      } else if (wx.canIUse) {
        this.kind = 2;
      }
    } catch (e) {
      warn(TAG, e);
    }
  }

  getPageName(): string {
    try {
      if (this.pid === 1 && this.kind === 2) {
        // A mini-program has a stack of pages with the visible one last; an empty stack or a page
        // without a route gives "".
        const pages = (globalThis as { getCurrentPages?: () => { route?: unknown }[] }).getCurrentPages?.();
        const last = pages && pages.length ? pages[pages.length - 1] : null;
        return last && typeof last.route === "string" ? last.route : "";
      }
      // The game platforms 1 and 2 use the scene's name. The remaining platforms fall through to
      // "", as does a failure above.
      if (this.pid === 1 || this.pid === 2) return director.getScene()?.name ?? "";
    } catch (e) {
      warn(TAG, e);
    }
    return "";
  }
}

/**
 * First in, first out. It holds texts, so a record the caller changes after reporting leaves as it
 * was when queued.
 */
export class RequestQueue {
  readonly capacity: number;
  private readonly items: string[] = [];

  constructor(capacity = QUEUE_CAPACITY) {
    this.capacity = capacity;
  }

  /** A full queue refuses the text. */
  push(text: string): boolean {
    // The newest text is refused and the older ones stay: with 100 waiting, the 101st is lost.
    if (this.items.length >= this.capacity) {
      warn(`${TAG}: 缓存队列长度已大于最大容量[${this.capacity}]，保存失败！`);
      return false;
    }
    this.items.push(text);
    return true;
  }

  pop(): string | undefined {
    return this.items.shift();
  }

  size(): number {
    return this.items.length;
  }

  isEmpty(): boolean {
    return this.items.length === 0;
  }
}

type Timer = ReturnType<typeof setInterval>;

/**
 * Login, queue, service and timers are static and belong to the newest configured client; ads,
 * share list and page times belong to the instance. Constructing a client logs the class out, so
 * `setLogin` must follow each construction before its reports can leave.
 */
export default class PelmarJsSdk extends Analysts {
  static open_id: string = NOT_LOGGED_IN;
  static apiRequest: ApiRequst | null = null;
  static requestQueue: RequestQueue = new RequestQueue(QUEUE_CAPACITY);
  static timingSendRequestTask: Timer | null = null;
  static timingSendRequestTaskRunTimes = 0;
  /**
   * The last player record as sent or waiting to be sent. It stays after sending, so that an equal
   * record can be recognised.
   */
  static playerInfo: string | null = null;
  static playerInfoIsNew = false;
  static timingSendPlayerInfoTask: Timer | null = null;
  /** The callbacks of the queued requests, in the queue's order (the queue holds texts). */
  private static queuedCallbacks: (ReplyCallback | undefined)[] = [];

  app_name = "";
  hasInit = false;
  platformUtil: PlatformUtil | null = null;
  ads: unknown[] = [];
  formAppName: unknown = undefined;
  shoreList: unknown[] = [];
  start_time: number | undefined = undefined;
  end_time: number | undefined = undefined;

  /**
   * A missing or wrong argument logs and returns before the class state is touched, so an earlier
   * client's login and queue survive.
   */
  constructor(pid: number, app_name?: string, isDebug?: boolean) {
    super(pid);
    if (!app_name) {
      error(TAG, "统计SDK初始化失败，缺少参数app_name");
      return;
    }
    if (isDebug === undefined || isDebug === null) {
      error(TAG, "统计SDK初始化失败，缺少参数isDebug");
      return;
    }
    if (typeof isDebug !== "boolean") {
      error(TAG, "统计SDK初始化失败，参数isDebug类型错误");
      return;
    }
    this.app_name = String(app_name);
    // The reset stops the old timers before the new service is set, so nothing queued earlier goes
    // to the new address.
    PelmarJsSdk.resetClassState();
    PelmarJsSdk.apiRequest = new ApiRequst(BackendSettings.statsService(isDebug), pid);
    // Set last, since a non-null value is what marks the client as configured.
    this.platformUtil = new PlatformUtil(pid);
  }

  /** Whether construction went through; an unconfigured client sends nothing. */
  get configured(): boolean {
    return this.platformUtil !== null;
  }

  setLogin(record: { open_id?: unknown } | null | undefined): void {
    const id = isRecord(record) ? record.open_id : undefined;
    // An empty or missing id leaves the present one in place. A new id sends nothing by itself;
    // the queue's next tick picks it up.
    if (!id) return;
    PelmarJsSdk.open_id = String(id);
    log(`${TAG}: 设置用户open_id:`, Mask.secret(id));
  }

  init(fromAppName?: unknown, shareEnter: unknown = {}, path?: unknown): void {
    // Stored ahead of the guard, so a repeated call updates the source without a second start
    // report.
    this.formAppName = fromAppName;
    if (this.hasInit || !this.configured) return;
    this.doStart(fromAppName, shareEnter, path);
    log("PelmarSDK初始化成功");
    this.hasInit = true;
  }

  getvesion(): string {
    return SDK_VERSION;
  }

  override doStart(source?: unknown, shareEnter?: unknown, path?: unknown): void {
    this.report("start_up", { source, path, share_enter: shareEnter });
  }

  getAds(callback?: ((ads: unknown[]) => void) | null): void {
    if (!this.configured) return;
    // Reads `this.ads` when it runs, so it hands out the new list after a success and the previous
    // one after a failure.
    const done = (): void => answer(callback, this.ads);
    PelmarJsSdk.callApi(
      apiUrl.gameAdsV2,
      "POST",
      { app_name: this.app_name },
      (reply) => {
        const list = readsAsZero(reply.code) ? listOf(reply) : null;
        if (list) this.ads = list;
        done();
      },
      done,
    );
  }

  getSuspendAds(callback: (ads: unknown[]) => void, flag = "sdk_suspend_ads"): void {
    const pick = (ads: unknown[]): void =>
      answer(
        callback,
        ads.filter((a) => isRecord(a) && a.flag === flag),
      );
    // An empty list counts as not fetched, so each call asks the service again until some ads
    // arrive.
    if (this.ads.length) pick(this.ads);
    else this.getAds(pick);
  }

  statAdClick(param: unknown): void {
    this.adReport("hit", param);
  }

  statAdShow(param: unknown, callback?: ReplyCallback | null): void {
    this.adReport("show", param, callback);
  }

  share(info?: unknown): void {
    this.report("share", info);
  }

  pageShow(page?: unknown): void {
    if (!this.configured) return;
    this.start_time = wholeSecondNow();
    // A missing or null page takes the detected name; an empty text is kept as given.
    this.report("show", { page: page ?? this.platformUtil!.getPageName() });
  }

  pageHidden(page?: unknown): void {
    if (!this.configured) return;
    this.end_time = wholeSecondNow();
    // Without an earlier `pageShow` the duration is null and not 0, so the two stay distinct in
    // the report.
    const durtion = this.start_time === undefined ? null : (this.end_time - this.start_time) / 1000;
    this.report("hidden", { page: page ?? this.platformUtil!.getPageName(), durtion });
  }

  statevent(name?: unknown, param?: unknown): void {
    if (!name) {
      error("事件名称不能为空");
      return;
    }
    // Undefined means "no record" and is allowed, while null is refused like any other non-object.
    if (param !== undefined && !isRecord(param)) {
      error("param类型错误，要是对象");
      return;
    }
    this.report(String(name), param);
  }

  override loginLog(info?: unknown): void {
    // Anything but a record is read as an empty one, so the login is still reported, with both
    // flags false.
    const rec = isRecord(info) ? info : {};
    this.statevent("login", { is_new: !!rec.is_new_user, is_auth: !!rec.is_auth });
  }

  getShoreList(callback?: ((list: unknown[]) => void) | null): void {
    if (!this.configured) return;
    PelmarJsSdk.callApi(apiUrl.shoreList, "GET", this.commonparam(), (reply) => {
      const list = readsAsZero(reply.code) ? listOf(reply) : null;
      // On a failure the kept list stays and the callback is not called, so callers must not wait
      // for an answer.
      if (!list) return;
      this.shoreList = list;
      answer(callback, list);
    });
  }

  shoreInfo(position: unknown, callback: (list: unknown[]) => void): void {
    if (position === undefined || position === null || position === "") {
      error("position不能为空");
      return;
    }
    // The wanted position and each entry's are compared as numbers, so 3 and "3" match each other.
    // A position that is no number matches nothing.
    const wanted = Number(position);
    const pick = (list: unknown[]): void =>
      answer(
        callback,
        list.filter((s) => isRecord(s) && parseInt(String(s.position), 10) === wanted),
      );
    if (this.shoreList.length) pick(this.shoreList);
    else this.getShoreList(pick);
  }

  updatePlayerInfo(info: unknown): void {
    if (!isRecord(info)) {
      error("info类型错误，必须是对象");
      return;
    }
    if (!this.configured) return;
    const param = JSON.stringify(withServerName(info));
    // The text includes the open id, so the same player data counts as a change once the id
    // changes.
    const text = JSON.stringify({ event: "player_info", param, ...this.commonparam() });
    if (text === PelmarJsSdk.playerInfo) return;
    PelmarJsSdk.playerInfo = text;
    PelmarJsSdk.playerInfoIsNew = true;
    // Without a timer the record is sent at once and the timer starts. With one running it waits
    // for the next tick, and a newer record replaces it until then.
    if (!PelmarJsSdk.timingSendPlayerInfoTask) PelmarJsSdk.timingToSendPlayerInfo();
  }

  playerAccountLog(logRecord: unknown): void {
    if (!isRecord(logRecord)) {
      error("log类型错误，必须是对象");
      return;
    }
    this.report("account", withServerName(logRecord));
  }

  statRequest(record: Data, callback?: ReplyCallback | null): void {
    if (!this.configured) return;
    // The common fields are spread last and win over equal names in the record. Null becomes
    // undefined, so that `callApi` applies its logging default.
    PelmarJsSdk.callApi(apiUrl.statUrl, "POST", { ...record, ...this.commonparam() }, callback ?? undefined);
  }

  commonparam(): { app_name: string; open_id: string; platform_name: string } {
    return { app_name: this.app_name, open_id: PelmarJsSdk.open_id, platform_name: this.platform.code };
  }

  /** A report of an event, its record as JSON text under `param` (no `param` without a record). */
  private report(event: string, record: unknown, callback?: ReplyCallback | null): void {
    const data: Data = { event };
    // An undefined record is left out, but null is sent as the text "null".
    if (record !== undefined) data.param = JSON.stringify(record);
    this.statRequest(data, callback);
  }

  private adReport(action: "hit" | "show", param: unknown, callback?: ReplyCallback | null): void {
    if (!isRecord(param)) {
      error("param类型错误，要是对象");
      return;
    }
    let adId = param.ad_id;
    if (adId === undefined || adId === null || adId === "") {
      // An `id` stands in for `ad_id` only beside a `flag`, as in an entry of the ads list. An
      // `ad_id` of 0 is valid, since just undefined, null and "" count as missing.
      if (!param.flag || param.id === undefined || param.id === null) {
        error("param缺少ad_id");
        return;
      }
      adId = param.id;
    }
    this.report(
      "ad",
      { action, name: param.name, gender: param.gender, ad_id: parseInt(String(adId), 10), weight: param.weight },
      callback,
    );
  }

  // ---- class-wide ---------------------------------------------------------------------------------------------

  /**
   * Sends a request, or queues it while the open id is not known. `failed` hears a request that got no usable
   * reply; only `getAds` listens for that.
   */
  static callApi(
    path: string,
    method: string,
    data: Data | string,
    callback: ReplyCallback = logReply,
    failed?: () => void,
  ): void {
    try {
      const record: unknown = typeof data === "string" ? JSON.parse(data) : data;
      if (!isRecord(record)) throw new Error("the request data is not a record");
      // Applies to requests that carry the placeholder. One without an `open_id`, such as the ads
      // request, leaves before the login.
      if (record.open_id === NOT_LOGGED_IN) {
        warn(`${TAG}: data.open_id未定义，保存数据到缓冲区`);
        PelmarJsSdk.saveRequestToQueue(path, method, record, callback);
        return;
      }
      PelmarJsSdk.apiRequest?.callApi(path, method, record, null, callback, failed);
    } catch (e) {
      error(TAG, "callApi", e);
      // The caller gets an answer in the shape of a reply, so code that checks `code` treats it
      // like a refusal by the service.
      answer(callback, { code: 500, data: {}, msg: "服务器请求失败" });
    }
  }

  static saveRequestToQueue(path: string, method: string, data: Data, callback?: ReplyCallback): void {
    // When the queue refuses the text, the callback must not be stored either, or each later
    // callback would go with the wrong request.
    if (!PelmarJsSdk.requestQueue.push(JSON.stringify({ apiUrl: path, method, data }))) return;
    PelmarJsSdk.queuedCallbacks.push(callback);
    log("save to queue");
    // One timer serves the whole queue; later reports join it without delaying its next tick.
    if (!PelmarJsSdk.timingSendRequestTask) {
      PelmarJsSdk.timingSendRequestTask = setInterval(PelmarJsSdk.timingToSendQueueRequest, FLUSH_MS);
    }
  }

  static timingToSendQueueRequest(): void {
    // The method is handed to `setInterval` unbound, so `this` would not be the class.
    const self = PelmarJsSdk;
    self.timingSendRequestTaskRunTimes++;
    if (self.open_id === NOT_LOGGED_IN) {
      // Warns on runs 1, 5, 9 and so on, once in two seconds at 500 ms a tick.
      if ((self.timingSendRequestTaskRunTimes - 1) % 4 === 0) warn(`${TAG}: open_id未初始化:`, self.open_id);
      return;
    }
    const text = self.requestQueue.pop();
    if (text === undefined) {
      self.stopTimer("timingSendRequestTask");
      log(`${TAG}: 缓冲区数据为空，取消定时发送任务`);
      return;
    }
    // Taken together with the text and before the parse, so a text that fails to parse does not
    // shift the pairing of those after it.
    const callback = self.queuedCallbacks.shift();
    try {
      const entry = JSON.parse(text) as { apiUrl: string; method: string; data: Data };
      // Replaces the placeholder; with it still in place `callApi` would put the request straight
      // back into the queue.
      entry.data.open_id = self.open_id;
      self.callApi(entry.apiUrl, entry.method, entry.data, callback);
    } catch (e) {
      error(TAG, "queued request", e);
    }
  }

  /**
   * Serves both as the immediate first send and as the body of the 30 s interval it starts. The
   * interval keeps ticking, even with nothing new, until the class state is reset.
   */
  static timingToSendPlayerInfo(): void {
    const self = PelmarJsSdk;
    if (self.playerInfoIsNew && self.playerInfo) {
      // Cleared before the send, so a failed record is not tried again; it takes a changed one to
      // set the flag.
      self.playerInfoIsNew = false;
      self.callApi(apiUrl.statUrl, "POST", self.playerInfo);
    }
    if (!self.timingSendPlayerInfoTask) {
      self.timingSendPlayerInfoTask = setInterval(self.timingToSendPlayerInfo, PLAYER_INFO_MS);
    }
  }

  /** A new client starts as in a new process: no open id, nothing queued, no player record, no timers. */
  private static resetClassState(): void {
    const self = PelmarJsSdk;
    self.stopTimer("timingSendRequestTask");
    self.stopTimer("timingSendPlayerInfoTask");
    self.open_id = NOT_LOGGED_IN;
    self.requestQueue = new RequestQueue(QUEUE_CAPACITY);
    // Replaced together with the queue, because the two must have the same length and order.
    self.queuedCallbacks = [];
    self.timingSendRequestTaskRunTimes = 0;
    self.playerInfo = null;
    self.playerInfoIsNew = false;
  }

  private static stopTimer(which: "timingSendRequestTask" | "timingSendPlayerInfoTask"): void {
    const t = PelmarJsSdk[which];
    if (t) clearInterval(t);
    // Null is what the starting code tests for, so a stopped timer can be started again.
    PelmarJsSdk[which] = null;
  }

  /** Tests only: forget the class-wide state and the service, as in a new process. */
  static resetForTests(): void {
    PelmarJsSdk.resetClassState();
    PelmarJsSdk.apiRequest = null;
  }
}

/** A copy of the record with `server_name` "" when it has none. */
function withServerName(rec: Data): Data {
  // Only a missing name is filled in; null stays null. The caller's object is left unchanged in
  // both cases.
  return rec.server_name === undefined ? { ...rec, server_name: "" } : { ...rec };
}
