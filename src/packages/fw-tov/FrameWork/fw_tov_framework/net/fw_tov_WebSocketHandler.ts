// A WebSocket connection that speaks JSON command messages: each received message is emitted under its `cmd`.
// The browser's WebSocket is used where there is one; under Node the `ws` package is picked at run time, so a
// browser bundle never contains it. A connection that is not open within the time-out is closed and reported.
import { EventTarget, log, warn } from "../../../../../engine";
import { Mask, SECRET_KEYS } from "../util/fw_tov_Mask";
import {
  SocketEvent,
  SocketState,
  type IKeepAlive,
  type ISocketHandler,
  type SocketListener,
  type SocketSendCallback,
  type SocketSettings,
} from "./fw_tov_ISocketHandler";
import { NodeRuntime } from "./util/fw_tov_NodeRuntime";

/** The part of a WebSocket this handler uses (the browser's and the `ws` package's share it). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
  onclose: ((ev: any) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (address: string) => WebSocketLike;

export interface WebSocketHandlerConfig extends SocketSettings {
  /** Makes the connection; the platform's WebSocket when absent. */
  socketFactory?: WebSocketFactory;
}

export const DEFAULT_SOCKET_TIMEOUT_MS = 5000;

/**
 * Names the handler emits itself. A received command may not use them, see `_onMessage`.
 */
const OWN_EVENTS: readonly string[] = [
  SocketEvent.CONNECT,
  SocketEvent.CONNECT_FAILED,
  SocketEvent.ERROR,
  SocketEvent.DISCONNECT,
  SocketEvent.RECONNECT,
];

const noop = (): void => {};

type WebSocketClass = new (address: string) => WebSocketLike;

/**
 * Evaluated at each connect that has no configured factory. It returns null when neither
 * implementation is found, which `connect` turns into a failed connection.
 */
function platformFactory(): WebSocketFactory | null {
  const Browser = (globalThis as { WebSocket?: WebSocketClass }).WebSocket;
  if (typeof Browser === "function") return (address) => new Browser(address);
  const NodeWs = NodeRuntime.require<WebSocketClass | { WebSocket: WebSocketClass }>("ws");
  // The package may arrive as the class itself or as an object holding the class, depending on how
  // it is loaded.
  const Ctor = typeof NodeWs === "function" ? NodeWs : NodeWs?.WebSocket;
  return Ctor ? (address) => new Ctor(address) : null;
}

/**
 * Gives the text of a frame, decoding binary data as UTF-8. Other kinds, such as a Blob, give
 * null, and the message is then dropped.
 */
function frameText(data: unknown): string | null {
  if (typeof data === "string") return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    try {
      return new TextDecoder().decode(data as ArrayBuffer);
    } catch {
      return null;
    }
  }
  return null;
}

/** An address for the log: its query may carry credentials. */
function shownAddress(address: string): string {
  // For example "/game?token=abc" is shown as "/game?***"; an address without a query is shown
  // whole.
  const q = address.indexOf("?");
  return q < 0 ? address : address.slice(0, q) + "?***";
}

export class WebSocketHandler implements ISocketHandler {
  private _ws: WebSocketLike | null = null;
  private _timeoutMs = DEFAULT_SOCKET_TIMEOUT_MS;
  private _reconnectTimes = 0;
  /**
   * Set when the connection opens; cleared on error, close, time-out and drop.
   */
  private _canSend = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _events = new EventTarget();
  private readonly _factory: WebSocketFactory | null;
  private _keepAlive: IKeepAlive | null = null;
  private _maskedKeys: readonly string[] = SECRET_KEYS;

  constructor(config?: WebSocketHandlerConfig | null) {
    this._factory = config?.socketFactory ?? null;
    if (config) this.set(config);
  }

  get reconnectTimes(): number {
    return this._reconnectTimes;
  }

  get state(): SocketState {
    // The last connection is kept after it closes, so its own state is read; with none at all the
    // answer is CLOSED.
    return this._ws ? (this._ws.readyState as SocketState) : SocketState.CLOSED;
  }

