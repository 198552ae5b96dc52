import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { PROJECT_ROOT } from "./support/devServer";

const outDir = mkdtempSync(join(tmpdir(), "release-check-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function bundleText(dir: string): string {
  let text = "";
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (e.isFile() && /\.(js|html)$/.test(e.name)) text += readFileSync(join(e.parentPath, e.name), "utf8");
  }
  return text;
}

/** The script that the page loads first, as index.html names it. */
function entryScript(dir: string): string {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const src = /<script type="module"[^>]*\ssrc="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("index.html names no module script");
  return readFileSync(join(dir, src), "utf8");
}

/** The log tag of every simulated host: a release bundle that carries one carries that host. */
function simulatedHostTags(): string[] {
  const dir = join(PROJECT_ROOT, "src/hosts");
  const tags = new Set<string>();
  for (const name of readdirSync(dir)) {
    if (!name.endsWith(".ts") || name.endsWith(".test.ts")) continue;
    const tag = /^const TAG = "(\[[^"]+\])";$/m.exec(readFileSync(join(dir, name), "utf8"))?.[1];
    if (tag) tags.add(tag);
  }
  return [...tags];
}

/** Build environment of the test build: a setting the code reads, two variables that nothing reads, and one that only the debug tools read. */
const ENV = {
  VITE_BMS_VERSION_WX: "9.8.7-read-marker",
  VITE_UNREAD_MARKER: "unread-marker-5c1e",
  VITE_LEANCLOUD_APP_KEY: "unread-secret-8d2f",
  // read by the debug tools only
  VITE_DEBUG_GESTURE_CODE: "222121221",
};

/** Runs with the process environment changed as given, and puts it back afterwards. */
async function withEnv(values: Record<string, string>, run: () => Promise<unknown>): Promise<void> {
  const saved = Object.keys(values).map((k) => [k, process.env[k]] as const);
  Object.assign(process.env, values);
  try {
    await run();
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

describe("release build", () => {
  it("ships no test fixture, no debug hook or tools, no simulated host and no build variable that the code does not read", async () => {
    // The test runner sets NODE_ENV=test, which would make this a development build; build as `npm run build` does.
    await withEnv({ NODE_ENV: "production", ...ENV }, () =>
      build({ root: PROJECT_ROOT, mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } }),
    );
    const text = bundleText(outDir);
    expect([text.includes("startScene"), text.includes(ENV.VITE_BMS_VERSION_WX)]).toEqual([true, true]);
    const shipped = [
      "demoScene",
      "e2e-runtime",
      "e2e-widgets",
      "__engine",
      "starting the default",
      // the page's address
      "globalThis.location",
      "window.location",
      "location.search",
      "location.href",
      // the debug tools and anything that could run text as script
      "DebugRoot",
      "PrintLogs",
      "已开始实时log",
      // the project's debug pages, the cheat panel and the hidden gesture
      "debugTest",
      "myDebugTouchNode",
      "确定清空？",
      "不看视频",
      "清除成功，请重启",
      "eval(",
      "new Function(",
      // the simulated hosts and the page's ad overlay
      "[devHosts]",
      "[wxHost]",
      "[wbHost]",
      "[h5api]",
      "[ClientNative]",
      "[qgHost",
      "[hbsHost]",
      "simAd",
      // the framework names the Kuaishou global in a log line of its own
      ...simulatedHostTags().filter((t) => t !== "[kwaigame]"),
      ENV.VITE_UNREAD_MARKER,
      ENV.VITE_LEANCLOUD_APP_KEY,
      ENV.VITE_DEBUG_GESTURE_CODE,
    ].filter((s) => text.includes(s));
    expect(shipped).toEqual([]);
    // the video switch of the cheat panel reads false for good
    expect(text).toMatch(/get lookVidepDebugFlag\(\)\{return!1\}/);
    // the first script draws the loading scene and leaves the start-up, the backend and its cipher to a later one
    const entry = entryScript(outDir);
    const later = ["努力加载中...", "[StartUp]", "[bmsCtl]", "aes: bad decrypt"];
    expect(later.map((s) => entry.includes(s))).toEqual([true, false, false, false]);
    expect(later.map((s) => text.includes(s))).toEqual([true, true, true, true]);
  });

  it("made with test mode on carries the debug tools, still with nothing that runs text as script", async () => {
    await withEnv({ NODE_ENV: "production", VITE_TEST_MODE: "1" }, () =>
      build({ root: PROJECT_ROOT, mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } }),
    );
    const text = bundleText(outDir);
    const marks = ["DebugRoot", "已开始实时log", "myDebugTouchNode", "确定清空？", "eval(", "new Function("];
    expect(marks.map((s) => text.includes(s))).toEqual([true, true, true, true, false, false]);
  });
});
