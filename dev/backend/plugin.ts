// Fixture backend for development and browser tests: answers the game's backend requests from the JSON files in
// `fixtures/` (one per path, the file path mirroring the request path), mounted on the Vite development server
// under the development base address of the game backend (and answering the Toutiao ad-data server's paths, whose
// development address it is). Only the paths of the backend's path table are served;
// a request path never becomes a file path by itself. The iOS launch configuration goes out encrypted under the
// development key of `devKey.json`, as the real backend encrypts it. The server date answers the current time.
//
// A browser test can break the backend on purpose (see FixtureFault): for every client through the control path
// FAULT_PATH, or for one browser context through the cookie FAULT_COOKIE, which lets tests of different faults run
// side by side. The fixture answers normally until told otherwise, so `npm start` serves the fixtures as they are.
import { createCipheriv } from "node:crypto";
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer as createNetServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv, type Plugin } from "vite";

/** Where the development build looks for the game backend (its default test address). */
export const FIXTURE_BASE = "/bms/";

/** Every path the game may ask for, relative to the base address. */
export const FIXTURE_PATHS: readonly string[] = [
  "common/ip/is_enable",
  "common/config/info",
  "common/stat-info/info",
  "common/game/share_list",
  "common/game/v2/ads",
  "common/session/sign_in",
  "common/session/sign_in_tt",
  "common/wechat/decode_data",
  "common/time/server_date",
  "common/archive/delete",
  "statistics/login_log",
  "statistics/share/show",
  "statistics/game",
  "statistics/help",
  "statistics/hint",
  "statistics/ad/show",
  "statistics/ad/hit",
  "statistics/user_behavior_log",
  "sb/user/share_group",
  "cgi-bin/midas/pay",
  "cgi-bin/midas/sandbox/pay",
  // the Toutiao anonymous sign-in, and the ad-data server, whose development address is this fixture
  "common/tt/session/sign_in",
  "game/Video/getPreVideoId",
  "game/user/auth",
  "game/Video/saveVideo",
  "game/Video/apd",
];

/** POST {"fault": FixtureFault, "paths"?: string[]} here to break the backend; GET answers the current fault. */
export const FAULT_PATH = "/__fixture/fault";
/** A request carrying this cookie (a FixtureFault) gets that fault on every path, whatever FAULT_PATH says. */
export const FAULT_COOKIE = "fixture_fault";

/**
 * How the backend misbehaves: "garbage" answers 200 with a body that is not JSON, "error500" answers HTTP 500,
 * "hang" holds every reply for HANG_MS before answering it normally, "refuse" sends the browser to a port where
 * nothing listens, so that its connection is refused.
 */
export const FIXTURE_FAULTS = ["none", "garbage", "error500", "hang", "refuse"] as const;
export type FixtureFault = (typeof FIXTURE_FAULTS)[number];

/** Longer than the game's 10 s request time-out. */
export const HANG_MS = 12_000;

const GARBAGE = "<html>\u0000\u00ff{{not json";

const ENCRYPTED_PATH = "common/stat-info/info";
const SERVER_DATE_PATH = "common/time/server_date";

export interface DevKey {
  key: string;
  iv: string;
}

export interface FixtureOptions {
  /** Mount point, default FIXTURE_BASE. */
  base?: string;
  /** Folder of the JSON files, default `fixtures/` beside this module. */
  dir?: string;
  /** Default: the key of `devKey.json`. */
  devKey?: DevKey;
  /** How long the "hang" fault holds a reply, default HANG_MS. */
  hangMs?: number;
}

type Next = (err?: unknown) => void;
export type FixtureHandler = (req: IncomingMessage, res: ServerResponse, next?: Next) => void;

const HERE = fileURLToPath(new URL(".", import.meta.url));

export function loadDevKey(file: string = join(HERE, "devKey.json")): DevKey {
  const parsed = JSON.parse(readFileSync(file, "utf8")) as Partial<DevKey>;
  if (typeof parsed.key !== "string" || typeof parsed.iv !== "string") throw new Error("devKey.json lacks key or iv");
  return { key: parsed.key, iv: parsed.iv };
}

/** Base64 of AES-128-CBC with PKCS#7 padding of the JSON text, key and vector taken as UTF-8 bytes. */
export function encryptReply(value: unknown, devKey: DevKey): string {
  const cipher = createCipheriv("aes-128-cbc", Buffer.from(devKey.key, "utf8"), Buffer.from(devKey.iv, "utf8"));
  return Buffer.concat([cipher.update(JSON.stringify(value), "utf8"), cipher.final()]).toString("base64");
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.end(text);
}

/** The body of a fixture as it goes out; files are read at every request so that edits show at once. */
function replyFor(dir: string, path: string, devKey: DevKey): unknown {
  const body = JSON.parse(readFileSync(join(dir, ...path.split("/")) + ".json", "utf8")) as Record<string, unknown>;
  if (path === ENCRYPTED_PATH) body.data = encryptReply(body.data, devKey);
  if (path === SERVER_DATE_PATH) body.data = { time: Math.floor(Date.now() / 1000) };
  delete body.note;
  return body;
}

interface FaultState {
  fault: FixtureFault;
  /** Paths (relative to the base) the fault applies to; every path when empty. */
  paths: Set<string>;
}

