// Contract of a socket handler: connection, command messages as events, and the socket's own events.

/** The socket's own events; a received command never takes one of these names. */
export enum SocketEvent {
  CONNECT = "connect",
  CONNECT_FAILED = "connect_failed",
  ERROR = "error",
  DISCONNECT = "disconnect",
  RECONNECT = "reconnect",
}

/** The same numbers as a WebSocket's ready state. */
export enum SocketState {
  CONNECTING = 0,
  OPEN = 1,
  CLOSING = 2,
  CLOSED = 3,
}

export interface SocketSettings {
  /** Connect time-out in milliseconds. */
  timeoutMs?: number;
  reconnectTimes?: number;
  /** Message fields shown masked in the log (the authentication data's keys). */
  maskedKeys?: readonly string[];
}

export type SocketListener = (...args: any[]) => void;
export type SocketSendCallback = (err: Error) => void;

/** Watches the traffic for pongs. */
export interface IKeepAlive {
  isPong(message: unknown): boolean;
  onPong(): void;
  /** The connection was dropped without a disconnect event: cancel any scheduled ping. */
  stop(): void;
}

export interface ISocketHandler {
  readonly state: SocketState;
  connect(address: string): void;
  disconnect(): void;
  dispose(): void;
  set(settings: SocketSettings): void;
  sendJson(record: unknown, label?: string): void;
  sendWs(text: string, callback?: SocketSendCallback): void;
  listen(flag: boolean, event: string, callback: SocketListener, caller?: unknown): void;
  once(event: string, callback: SocketListener, caller?: unknown): void;
  add(event: string, callback: SocketListener, caller?: unknown): void;
  on(event: string, callback: SocketListener, caller?: unknown): void;
  remove(event: string, callback: SocketListener, caller?: unknown): void;
  off(event: string, callback: SocketListener, caller?: unknown): void;
  /** Attaches a keep-alive that consumes pongs; null detaches it. */
  setKeepAlive?(keepAlive: IKeepAlive | null): void;
}
