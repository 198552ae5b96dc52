// Simulated ZY host app around the game's page: the page's bridge `sdkToNative` (commands as JSON text) or, for
// an iPhone agent, the web view's message handler `webkit.messageHandlers.sdkToNative_iOS` (commands as records),
// written from what the ZY controller sends. A video command takes its outcome from the shared script
// (adOutcomeScript.ts) and answers through the global that the command names: `{"code":0}` for a video watched to
// the end (twice for "twice"), the outcome's code for "error", 1 for "noFill", and `videoUnfinish` for one closed
// early; "inline" answers inside `postMessage`, "hang" never. A banner command is answered with `{"code":0}`.
// The agent is laid over the page's navigator while the host is installed.
import { error } from "../engine";
import { AdOutcomeScript } from "./adOutcomeScript";
import type { AdPresenter } from "./adPresenter";
import { callPageGlobal } from "./pageGlobals";
import { playScriptedVideo } from "./scriptedAd";

const TAG = "[zyHost]";

export const ZY_IPHONE_AGENT =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
export const ZY_ANDROID_AGENT =
  "Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

export interface ZyHostOptions {
  /** The page runs on an iPhone: commands come through the web view's handler. */
  ios?: boolean;
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
}

/** What the host received: the text or record as the page posted it, and the command read from it. */
export interface ZyMessage {
  raw: unknown;
  command: { method?: unknown; params?: unknown; callback?: unknown } | null;
}

export class ZyHostControl {
  readonly script: AdOutcomeScript;
  readonly messages: ZyMessage[] = [];
  private readonly _presenter: AdPresenter | null;

  constructor(
    readonly ios: boolean,
    options: ZyHostOptions,
  ) {
    this.script = options.script ?? new AdOutcomeScript();
    this._presenter = options.presenter ?? null;
  }

  /** Plays the host's part directly: calls one of the page's globals. */
  send(name: string, ...args: unknown[]): unknown {
    return callPageGlobal(TAG, name, ...args);
  }

  receive(raw: unknown): void {
    let command: ZyMessage["command"] = null;
    try {
      const v = typeof raw === "string" ? JSON.parse(raw) : raw;
      command = v && typeof v === "object" ? v : null;
    } catch (err) {
      error(TAG, "a message that is not JSON", err);
    }
    this.messages.push({ raw, command });
    const reply = command && typeof command.callback === "string" ? command.callback : null;
    if (!reply) return;
    if (command!.method === "showBannerAd") {
      setTimeout(() => this.send(reply, JSON.stringify({ code: 0 })), this.script.timing.loadMs);
      return;
    }
    if (command!.method !== "showRewardVideoAd") return;
    const o = this.script.take("video");
    if (o.kind === "throws") throw new Error("the host failed inside postMessage");
    playScriptedVideo({ timing: this.script.timing, presenter: this._presenter }, o, {
      closed: (ended) => (ended ? this.send(reply, JSON.stringify({ code: 0 })) : this.send("videoUnfinish")),
      failed: (f) => this.send(reply, JSON.stringify({ code: f.kind === "error" ? f.code : 1 })),
    });
  }
}

let agentLaid: { owner: Record<string, unknown>; hadOwn: boolean; created: boolean } | null = null;

function layAgent(agent: string): void {
  const g = globalThis as Record<string, unknown>;
  const created = !g.navigator;
  if (created) g.navigator = {};
  const owner = g.navigator as Record<string, unknown>;
  const hadOwn = Object.prototype.hasOwnProperty.call(owner, "userAgent");
  Object.defineProperty(owner, "userAgent", { value: agent, configurable: true });
  agentLaid = { owner, hadOwn, created };
}

function liftAgent(): void {
  if (!agentLaid) return;
  const { owner, hadOwn, created } = agentLaid;
  agentLaid = null;
  if (created) delete (globalThis as Record<string, unknown>).navigator;
  else if (!hadOwn) delete owner.userAgent;
}

export function installZyBridge(options: ZyHostOptions = {}): ZyHostControl {
  removeZyBridge();
  const ios = !!options.ios;
  const ctl = new ZyHostControl(ios, options);
  const post = { postMessage: (raw: unknown) => ctl.receive(raw) };
  const g = globalThis as Record<string, unknown>;
  if (ios) g.webkit = { messageHandlers: { sdkToNative_iOS: post } };
  else g.sdkToNative = post;
  layAgent(ios ? ZY_IPHONE_AGENT : ZY_ANDROID_AGENT);
  return ctl;
}

export function removeZyBridge(): void {
  const g = globalThis as Record<string, unknown>;
  delete g.webkit;
  delete g.sdkToNative;
  liftAgent();
}