  /**
   * Zero and missing values are ignored. A new time-out counts from the next `connect`, because a
   * running timer keeps the delay it was started with.
   */
  set(settings: SocketSettings): void {
    if (settings.timeoutMs) this._timeoutMs = settings.timeoutMs;
    if (settings.reconnectTimes) this._reconnectTimes = settings.reconnectTimes;
    if (settings.maskedKeys) this._maskedKeys = settings.maskedKeys;
  }

  setKeepAlive(keepAlive: IKeepAlive | null): void {
    this._keepAlive = keepAlive;
  }

  connect(address: string): void {
    // One connection at a time: an earlier one is dropped without events.
    this._drop();
    log("[ws][连接] 发起连接 ", shownAddress(address));
    const factory = this._factory ?? platformFactory();
    let ws: WebSocketLike;
    try {
      if (!factory) throw new Error("no WebSocket on this platform");
      ws = factory(address);
    } catch (err) {
      warn("[ws][连接] 无法连接 ", err);
      // Emitted before `connect` returns, so listeners have to be registered beforehand to hear
      // it.
      this._events.emit(SocketEvent.CONNECT_FAILED, SocketState.CLOSED);
      return;
    }
    this._ws = ws;
    // Each handler that changes state is bound to its own connection, so an event can be compared
    // with the current one and ignored when it is stale.
    ws.onopen = () => this._onOpen(ws);
    ws.onmessage = (ev: { data?: unknown }) => this._onMessage(ev);
    ws.onerror = (ev: unknown) => this._onError(ws, ev);
    ws.onclose = (ev: { reason?: string }) => this._onClose(ws, ev);
    this._clearTimer();
    this._timer = setTimeout(() => this._onTimeout(ws), this._timeoutMs);
  }

  /**
   * Unlike `_drop`, this leaves the event handlers attached: DISCONNECT follows when the socket
   * reports its close, and that event also stops the keep-alive.
   */
  disconnect(): void {
    // Otherwise a deliberate end during the handshake would later be reported as CONNECT_FAILED.
    this._clearTimer();
    if (this._ws) {
      try {
        this._ws.close();
      } catch (err) {
        warn("[ws][关闭] close failed", err);
      }
    }
    log("[ws][关闭] 主动断开 ");
  }

  /**
   * Registered listeners stay in place, and no DISCONNECT is emitted.
   */
  dispose(): void {
    this._drop();
  }

  /**
   * Failures are only logged and do not reach the caller; `sendWs` is the form that reports them.
   */
  sendJson(record: unknown, label?: string): void {
    log(`[ws][发出][${label ?? ""}] `, Mask.record(record, this._maskedKeys));
    let text: string;
    try {
      // Throws for data JSON cannot express, such as an object that contains itself.
      text = JSON.stringify(record);
    } catch (err) {
      log("[ws] send data fail : ", err);
      return;
    }
    this.sendWs(text, (err) => log("[ws] send data fail : ", err));
  }

  /**
   * The callback is called on failure only; a successful send gives no signal.
   */
  sendWs(text: string, callback?: SocketSendCallback): void {
    if (!this._canSend || !this._ws) {
      callback?.(new Error("ws is not ready"));
      return;
    }
    try {
      this._ws.send(text);
    } catch (err) {
      callback?.(err instanceof Error ? err : new Error(String(err)));
    }
  }

  listen(flag: boolean, event: string, callback: SocketListener, caller?: unknown): void {
    if (flag) this.add(event, callback, caller);
    else this.remove(event, callback, caller);
  }

  once(event: string, callback: SocketListener, caller?: unknown): void {
    this._events.once(event, callback, caller);
  }

  add(event: string, callback: SocketListener, caller?: unknown): void {
    this._events.on(event, callback, caller);
  }

  on(event: string, callback: SocketListener, caller?: unknown): void {
    this.add(event, callback, caller);
  }

  remove(event: string, callback: SocketListener, caller?: unknown): void {
    this._events.off(event, callback, caller);
  }

