// The framework's network facade: GET and POST addresses built from a base address, a path, the parameters and an
// authentication text, over the HTTP transport; and an optional command socket. Credentials never reach the log
// in the clear.
import { error, log, warn } from "../../../../../engine";
import { Mask, SECRET_KEYS } from "../util/fw_tov_Mask";
import {
  SocketEvent,
  SocketState,
  type ISocketHandler,
  type SocketListener,
  type SocketSendCallback,
} from "./fw_tov_ISocketHandler";
import { HttpHelper, type HttpOptions, type IHttpTransport } from "./util/fw_tov_HttpHelper";
import { HttpResultHandlers, type HttpResultHandler } from "./util/fw_tov_HttpResultHandler";
import { WebSocketHandler, type WebSocketHandlerConfig } from "./fw_tov_WebSocketHandler";

export interface HttpGetRequest {
  /** Path, or the full address with `useFullUrl`. */
  url: string;
  params?: Record<string, unknown> | null;
  onSuccess?: ((reply: any) => void) | null;
  onError?: ((err: Error) => void) | null;
  useFullUrl?: boolean;
}

/** The text form's callback: (nothing, reply) on success, (error, nothing) on failure. */
export type HttpGetCallback = (err: Error | undefined, reply?: any) => void;

export interface SocketConfig extends WebSocketHandlerConfig {
  /** A ready handler to use instead of a new WebSocket handler. */
  handler?: ISocketHandler;
}

/**
 * The same shape serves the constructor and later `setting` calls, but `setting` reads only the
 * base addresses, the authentication values and the result handler. `isLog`, the time-out, the
 * transport and `socketConfig` take effect at construction alone.
 */
export interface NetMgrConfig {
  isLog?: boolean;
  http_baseUrl?: string;
  /** Appended to every GET query, e.g. "token=...". */
  http_authenData?: string;
  http_resultHandler?: HttpResultHandler;
  socket_baseUrl?: string;
  /** Copied onto every command message. */
  socket_authenData?: Record<string, unknown>;
  socketConfig?: SocketConfig;
  /** Time-out of one HTTP request, 10 s when absent. */
  http_timeoutMs?: number;
  /** Another HTTP transport (a host's own). */
  http_transport?: IHttpTransport;
}

/**
 * The "?" is written even when there are no parameters, and the authentication text follows the
 * pairs directly: nothing is inserted between them here.
 */
function encodeQuery(params: Record<string, unknown> | null | undefined, authen: string): string {
  return "?" + HttpHelper.queryPairs(params) + authen;
}

export class NetMgr {
  isConnected = false;
  private readonly _isLog: boolean;
  private _httpBaseUrl = "";
  private _httpAuthenData = "";
  /**
   * Turns the reply into what GET callbacks receive; POST replies do not pass through it.
   */
  private _resultHandler: HttpResultHandler = HttpResultHandlers.raw;
  private _socketBaseUrl = "";
  /**
   * Its keys matter as well as its values: they extend the list of fields masked in the log, see
   * `_maskedKeys`.
   */
  private _socketAuthenData: Record<string, unknown> = {};
  private readonly _transport: IHttpTransport;
  private _socket: ISocketHandler | null = null;

  /**
   * `setting` has to run before `_setUpSocket`, because the socket is given its masked keys from
   * the authentication data stored there.
   */
  constructor(config?: NetMgrConfig | null) {
    const c = config ?? {};
    this._isLog = !!c.isLog;
    this._transport = c.http_transport ?? new HttpHelper({ timeoutMs: c.http_timeoutMs });
    this.setting(c);
    if (c.socketConfig) this._setUpSocket(c.socketConfig);
  }

  /**
   * Overwrites only the fields that hold a value, so it can be called again with a partial config.
   * An empty string or empty object leaves the earlier value in place and cannot be used to clear
   * it.
   */
  setting(config: NetMgrConfig): void {
    if (config.http_baseUrl) this._httpBaseUrl = config.http_baseUrl;
    if (config.http_authenData) this._httpAuthenData = config.http_authenData;
    if (config.socket_baseUrl) this._socketBaseUrl = config.socket_baseUrl;
    if (config.socket_authenData && Object.keys(config.socket_authenData).length > 0) {
      // The object replaces the earlier one instead of being merged into it, and it is kept by
      // reference.
      this._socketAuthenData = config.socket_authenData;
      // A socket already in use must learn the new key names, or their values would be logged
      // unmasked. During construction there is no socket yet, hence the optional call.
      this._socket?.set({ maskedKeys: this._maskedKeys() });
    }
    if (config.http_resultHandler) this._resultHandler = config.http_resultHandler;
    if (this._isLog) {
      log(
        "[net][set][url] > ",
        this._httpBaseUrl,
        this._httpAuthenData ? Mask.secret(this._httpAuthenData) : "",
        this._socketBaseUrl,
        Mask.allValues(this._socketAuthenData),
        this._resultHandler === HttpResultHandlers.raw
          ? "raw"
          : this._resultHandler === HttpResultHandlers.json
            ? "json"
            : "custom",
      );
    }
  }

