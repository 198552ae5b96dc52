/*
 * Checks the keep-alive's timing to a fraction of a second by driving a real `WebSocketHandler`
 * and `PingPong` over an in-memory socket. The test clock moves only when a test advances it, in
 * seconds, so ping and pong times can be computed exactly. Each test starts with an open
 * connection whose first ping has already been sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../../../engine/testing";
import { SocketEvent, SocketState } from "./fw_tov_ISocketHandler";
import { PingPong } from "./fw_tov_PingPong";
import { WebSocketHandler, type WebSocketLike } from "./fw_tov_WebSocketHandler";

// Exact timing on the harness clock, over a loopback connection that answers pings when asked to.
class LoopbackSocket implements WebSocketLike {
  readyState: number = SocketState.CONNECTING;
  onopen: ((ev: any) => void) | null = null;
  onmessage: ((ev: any) => void) | null = null;
  onerror: ((ev: any) => void) | null = null;
  onclose: ((ev: any) => void) | null = null;
  pings = 0;
  /**
   * Switched off by a test to leave later pings unanswered.
   */
  answer = true;

  open(): void {
    this.readyState = SocketState.OPEN;
    this.onopen?.({});
  }

  send(data: string): void {
    if (JSON.parse(data).type !== "ping") return;
    this.pings++;
    if (this.answer) setTimeout(() => this.onmessage?.({ data: '{"type":"pong"}' }), 50);
  }

  close(): void {
    if (this.readyState === SocketState.CLOSED) return;
    this.readyState = SocketState.CLOSED;
    // The close event comes from a timer, after `close()` has returned, as with a real connection.
    setTimeout(() => this.onclose?.({ reason: "" }), 0);
  }
}

let game: TestGame;
let socket: LoopbackSocket;
let handler: WebSocketHandler;
beforeEach(() => {
  game = createTestGame();
  socket = new LoopbackSocket();
  handler = new WebSocketHandler({ socketFactory: () => socket });
  // Must exist before the connection opens, since the first ping is triggered by the CONNECT
  // event.
  new PingPong(handler, {
    onPing: () => handler.sendWs('{"type":"ping"}'),
    isPong: (m) => (m as { type?: string }).type === "pong",
    intervalMs: 10000,
  });
  handler.connect("ws://loopback");
  socket.open();
});
afterEach(() => game.reset());

describe("PingPong timing", () => {
  it("disconnects 10 s after a ping that got no pong", () => {
    // the first ping (at the connect) is answered, the second (at 10 s) is not
    game.advance(1);
    socket.answer = false;
    let ended = false;
    handler.on(SocketEvent.DISCONNECT, () => (ended = true));
    // Time is now 19.9 s. The ping sent at 10 s is judged at 20 s, so the connection must still be
    // open.
    game.advance(18.9);
    expect(socket.readyState).toBe(SocketState.OPEN);
    game.advance(0.2);
    expect(socket.readyState).toBe(SocketState.CLOSED);
    game.flush();
    expect(ended).toBe(true);
    // The check at 20 s disconnects instead of sending a third ping.
    expect(socket.pings).toBe(2);
    expect(game.logText()).toContain("[PingPong] disconnect by no pong");
  });

  it("pings every interval while pongs come back, and stops pinging after a disconnect", () => {
    game.advance(60);
    expect(socket.readyState).toBe(SocketState.OPEN);
    // Pings at 0, 10, 20, 30, 40, 50 and 60 s make seven.
    expect(socket.pings).toBe(7);
    handler.disconnect();
    game.advance(30);
    expect(socket.pings).toBe(7);
    expect(game.logText()).toContain("[PingPong] end");
  });
});
