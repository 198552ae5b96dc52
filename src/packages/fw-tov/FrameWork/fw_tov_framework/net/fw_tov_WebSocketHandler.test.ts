/*
 * Runs the socket handler, the network facade and the keep-alive against real local servers, so
 * that handshakes, close events and timers behave as they do in use. One WebSocket server is
 * shared by the tests; it records the messages it gets and its side of each connection, and a log
 * hook collects the log lines for checking. The time-out and refusal groups make their own TCP
 * endpoints, one that stays silent and one that is already closed. Because timing is real here,
 * tests wait on events or poll a condition, and intervals are checked with tolerance.
 */
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocketServer, type WebSocket as ServerSocket } from "ws";
import { setConsoleLogging, setLogHook } from "../../../../../engine";
import { SocketEvent, SocketState } from "./fw_tov_ISocketHandler";
import { NetMgr } from "./fw_tov_NetMgr";
import { PingPong } from "./fw_tov_PingPong";
import { WebSocketHandler } from "./fw_tov_WebSocketHandler";

// The server answers by command: echo -> "echoed" with what it got; raw -> a frame that is not JSON; evil -> a
// command named like a socket event, then "after"; ping -> a pong (unless pongs are switched off).
let wss: WebSocketServer;
let url = "";
let answerPings = true;
/**
 * Messages as the server parsed them, pings included; emptied before each test.
 */
const received: unknown[] = [];
/** Arrival times of the pings, by server-side connection. */
const pingTimes = new Map<ServerSocket, number[]>();
/**
 * Grows over the whole run and is not emptied between tests, so the last entry is the newest
 * connection.
 */
const serverSockets: ServerSocket[] = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((r) => wss.once("listening", () => r()));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
  wss.on("connection", (s) => {
    serverSockets.push(s);
    s.on("message", (data) => {
      const msg = JSON.parse(String(data));
      received.push(msg);
      if (msg.type === "ping") pingTimes.set(s, [...(pingTimes.get(s) ?? []), Date.now()]);
      if (msg.cmd === "echo") s.send(JSON.stringify({ cmd: "echoed", got: msg }));
      else if (msg.cmd === "raw") s.send("hello, not json");
      else if (msg.cmd === "evil") {
        s.send(JSON.stringify({ cmd: "disconnect" }));
        s.send(JSON.stringify({ cmd: "after" }));
      } else if (msg.type === "ping" && answerPings) s.send(JSON.stringify({ type: "pong" }));
    });
  });
});
afterAll(async () => {
  // Connections left open by tests are ended first, so that they do not hold up the server's
  // closing.
  for (const s of wss.clients) s.terminate();
  await new Promise((r) => wss.close(r));
});

const lines: string[] = [];
beforeEach(() => {
  received.length = 0;
  pingTimes.clear();
  lines.length = 0;
  // Restored for each test because the missing-pong test turns it off.
  answerPings = true;
  setConsoleLogging(false);
  // Arguments are joined by a space, and the handler's log texts often end in one, which explains
  // the double spaces in the expected lines.
  setLogHook((_l, args) => lines.push(args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ")));
});
afterEach(() => {
  setLogHook(null);
  setConsoleLogging(true);
});

/**
 * Has to be called before the event can fire, because an event that has already passed is not
 * replayed. It has no time limit of its own.
 */
function next(h: WebSocketHandler | NetMgr, event: string): Promise<unknown> {
  return new Promise((resolve) => h.once(event, resolve));
}

/**
 * Checks at once, then every 5 ms, and rejects after `ms` so that a failed condition shows up as
 * an error instead of a hang.
 */
function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const poll = () =>
      check() ? resolve() : Date.now() > end ? reject(new Error("condition not met")) : setTimeout(poll, 5);
    poll();
  });
}