  /**
   * Takes either an address text with optional parameters and a callback, or one request object.
   * Both are brought to the object form first, so that address building and error handling exist
   * once.
   */
  httpGet(
    request: string | HttpGetRequest,
    paramsOrCallback?: Record<string, unknown> | HttpGetCallback | null,
    callback?: HttpGetCallback | null,
    options?: HttpOptions | null,
  ): void {
    let req: HttpGetRequest;
    if (typeof request === "string") {
      let params: Record<string, unknown> | null | undefined;
      let cb = callback;
      // Allows the parameters to be left out: a function in second place becomes the callback,
      // ahead of any third argument.
      if (typeof paramsOrCallback === "function") cb = paramsOrCallback;
      else params = paramsOrCallback;
      req = {
        url: request,
        params,
        // The text form has a success function even without a callback, so its reply still goes
        // through the result handler.
        onSuccess: (reply) => cb?.(undefined, reply),
        onError: (err) => cb?.(err, undefined),
        useFullUrl: !!options?.useFullUrl,
      };
    } else {
      // In the object form `useFullUrl` comes from the request itself; the flag inside `options`
      // does not influence the address built here.
      req = request;
    }
    if (this._isLog) log("[Http][Get][发起请求] : ", req.url);
    // The query and the authentication text are added to a full address too; only the base address
    // is left out.
    const address = (req.useFullUrl ? "" : this._httpBaseUrl) + req.url + encodeQuery(req.params, this._httpAuthenData);
    const onSuccess = req.onSuccess;
    // Without a success function the transport gets null, and the result handler does not run for
    // that request.
    this._transport.Get(
      address,
      onSuccess
        ? (reply) => {
            let data: unknown;
            try {
              // Only the reading of the reply is guarded. A failure here goes to `onError` and
              // `onSuccess` is skipped, while an exception thrown by `onSuccess` itself is not
              // reported as an unreadable reply.
              data = this._resultHandler(reply);
            } catch (e) {
              error("[net][httpGet] the reply could not be read", e);
              // A handler may throw something other than an Error, so the value is wrapped to keep
              // the callback's type.
              req.onError?.(e instanceof Error ? e : new Error(String(e)));
              return;
            }
            onSuccess(data);
          }
        : null,
      (err) => {
        log("网络开了个小差哦");
        req.onError?.(err);
      },
      options,
    );
  }

  /**
   * Unlike GET, the success callback receives the reply as the transport delivers it, and the HTTP
   * authentication text is not added to the address.
   */
  httpPost(
    path: string,
    params: unknown,
    onSuccess?: ((reply: string) => void) | null,
    onError?: ((err: Error) => void) | null,
    options?: HttpOptions | null,
  ): void {
    if (this._isLog) {
      log("[Http][Post][发起请求] : ", path);
      log("[Http][Post][请求参数] : ", Mask.any(params, SECRET_KEYS));
    }
    const address = options?.useFullUrl ? path : this._httpBaseUrl + path;
    this._transport.Post(
      address,
      params,
      (reply) => {
        log("[HTTP][Post][请求成功]", Mask.any(reply, SECRET_KEYS));
        onSuccess?.(reply);
      },
      onError,
      options,
    );
  }

  /**
   * Reads as CLOSED when no socket was configured, so callers need no separate check.
   */
  get state(): SocketState {
    return this._socket ? this._socket.state : SocketState.CLOSED;
  }

  connect(path?: string): void {
    const address = this._socketBaseUrl + (path ?? "");
    // With neither a base address nor a path there is nothing to connect to, and the call ends
    // without a warning.
    if (!address) return;
    if (!this._socket) {
      warn("[net][connect] no socket is set up");
      return;
    }
    this._socket.connect(address);
  }

  disconnect(): void {
    this._socket?.disconnect();
  }

  /**
   * With no socket set up the listener is not remembered for later; the same holds for `once`.
   */
  listen(flag: boolean, event: string, callback: SocketListener, caller?: unknown): void {
    this._socket?.listen(flag, event, callback, caller);
  }

  once(event: string, callback: SocketListener, caller?: unknown): void {
    this._socket?.once(event, callback, caller);
  }

  /**
   * Writes `cmd` and the authentication fields into the passed object itself, then sends it. For
   * example `{ n: 1 }` sent as "echo" becomes `{ n: 1, cmd: "echo", token: ... }`. The
   * authentication fields are copied last and so win over fields of the same name.
   */
  sendCmdMsg(cmd: string, data?: Record<string, unknown> | null): void {
    if (!this._socket) {
      warn("[net][sendCmdMsg] no socket is set up", cmd);
      return;
    }
    const record = data ?? {};
    record.cmd = cmd;
    Object.assign(record, this._socketAuthenData);
    this._socket.sendJson(record, cmd);
  }

  /**
   * Sends the text as given, with no command or authentication data added. A missing socket is
   * reported through the callback.
   */
  sendWsMsg(text: string, callback?: SocketSendCallback): void {
    if (!this._socket) {
      callback?.(new Error("ws is not ready"));
      return;
    }
    this._socket.sendWs(text, callback);
  }

  /**
   * Joins the general secret names with the names used in the authentication data, so a credential
   * under an unusual key is masked as well.
   */
  private _maskedKeys(): string[] {
    return [...SECRET_KEYS, ...Object.keys(this._socketAuthenData)];
  }

  private _setUpSocket(config: SocketConfig): void {
    const socket = config.handler ?? new WebSocketHandler(config);
    this._socket = socket;
    socket.set({ maskedKeys: this._maskedKeys() });
    // `connected` is the value `isConnected` takes when the event arrives; null leaves the flag as
    // it was.
    const on = (event: string, tag: string, connected: boolean | null): void => {
      socket.on(event, (data: unknown) => {
        if (connected !== null) this.isConnected = connected;
        if (this._isLog) log(`[net][cnn][${tag}] data : `, data);
      });
    };
    on(SocketEvent.CONNECT, "scs", true);
    on(SocketEvent.CONNECT_FAILED, "fal", false);
    // An error does not decide the flag; the disconnect or failed-connect event does.
    on(SocketEvent.ERROR, "err", null);
    on(SocketEvent.DISCONNECT, "dis", false);
    on(SocketEvent.RECONNECT, "rec", null);
    if (this._isLog) {
      log("[net][lsn] isOn : ", true);
      log("[net][inti] ");
    }
  }
}
