// Holder of the four fixed tables. The game reads the tables built into the program; the JSON loaders below let a
// studio feed the readers from resources or a server instead, and report their result rather than throwing.
// A remote table comes through the framework's HTTP transport; any failure (status, time-out, unreadable reply)
// falls back to the local resource of the same name.
import { JsonAsset, resources, warn, error } from "../../../engine";
import { HttpHelper } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/net/util/fw_tov_HttpHelper";
import { giftListCfgReader } from "./giftListCfgReader";
import type { CfgMap } from "./IConfig";
import type { CfgRow, TConfig } from "./TConfig";
import { weaponBoxCfgReader } from "./weaponBoxCfgReader";
import { weaponCfgReader } from "./weaponCfgReader";
import { weaponLevelCfgReader } from "./weaponLevelCfgReader";

export type CfgLoadResult = "ok" | "err";

/** Anything with a text (a label). */
export interface TextView {
  string: string;
}

/** Anything with a progress from 0 to 1 (a progress bar). */
export interface ProgressView {
  progress: number;
}

const REMOTE_TIMEOUT_MS = 5000;

export class CfgManager {
  /** Tables loaded by the JSON loaders so far. */
  static cfgLoadNum = 0;

  private readonly _weaponBoxCfgReader: weaponBoxCfgReader;
  private readonly _weaponCfgReader: weaponCfgReader;
  private readonly _weaponLevelCfgReader: weaponLevelCfgReader;
  private readonly _giftListCfgReader: giftListCfgReader;
  private _http: HttpHelper | null = null;

  constructor() {
    this._weaponBoxCfgReader = new weaponBoxCfgReader();
    this._weaponCfgReader = new weaponCfgReader();
    this._weaponLevelCfgReader = new weaponLevelCfgReader();
    this._giftListCfgReader = new giftListCfgReader();
  }

  get weaponBox(): weaponBoxCfgReader {
    return this._weaponBoxCfgReader;
  }

  get weapon(): weaponCfgReader {
    return this._weaponCfgReader;
  }

  get weaponLevel(): weaponLevelCfgReader {
    return this._weaponLevelCfgReader;
  }

  get giftList(): giftListCfgReader {
    return this._giftListCfgReader;
  }

  /** The reader of a table, by the table's name. */
  readerOf(name: string): TConfig<CfgRow> | null {
    for (const r of [
      this._weaponBoxCfgReader,
      this._weaponCfgReader,
      this._weaponLevelCfgReader,
      this._giftListCfgReader,
    ]) {
      if (r._name === name) return r as unknown as TConfig<CfgRow>;
    }
    return null;
  }

  HasTag(row: { tags?: readonly string[] } | null | undefined, tag: string): boolean {
    return !!row && Array.isArray(row.tags) && row.tags.includes(tag);
  }

  selectArray<T>(
    map: Record<string, Record<string, unknown>> | null | undefined,
    key: string | number,
    field: string,
    fallback: T,
  ): T {
    if (!map || !Object.prototype.hasOwnProperty.call(map, String(key))) return fallback;
    const value = map[String(key)]?.[field];
    return value ? (value as T) : fallback;
  }

  /** Feeds every JSON resource of the folder "config" to the reader named after it. */
  initBySingleJson(): Promise<CfgLoadResult> {
    return new Promise((resolve) => {
      resources.loadDir("config", JsonAsset, (err: Error | null, assets: JsonAsset[], paths: string[]) => {
        if (err) {
          error("Cfg.initBySingleJson error", err);
          resolve("err");
          return;
        }
        for (let i = 0; i < assets.length; i++) {
          const name = paths[i].slice(paths[i].lastIndexOf("/") + 1);
          const reader = this.readerOf(name);
          if (!reader) {
            warn("Cfg.initBySingleJson null, " + name);
            continue;
          }
          reader.initByMap(assets[i].json as CfgMap<CfgRow>);
        }
        resolve("ok");
      });
    });
  }

  /** Fetches url + ".json"; any reply but a readable status-200 one falls back to the local "config/<name>". */
  initRemoteJson(url: string, label?: TextView | null, bar?: ProgressView | null): Promise<CfgLoadResult> {
    const name = url.slice(url.lastIndexOf("/") + 1);
    return new Promise((resolve) => {
      const fallBack = () => this.loadLocal(name, "Cfg.initRemoteJson null, ", label, bar).then(resolve);
      this._http ??= new HttpHelper({ timeoutMs: REMOTE_TIMEOUT_MS });
      this._http.Get(
        url + ".json",
        (reply) => {
          const map = parseTable(reply);
          if (!map) {
            warn("[Cfg][initRemoteJson] unreadable reply for", name);
            fallBack();
            return;
          }
          resolve(this.fill(name, map, "Cfg.initRemoteJson null, ", label, bar));
        },
        () => fallBack(),
        { headers: { "content-type": "application/json" } },
      );
    });
  }

  /** The local half of initRemoteJson alone. */
  initLocalJson(name: string, label?: TextView | null, bar?: ProgressView | null): Promise<CfgLoadResult> {
    return this.loadLocal(name, "Cfg.initLocalJson null, ", label, bar);
  }

  private loadLocal(
    name: string,
    nullText: string,
    label?: TextView | null,
    bar?: ProgressView | null,
  ): Promise<CfgLoadResult> {
    return new Promise((resolve) => {
      resources.load("config/" + name, JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
        if (err || !asset) {
          error("[Cfg][loadLocal] cannot load config/" + name, err);
          this.countTable(label, bar);
          resolve("err");
          return;
        }
        resolve(this.fill(name, asset.json as CfgMap<CfgRow>, nullText, label, bar));
      });
    });
  }

  private fill(
    name: string,
    map: CfgMap<CfgRow>,
    nullText: string,
    label?: TextView | null,
    bar?: ProgressView | null,
  ): CfgLoadResult {
    const reader = this.readerOf(name);
    this.countTable(label, bar);
    if (!reader) {
      warn(nullText + name);
      return "err";
    }
    reader.initByMap(map);
    return "ok";
  }

  private countTable(label?: TextView | null, bar?: ProgressView | null): void {
    CfgManager.cfgLoadNum += 1;
    const shown = Math.min(CfgManager.cfgLoadNum, 10);
    if (label) label.string = shown + "%";
    if (bar) bar.progress = shown / 100;
  }
}

function parseTable(reply: unknown): CfgMap<CfgRow> | null {
  let value = reply;
  if (typeof reply === "string") {
    try {
      value = JSON.parse(reply);
    } catch {
      return null;
    }
  }
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as CfgMap<CfgRow>) : null;
}