describe("WebSocketHandler over a real server", () => {
  it("connects, sends commands with the authentication data and emits received commands", async () => {
    const net = new NetMgr({
      isLog: true,
      socket_baseUrl: url,
      socket_authenData: { token: "sock-token-55554444" },
      socketConfig: {},
    });
    const opened = new Promise((r) => net.listen(true, SocketEvent.CONNECT, r));
    net.connect("/game");
    await opened;
    expect(net.isConnected).toBe(true);
    expect(net.state).toBe(SocketState.OPEN);
    const echoed = new Promise((r) => net.once("echoed", r));
    net.sendCmdMsg("echo", { n: 1 });
    // The server returns the message it received, which shows that the command name and the token
    // were added to `{ n: 1 }`.
    expect(await echoed).toEqual({ cmd: "echoed", got: { n: 1, cmd: "echo", token: "sock-token-55554444" } });
    const all = lines.join("\n");
    expect(all).toContain("[net][cnn][scs] data : ");
    // The token travels in both directions, in the echoed reply even nested under `got`, and must
    // not appear in the log either way.
    expect(all).not.toContain("sock-token-5555");
    net.disconnect();
    // The flag changes only when the close event arrives, some time after `disconnect()` returns.
    await until(() => !net.isConnected);
    expect(net.state).toBe(SocketState.CLOSED);
  });

  it("refuses to send before the connection is open", async () => {
    const h = new WebSocketHandler();
    const errors: string[] = [];
    h.sendWs("x", (e) => errors.push(e.message));
    h.connect(url);
    // The handshake is still running: having a socket object is not enough to send.
    h.sendWs("y", (e) => errors.push(e.message));
    // Checked without waiting, as the refusal callback runs inside `sendWs`.
    expect(errors).toEqual(["ws is not ready", "ws is not ready"]);
    await next(h, SocketEvent.CONNECT);
    h.dispose();
  });

  it("drops a frame that is not JSON and a command named like a socket event", async () => {
    const h = new WebSocketHandler();
    h.connect(url);
    await next(h, SocketEvent.CONNECT);
    const events: string[] = [];
    for (const e of [SocketEvent.DISCONNECT, SocketEvent.ERROR, "after"]) h.on(e, () => events.push(e));
    h.sendJson({ cmd: "raw" }, "raw");
    h.sendJson({ cmd: "evil" }, "evil");
    // Messages keep their order on one connection, so once "after" arrives the two frames before
    // it have been handled, and the absence of other events means something.
    await until(() => events.includes("after"));
    expect(events).toEqual(["after"]);
    expect(h.state).toBe(SocketState.OPEN);
    expect(lines.some((l) => l.includes("非JSON"))).toBe(true);
    expect(lines.some((l) => l.includes("命令名与连接事件同名") && l.includes("disconnect"))).toBe(true);
    h.dispose();
  });

  it("reports the server going away as a disconnect", async () => {
    const h = new WebSocketHandler();
    h.connect(url);
    await next(h, SocketEvent.CONNECT);
    // The waiting promise is created before the server closes, so the event cannot be missed.
    const gone = next(h, SocketEvent.DISCONNECT);
    serverSockets[serverSockets.length - 1].close(1000, "bye");
    await gone;
    expect(lines.some((l) => l.startsWith("[ws][关闭] 连接已关闭  bye"))).toBe(true);
    const errors: string[] = [];
    h.sendWs("late", (e) => errors.push(e.message));
    expect(errors).toEqual(["ws is not ready"]);
  });
});

describe("WebSocketHandler time-out", () => {
  // Accepts TCP connections and never answers the handshake.
  let tcp: TcpServer;
  let silentUrl = "";
  const accepted: Socket[] = [];
  let closed = 0;
  beforeAll(async () => {
    tcp = createTcpServer((s) => {
      accepted.push(s);
      // Lets the test see from the server side that the client really gave up the connection.
      s.on("close", () => closed++);
      // Incoming data has to be consumed, or the end of the connection might not be noticed.
      s.resume();
    });
    await new Promise<void>((r) => tcp.listen(0, "127.0.0.1", r));
    silentUrl = `ws://127.0.0.1:${(tcp.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const s of accepted) s.destroy();
    await new Promise((r) => tcp.close(r));
  });

  it("closes the pending connection, then reports CONNECT_FAILED with its state", async () => {
    const h = new WebSocketHandler({ timeoutMs: 100 });
    const events: [string, unknown][] = [];
    for (const e of [SocketEvent.CONNECT_FAILED, SocketEvent.DISCONNECT, SocketEvent.ERROR])
      h.on(e, (d) => events.push([e, d]));
    h.connect(silentUrl);
    await until(() => events.length > 0);
    // The event carries the state from the moment of the time-out, CONNECTING, although the
    // handler itself already reads CLOSED.
    expect(events).toEqual([[SocketEvent.CONNECT_FAILED, SocketState.CONNECTING]]);
    expect(h.state).toBe(SocketState.CLOSED);
    expect(lines).toContain("[ws][连接] 连接超时(100ms), readyState  0");
    // the server side sees the connection end
    await until(() => closed === 1);
    // Leaves time for a late close or error event, which the dropped connection must not deliver.
    await new Promise((r) => setTimeout(r, 30));
    expect(events).toHaveLength(1);
  });
});

describe("WebSocketHandler refused connection", () => {
  it("reports the close, then CONNECT_FAILED when the time-out fires, and nothing after", async () => {
    // A port is taken and released again, so that nothing is expected to listen on it and the
    // connection is refused.
    const probe = createTcpServer();
    await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((r) => probe.close(r));
    const h = new WebSocketHandler({ timeoutMs: 100 });
    const events: [string, unknown][] = [];
    for (const e of [SocketEvent.CONNECT, SocketEvent.CONNECT_FAILED, SocketEvent.DISCONNECT, SocketEvent.ERROR])
      h.on(e, (d) => events.push([e, e === SocketEvent.CONNECT_FAILED ? d : undefined]));
    h.connect(`ws://127.0.0.1:${port}`);
    await until(() => events.some(([e]) => e === SocketEvent.CONNECT_FAILED));
    // The refusal gives an error and a close at once, and CONNECT_FAILED follows only when the 100
    // ms run out.
    expect(events.map(([e]) => e)).toEqual([SocketEvent.ERROR, SocketEvent.DISCONNECT, SocketEvent.CONNECT_FAILED]);
    expect(events[2][1]).toBe(SocketState.CLOSED);
    expect(lines).toContain("[ws][连接] 连接超时(100ms), readyState  3");
    await new Promise((r) => setTimeout(r, 30));
    expect(events).toHaveLength(3);
  });
});

