// Whether single draws leave memory behind: the game's own page (development build, fresh profile) plays 1000
// single draws on box 1, each through the lottery screen's draw button, the spin and the landing, the result screen
// and its button back (and the interstitial a fallback channel shows now and then, closed), and the JavaScript heap is read after a forced collection (Chromium started with
// --js-flags=--expose-gc) once 10 draws are done and again after 1000. The page's frames are run from here in steps
// of DT game seconds, so that a draw takes a few dozen frames instead of five seconds. Figures only.
import { launchChromium } from "../e2e/support/chromium";
import { startDevServer } from "../e2e/support/devServer";
import { GamePage } from "../e2e/support/gamePage";

const DRAWS = Number(process.env.HEAP_DRAWS ?? 1000);
const FIRST = 10;
const DT = 0.1;

declare global {
  interface Window {
    __heapBench?: { draws(n: number): Promise<number>; nodes(): number };
  }
}

// A module script of the page, reaching the very screens the game runs.
const DRIVER = `
import { director, Node } from "/src/engine/index.ts";
import { GameData } from "/src/sorvo/scripts/data/GameData.ts";
const find = (root, name) => {
  if (!root || !root.activeInHierarchy) return null;
  if (root.name === name) return root;
  for (const c of root.children) { const f = find(c, name); if (f) return f; }
  return null;
};
const comp = (name) => find(director.getScene(), name)?.getComponent(name) ?? null;
const step = async (until, max = 2000) => {
  for (let i = 0; i < max; i++) {
    if (until()) return;
    director.mainLoop(${DT});
    if (i % 20 === 19) await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error("the lottery stopped answering");
};
const count = (node) => node.children.reduce((n, c) => n + count(c), 1);
window.__heapBench = {
  nodes: () => count(director.getScene()),
  async draws(n) {
    let done = 0;
    for (let i = 0; i < n; i++) {
      const lottery = comp("weaponLotteryView");
      if (GameData.GetInstance().getKeyCount() < 1) GameData.GetInstance().addKeyCount(1000);
      await step(() => lottery._lotteryState === 3);
      lottery.btnClick_play();
      await step(() => !!comp("getWeaponView") && !!find(director.getScene(), "btnOk"));
      comp("getWeaponView").btnClick_again();
      await step(() => !comp("getWeaponView") && lottery._lotteryState === 3);
      // the interstitial a fallback channel shows between draws, closed as a player closes it
      for (let k = 0; k < 5 && comp("choosePanel"); k++) {
        comp("choosePanel").on_yes_tap();
        director.mainLoop(${DT});
      }
      done++;
      if (done % 50 === 0) console.log("[heapBench] " + done + " draws " + Math.round(performance.now()));
    }
    return done;
  },
};
`;

export async function runHeapBench(): Promise<void> {
  const server = await startDevServer();
  const browser = await launchChromium(["--js-flags=--expose-gc"]);
  try {
    const game = await GamePage.open(browser, server.url, {
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 1,
    });
    await game.waitForScene("startScene");
    await game.waitForNode("btnBox");
    await game.tap("btnBox");
    await game.waitForNode("weaponBoxItem");
    await game.waitFrames(20);
    const box = (await game.nodesNamed("weaponBoxItem"))[0];
    await game.page.mouse.click(box.rect.centerX, box.rect.centerY);
    await game.waitForNode("btnPlay");
    await game.page.addScriptTag({ type: "module", content: DRIVER });
    await game.page.waitForFunction(() => !!window.__heapBench);
    const cdp = await game.context.newCDPSession(game.page);
    const heap = async (): Promise<number> => {
      // the log lines the attached inspector keeps for its console are no part of the game
      await cdp.send("Runtime.discardConsoleEntries");
      for (let i = 0; i < 3; i++) await game.page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    game.page.on("console", (m) => {
      if (m.text().startsWith("[heapBench]")) console.log(m.text());
    });
    const t0 = Date.now();
    await game.page.evaluate((n) => window.__heapBench!.draws(n), FIRST);
    const after10 = await heap();
    const nodes10 = await game.page.evaluate(() => window.__heapBench!.nodes());
    await game.page.evaluate((n) => window.__heapBench!.draws(n), DRAWS - FIRST);
    const after1000 = await heap();
    const nodes1000 = await game.page.evaluate(() => window.__heapBench!.nodes());
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    const change = (after1000 / after10 - 1) * 100;
    console.log(
      `heap: ${mb(after10)} after ${FIRST} draws, ${mb(after1000)} after ${DRAWS} ` +
        `(${change >= 0 ? "+" : ""}${change.toFixed(1)}%, goal within 10%; ${((Date.now() - t0) / 1000).toFixed(0)} s); nodes in the scene ${nodes10}, then ${nodes1000}`,
    );
    if (game.errors.length > 0) console.log(`heap: page errors ${game.errors.slice(0, 5).join(" | ")}`);
    await game.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