  off(event: string, callback: SocketListener, caller?: unknown): void {
    this.remove(event, callback, caller);
  }

  private _onOpen(ws: WebSocketLike): void {
    if (ws !== this._ws) return;
    this._clearTimer();
    // Must precede the event, since listeners such as the keep-alive send their first message from
    // inside it.
    this._canSend = true;
    log("[ws][连接] 已连接 ");
    this._events.emit(SocketEvent.CONNECT);
  }

  private _onTimeout(ws: WebSocketLike): void {
    this._timer = null;
    if (ws !== this._ws || ws.readyState === SocketState.OPEN) return;
    this._canSend = false;
    // Read before the drop, because closing changes the state: a hanging handshake is reported as
    // 0, a connection that was refused earlier as 3.
    const state = ws.readyState;
    log(`[ws][连接] 连接超时(${this._timeoutMs}ms), readyState `, state);
    // The pending connection is closed first, so that it cannot open after the failure was reported.
    this._drop();
    this._events.emit(SocketEvent.CONNECT_FAILED, state);
  }

  private _onMessage(ev: { data?: unknown }): void {
    const text = frameText(ev.data);
    let msg: unknown;
    try {
      if (text === null) throw new Error("not a text frame");
      msg = JSON.parse(text);
    } catch {
      warn("[ws][接收] 非JSON消息, 已丢弃");
      return;
    }
    // Comes before logging and dispatch, so that pongs neither fill the log nor reach command
    // listeners.
    if (this._keepAlive && this._keepAlive.isPong(msg)) {
      this._keepAlive.onPong();
      return;
    }
    // `null` also has the type "object" and is valid JSON, so it is ruled out before `cmd` is
    // read.
    const raw = msg !== null && typeof msg === "object" ? (msg as { cmd?: unknown }).cmd : undefined;
    const cmd = typeof raw === "string" && raw ? raw : "";
    log(`[ws][接收][${cmd || "空"}] `, Mask.record(msg, this._maskedKeys));
    // A message without a usable command name is logged but has no event to be emitted under.
    if (!cmd) return;
    // Without this check a server message with the command "disconnect" would look like a lost
    // connection to listeners, and `NetMgr` would clear `isConnected`.
    if (OWN_EVENTS.includes(cmd)) {
      warn(`[ws][接收] 命令名与连接事件同名, 已丢弃: ${cmd}`);
      return;
    }
    this._events.emit(cmd, msg);
  }

  private _onError(ws: WebSocketLike, ev: unknown): void {
    if (ws !== this._ws) return;
    // Sending stops at once, but the connection object and the time-out stay; a following close
    // event is handled by `_onClose`.
    this._canSend = false;
    log("[ws][错误] ", ev);
    this._events.emit(SocketEvent.ERROR, ev);
  }

  private _onClose(ws: WebSocketLike, ev: { reason?: string }): void {
    if (ws !== this._ws) return;
    // The time-out stays armed: a connection that closes before it ever opened still ends in CONNECT_FAILED.
    this._canSend = false;
    log("[ws][关闭] 连接已关闭 ", ev?.reason ?? "");
    this._events.emit(SocketEvent.DISCONNECT, ev);
  }

  /** Detaches and closes the connection without events; the keep-alive stops with it. */
  private _drop(): void {
    this._clearTimer();
    // Done even when there is no connection. No DISCONNECT is emitted from here, so the keep-alive
    // would not learn of the end otherwise.
    this._keepAlive?.stop();
    const ws = this._ws;
    if (!ws) return;
    // Cleared before `close()`, so that the handler already counts as closed if anything runs
    // during that call.
    this._ws = null;
    this._canSend = false;
    // Quiet handlers rather than none: some clients treat an error without a listener as fatal.
    ws.onopen = noop;
    ws.onmessage = noop;
    ws.onerror = noop;
    ws.onclose = noop;
    try {
      ws.close();
    } catch {
      // already closing
    }
  }

  private _clearTimer(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
  }
}