describe("PingPong over a real server", () => {
  it("keeps an answered connection open and never emits pongs as commands", async () => {
    const h = new WebSocketHandler();
    const keepAlive = new PingPong(h, {
      onPing: () => h.sendWs(JSON.stringify({ type: "ping" })),
      isPong: (m) => (m as { type?: string }).type === "pong",
      intervalMs: 80,
    });
    h.connect(url);
    await next(h, SocketEvent.CONNECT);
    // Four pings take about 240 ms: one at the connect, then one every 80 ms. Each after the first
    // requires that the previous one was answered.
    await until(() => received.length >= 4, 3000);
    expect(h.state).toBe(SocketState.OPEN);
    expect(lines).toContain("[PingPong] start");
    // Pongs are taken out before the receive log line is written, so no such line may exist.
    expect(lines.some((l) => l.startsWith("[ws][接收]"))).toBe(false);
    keepAlive.dispose();
    h.dispose();
  });

  function keepAlive(h: WebSocketHandler, intervalMs: number): PingPong {
    return new PingPong(h, {
      onPing: () => h.sendWs(JSON.stringify({ type: "ping" })),
      isPong: (m) => (m as { type?: string }).type === "pong",
      intervalMs,
    });
  }

  it("keeps one ping chain over a reconnect, and a disconnect leaves no chain behind", async () => {
    const h = new WebSocketHandler();
    keepAlive(h, 100);
    h.connect(url);
    await next(h, SocketEvent.CONNECT);
    // Connects again while the first connection is open, which drops that one without a DISCONNECT
    // event; the keep-alive has to be stopped another way.
    h.connect(url);
    await next(h, SocketEvent.CONNECT);
    const current = serverSockets[serverSockets.length - 1];
    await new Promise((r) => setTimeout(r, 450));
    // an orphan chain would ping over the current connection too
    const times = pingTimes.get(current) ?? [];
    // about 0, 100, ... 400 ms; a second chain would double them, at a few ms from the first
    expect(times.length).toBeGreaterThanOrEqual(3);
    expect(times.length).toBeLessThanOrEqual(6);
    // A single chain leaves gaps near 100 ms. Two interleaved chains would give some gaps of only
    // a few ms, so 60 ms tells them apart with room for timer drift.
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThan(60);
    expect(h.state).toBe(SocketState.OPEN);
    h.disconnect();
    await new Promise((r) => setTimeout(r, 300));
    expect(lines).not.toContain("[PingPong] disconnect by no pong");
  });

  it("stops when the handler is disposed", async () => {
    const h = new WebSocketHandler();
    keepAlive(h, 50);
    h.connect(url);
    await next(h, SocketEvent.CONNECT);
    const current = serverSockets[serverSockets.length - 1];
    h.dispose();
    // More than three intervals of 50 ms, so a surviving chain would have pinged again.
    await new Promise((r) => setTimeout(r, 180));
    // The one ping is the one sent at the connect itself.
    expect(pingTimes.get(current)).toHaveLength(1);
    expect(lines).toContain("[PingPong] end");
    expect(lines).not.toContain("[PingPong] disconnect by no pong");
  });

  it("ends a connection whose ping got no pong by the next ping", async () => {
    answerPings = false;
    const h = new WebSocketHandler();
    new PingPong(h, {
      onPing: () => h.sendWs(JSON.stringify({ type: "ping" })),
      isPong: (m) => (m as { type?: string }).type === "pong",
      intervalMs: 60,
    });
    h.connect(url);
    await next(h, SocketEvent.CONNECT);
    await next(h, SocketEvent.DISCONNECT);
    // The first ping goes out at the connect; 60 ms later the missing pong ends the connection in
    // place of a second ping.
    expect(received).toHaveLength(1);
    expect(lines).toContain("[PingPong] disconnect by no pong");
    expect(lines).toContain("[PingPong] end");
  });
});
