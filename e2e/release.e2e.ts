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

describe("release build", () => {
  it("ships neither the test fixtures nor the debug hook, and never reads the scene from the address", async () => {
    // The test runner sets NODE_ENV=test, which would make this a development build; build as `npm run build` does.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      await build({ root: PROJECT_ROOT, mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } });
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
    const text = bundleText(outDir);
    expect(text.includes("startScene")).toBe(true);
    const shipped = ["demoScene", "e2e-runtime", "e2e-widgets", "__engine", "starting the default"].filter((s) =>
      text.includes(s),
    );
    expect(shipped).toEqual([]);
  });
});
