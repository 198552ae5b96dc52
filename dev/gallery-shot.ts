// Saves a full-page screenshot of the kit gallery and one per section: `npx tsx dev/gallery-shot.ts [out.png]`. Starts its own dev
// server on a free port and drives the system Chromium (CHROMIUM_PATH or `chromium` on PATH).
import { createServer } from "vite";
import { chromium } from "playwright-core";

const out = process.argv[2] ?? "gallery.png";
const server = await createServer({ root: process.cwd(), server: { port: 0, host: "127.0.0.1" }, logLevel: "error" });
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === "object" && address ? address.port : 5173;
const args = [
  "--headless",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
if (process.getuid?.() === 0) args.push("--no-sandbox");
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", args });
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  page.on("console", (m) => console.log("[page]", m.text()));
  page.on("pageerror", (e) => console.log("[page error]", e.message));
  page.on("response", (r) => {
    if (r.status() >= 400) console.log("[page]", r.status(), r.url());
  });
  await page.goto(`http://127.0.0.1:${port}/dev/gallery.html`);
  await page.waitForSelector("body[data-ready]", { timeout: 30000 });
  await page.screenshot({ path: out, fullPage: true });
  console.log("saved", out);
  // one picture per section as well, easier to look at
  const rows = await page.$$("div.row");
  for (let i = 0; i < rows.length; i++) {
    if (!(await rows[i].isVisible())) continue;
    const file = out.replace(/\.png$/, `-${i + 1}.png`);
    await rows[i].screenshot({ path: file });
    console.log("saved", file);
  }
} finally {
  await browser.close();
  await server.close();
}