/** A loopback port that was free a moment ago and has nothing listening on it now. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const addr = probe.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => {
      text += chunk;
      if (text.length > 4096) req.destroy();
    });
    req.on("end", () => resolve(text));
    req.on("error", reject);
  });
}

function cookieFault(req: IncomingMessage): FixtureFault | null {
  const cookies = req.headers.cookie ?? "";
  for (const part of cookies.split(";")) {
    const [name, value] = part.trim().split("=");
    if (name === FAULT_COOKIE) return FIXTURE_FAULTS.find((f) => f === value) ?? null;
  }
  return null;
}

async function controlFault(req: IncomingMessage, res: ServerResponse, state: FaultState): Promise<void> {
  if (req.method === "POST") {
    let asked: { fault?: unknown; paths?: unknown };
    try {
      asked = JSON.parse(await readBody(req)) as typeof asked;
    } catch {
      send(res, 400, { msg: "the body is not JSON" });
      return;
    }
    const fault = FIXTURE_FAULTS.find((f) => f === asked.fault);
    const paths = asked.paths ?? [];
    if (!fault || !Array.isArray(paths) || paths.some((p) => typeof p !== "string")) {
      send(res, 400, { msg: `fault must be one of ${FIXTURE_FAULTS.join(", ")}; paths a list of texts` });
      return;
    }
    state.fault = fault;
    state.paths = new Set(paths as string[]);
  } else {
    req.resume();
  }
  send(res, 200, { fault: state.fault, paths: [...state.paths] });
}

export function createFixtureHandler(options: FixtureOptions = {}): FixtureHandler {
  const base = options.base ?? FIXTURE_BASE;
  const dir = options.dir ?? join(HERE, "fixtures");
  const devKey = options.devKey ?? loadDevKey();
  const known = new Set(FIXTURE_PATHS);
  const state: FaultState = { fault: "none", paths: new Set() };
  const answer = (res: ServerResponse, path: string): void => {
    try {
      send(res, 200, replyFor(dir, path, devKey));
    } catch (err) {
      send(res, 500, { code: 500, msg: err instanceof Error ? err.message : "fixture failed" });
    }
  };
  const misbehave = (req: IncomingMessage, res: ServerResponse, path: string, fault: FixtureFault): void => {
    switch (fault) {
      case "garbage":
        res.statusCode = 200;
        res.setHeader("Content-Type", "application/json; charset=utf-8");
        res.end(GARBAGE);
        return;
      case "error500":
        send(res, 500, { code: 500, msg: "internal error" });
        return;
      case "hang": {
        const timer = setTimeout(() => answer(res, path), options.hangMs ?? HANG_MS);
        timer.unref();
        res.on("close", () => clearTimeout(timer));
        return;
      }
      case "refuse":
        void closedPort().then(
          (port) => {
            res.statusCode = 307;
            res.setHeader("Location", `http://127.0.0.1:${port}${req.url ?? "/"}`);
            res.setHeader("Cache-Control", "no-store");
            res.end();
          },
          () => req.socket.destroy(),
        );
        return;
      default:
        answer(res, path);
    }
  };
  return (req, res, next) => {
    const url = req.url ?? "";
    const pathname = url.split("?")[0];
    if (pathname === FAULT_PATH) {
      void controlFault(req, res, state);
      return;
    }
    if (!pathname.startsWith(base)) {
      if (next) next();
      else send(res, 404, { code: 404, msg: "not found" });
      return;
    }
    // as most servers do, repeated slashes count as one (the Toutiao sign-in asks with two)
    const path = pathname
      .slice(base.length)
      .replace(/\/{2,}/g, "/")
      .replace(/^\//, "");
    // the request body (form posts) is not read; drain it so the connection is reused
    req.resume();
    if (!known.has(path)) {
      send(res, 404, { code: 404, msg: "no such path" });
      return;
    }
    const own = cookieFault(req);
    if (own) misbehave(req, res, path, own);
    else if (state.fault !== "none" && (state.paths.size === 0 || state.paths.has(path))) {
      misbehave(req, res, path, state.fault);
    } else answer(res, path);
  };
}

/**
 * The Vite plugin: mounts the fixture on the development server and, when the environment sets none, gives the
 * development build the fixture's reply key and vector, so that an iOS-like development build can read its
 * encrypted configuration. A release build is untouched.
 */
export function fixtureBackend(options: FixtureOptions = {}): Plugin {
  return {
    name: "sorvo-fixture-backend",
    apply: "serve",
    config(config, env) {
      if (env.command !== "serve") return;
      const devKey = options.devKey ?? loadDevKey();
      const set = loadEnv(env.mode, config.envDir || config.root || process.cwd(), "VITE_BMS_REPLY_");
      const define: Record<string, string> = {};
      if (!set.VITE_BMS_REPLY_KEY) define["import.meta.env.VITE_BMS_REPLY_KEY"] = JSON.stringify(devKey.key);
      if (!set.VITE_BMS_REPLY_IV) define["import.meta.env.VITE_BMS_REPLY_IV"] = JSON.stringify(devKey.iv);
      return { define };
    },
    configureServer(server) {
      server.middlewares.use(createFixtureHandler(options));
    },
  };
}
