// Keep-alive over a socket: a ping at every interval; a ping still unanswered when the next is due ends the
// connection.
import { error, log, warn } from "../../../../../engine";
import { SocketEvent, type IKeepAlive, type ISocketHandler } from "./fw_tov_ISocketHandler";

export interface PingPongConfig {
  /** Sends one ping. */
  onPing: () => void;
  /** Whether a received message is a pong. */
  isPong: (message: unknown) => boolean;
  intervalMs: number;
}

export class PingPong implements IKeepAlive {
  private readonly _socket: ISocketHandler;
  private readonly _config: PingPongConfig;
  private _pongReceived = true;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(socket: ISocketHandler, config: PingPongConfig) {
    this._socket = socket;
    this._config = config;
    socket.setKeepAlive?.(this);
    socket.on(SocketEvent.CONNECT, this._onConnect, this);
    socket.on(SocketEvent.DISCONNECT, this._onDisconnect, this);
  }

  isPong(message: unknown): boolean {
    try {
      return !!this._config.isPong(message);
    } catch (err) {
      error("[PingPong] isPong failed", err);
      return false;
    }
  }

  onPong(): void {
    this._pongReceived = true;
  }

  stop(): void {
    if (this._timer === null) return;
    this._cancel();
    log("[PingPong] end");
  }

  /** Detaches from the socket and stops pinging. */
  dispose(): void {
    this._cancel();
    this._socket.off(SocketEvent.CONNECT, this._onConnect, this);
    this._socket.off(SocketEvent.DISCONNECT, this._onDisconnect, this);
    this._socket.setKeepAlive?.(null);
  }

  private _onConnect(): void {
    log("[PingPong] start");
    // One ping chain per connection: a chain left from an earlier connection would judge this one by its pongs.
    this._cancel();
    this._pongReceived = true;
    this._ping();
  }

  private _onDisconnect(): void {
    this._cancel();
    log("[PingPong] end");
  }

  private _ping(): void {
    this._timer = null;
    if (!this._pongReceived) {
      this._socket.disconnect();
      warn("[PingPong] disconnect by no pong");
      this._cancel();
      return;
    }
    try {
      this._config.onPing();
    } catch (err) {
      error("[PingPong] onPing failed", err);
    }
    this._pongReceived = false;
    this._timer = setTimeout(() => this._ping(), this._config.intervalMs);
  }

  private _cancel(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
  }
}
