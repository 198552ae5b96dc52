// Simulated KKD host app around the game's page: it watches the page's body for the frames whose address uses its
// scheme ("cheetahbridge://"), reads the method and its fields from the address, and answers through the page's
// globals, as the real app's web view does when the page loads such a link. A readiness question takes the coming
// video's outcome from the shared script (adOutcomeScript.ts): "noFill" and "error" are not ready, "hang" gets no
// answer, anything else is ready and plays when the game asks for the ad: `onVideoPlayStart`, then
// `onAdAwardResult` with true for a video watched to the end (twice for "twice") or false for one closed early,
// then `onAdClose`. The host's toasts are recorded. The watch needs a page (a DOM); frames arrive through the
// page's mutation records, so a test lets a microtask pass before it moves the clock.
import { AdOutcomeScript, type AdOutcome } from "./adOutcomeScript";
import type { AdPresenter } from "./adPresenter";
import { callPageGlobal } from "./pageGlobals";
import { playScriptedVideo } from "./scriptedAd";

const TAG = "[kkdHost]";
const SCHEME = "cheetahbridge://";

export interface KkdLink {
  method: string;
  fields: Record<string, string>;
  /** The address as the page wrote it. */
  link: string;
}

export interface KkdPageOptions {
  script?: AdOutcomeScript;
  presenter?: AdPresenter | null;
  /** The page to watch; default the global document. */
  doc?: Document;
}

/** Reads a bridge address; null for any other address. */
export function parseKkdLink(link: string): KkdLink | null {
  if (!link.startsWith(SCHEME)) return null;
  const rest = link.slice(SCHEME.length);
  const q = rest.indexOf("?");
  const method = q < 0 ? rest : rest.slice(0, q);
  const fields: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of rest.slice(q + 1).split("&")) {
      const eq = pair.indexOf("=");
      const key = eq < 0 ? pair : pair.slice(0, eq);
      fields[decodeURIComponent(key)] = eq < 0 ? "" : decodeURIComponent(pair.slice(eq + 1));
    }
  }
  return { method, fields, link };
}

export class KkdPageControl {
  readonly script: AdOutcomeScript;
  /** Every link the page loaded, in order. */
  readonly links: KkdLink[] = [];
  /** The texts the host was asked to toast. */
  readonly toasts: string[] = [];
  private readonly _presenter: AdPresenter | null;
  private _pending: AdOutcome | null = null;
  private _observer: MutationObserver | null = null;

  constructor(options: KkdPageOptions) {
    this.script = options.script ?? new AdOutcomeScript();
    this._presenter = options.presenter ?? null;
  }

  /** Plays the host's part directly: calls one of the page's globals. */
  send(name: string, ...args: unknown[]): unknown {
    return callPageGlobal(TAG, name, ...args);
  }

  watch(doc: Document): void {
    const view = doc.defaultView as (Window & typeof globalThis) | null;
    const Observer = view?.MutationObserver ?? globalThis.MutationObserver;
    if (!Observer || !doc.body) throw new Error("the KKD page needs a document with a body");
    this._observer = new Observer((records) => {
      for (const r of records) r.addedNodes.forEach((n) => this._seen(n));
    });
    this._observer.observe(doc.body, { childList: true, subtree: true });
  }

  stop(): void {
    this._observer?.disconnect();
    this._observer = null;
  }

  private _seen(node: Node): void {
    if (node.nodeName !== "IFRAME") return;
    const src = (node as Element).getAttribute("src");
    if (typeof src !== "string") return;
    const link = parseKkdLink(src);
    if (!link) return;
    this.links.push(link);
    const t = this.script.timing;
    switch (link.method) {
      case "isAdReady": {
        const o = this.script.take("video");
        if (o.kind === "hang") return;
        const ready = o.kind !== "noFill" && o.kind !== "error";
        this._pending = ready ? o : null;
        setTimeout(() => this.send("onAdReady", Number(link.fields.adType), ready), t.loadMs);
        return;
      }
      case "showAd": {
        const o = this._pending;
        this._pending = null;
        if (!o) return;
        const adType = Number(link.fields.adType);
        playScriptedVideo({ timing: t, presenter: this._presenter }, o, {
          started: () => this.send("onVideoPlayStart", adType),
          closed: (ended) => {
            this.send("onAdAwardResult", ended);
            this.send("onAdClose", adType, ended);
          },
        });
        return;
      }
      case "showToast":
        this.toasts.push(link.fields.msg ?? "");
        return;
      default:
        return;
    }
  }
}

let installed: KkdPageControl | null = null;

export function installKkdPage(options: KkdPageOptions = {}): KkdPageControl {
  removeKkdPage();
  const ctl = new KkdPageControl(options);
  ctl.watch(options.doc ?? (globalThis as { document: Document }).document);
  installed = ctl;
  return ctl;
}

export function removeKkdPage(): void {
  installed?.stop();
  installed = null;
}
