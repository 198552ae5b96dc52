/*
 * Drives the screen manager through a headless test game in which fake screens are registered with
 * the loader under the manager's own prefab folder. The helper that registers a screen counts its
 * load attempts and built instances, and a probe component on each instance writes lifecycle steps
 * to a journal. The manager, journal and counters are module variables replaced before each test,
 * so one test's cached screens or counts don't reach the next. Requests are issued first and their
 * loads land when the test flushes, steps or advances the game, which lets a test act while a load
 * is in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Node, Prefab, registerComponent, resources } from "../../../../engine";
import { type TestGame, createTestGame } from "../../../../engine/testing";
import { UIManage } from "./UIManage";
import { uiPath } from "./uiPathManage";

/** Writes its lifecycle steps into the shared journal. */
class StepProbe extends Component {
  protected onLoad(): void {
    journal.push(`${this.node.name}:load`);
  }
  protected onEnable(): void {
    journal.push(`${this.node.name}:enable`);
  }
  protected start(): void {
    journal.push(`${this.node.name}:start`);
  }
}
registerComponent("UIManageStepProbe", StepProbe);

/**
 * Assigned in beforeEach. The probe and the registered loaders read these variables when they run,
 * so they write to the current test's journal and counters.
 */
let g: TestGame;
let ui: UIManage;
let journal: string[];
/** Elapsed ms of every load the loader got, per screen path. */
let loads: Record<string, number[]>;
/** Instances built, per screen path. */
let builds: Record<string, number>;

const { mainView, popup_addKey, giftListView, warehouseView } = uiPath.uiName;

function nameOf(path: string): string {
  // "popup/popup_addKey" gives "popup_addKey"; a path without a slash gives lastIndexOf -1, so the
  // slice starts at 0 and keeps the whole path.
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A screen whose load fails `failures` times (Infinity: always) before it succeeds. */
function screen(path: string, failures = 0, build: () => Node = () => new Node(nameOf(path))): void {
  // Counts down across loads of this registration: with 2 failures the first two loads throw and
  // the third succeeds. Infinity minus one is still Infinity, so that screen never loads.
  let left = failures;
  loads[path] = [];
  builds[path] = 0;
  resources.register(ui.m_path + path, Prefab, () => {
    // Recorded before the possible throw, so failed attempts count too.
    loads[path].push(g.clock.elapsedMs());
    if (left-- > 0) throw new Error("disk busy");
    return new Prefab(() => {
      // Counted when an instance is built, not when the prefab loads; a preloaded but unshown
      // screen stays at 0.
      builds[path]++;
      const n = build();
      n.addComponent(StepProbe);
      return n;
    });
  });
}

/**
 * The returned array is filled by the callback, possibly after this returns: empty means not
 * answered yet, or dropped. A second entry would reveal a callback that ran twice.
 */
function show(path: string, parent: Node | null = g.canvas): Node[] {
  const got: Node[] = [];
  ui.showUI(path, parent, (n) => got.push(n));
  return got;
}

beforeEach(() => {
  g = createTestGame();
  // The manager must be replaced before the screens are registered, since screen() reads ui.m_path
  // and writes into the fresh loads and builds.
  UIManage.resetInstance();
  ui = UIManage.GetInstance();
  journal = [];
  loads = {};
  builds = {};
  for (const p of [mainView, popup_addKey, giftListView, warehouseView]) screen(p);
});

afterEach(() => g.reset());

describe("screen table", () => {
  it("numbers the 17 screens from 1 in table order and names each by its prefab path", () => {
    const names = Object.keys(uiPath.uiName) as (keyof typeof uiPath.uiName)[];
    expect(names).toHaveLength(17);
    // The number is the position in the table, so inserting a screen shifts the later ones and the
    // z-orders 1, 4 and 16 expected below.
    expect(names.map((n) => uiPath.layerIndex[uiPath.uiName[n]])).toEqual(names.map((_, i) => i + 1));
    expect([uiPath.uiName.levelDebugView, uiPath.uiName.popup_videoGet]).toEqual([
      "level/level_debug",
      "popup/popup_videoGet",
    ]);
  });
});

describe("showUI", () => {
  it("places a new screen with its z-order and answers after its load and enable steps, before its start", () => {
    const got = show(giftListView);
    expect(got).toEqual([]);
    g.flush();
    expect(got).toHaveLength(1);
    expect(got[0].parent).toBe(g.canvas);
    expect(got[0].zIndex).toBe(4);
    expect(journal).toEqual(["giftListView:load", "giftListView:enable"]);
    g.step();
    expect(journal).toContain("giftListView:start");
    expect(ui.m_loading).toBe("");
  });

  it("reactivates the one cached instance at once, keeping its first parent, without a load", () => {
    const first = show(mainView);
    g.flush();
    ui.hideUI(mainView);
    expect(first[0].active).toBe(false);
    const other = new Node("other");
    g.canvas!.addChild(other);
    // The new parent is ignored: a live cached instance is just activated and handed over. No
    // flush follows, which proves the answer is synchronous.
    const again = show(mainView, other);
    expect(again).toEqual(first);
    expect(first[0].active).toBe(true);
    expect(first[0].parent).toBe(g.canvas);
    expect(journal.filter((s) => s === "mainView:enable")).toHaveLength(2);
    expect([loads[mainView].length, builds[mainView]]).toEqual([1, 1]);
  });

  it("draws a popup above a page whatever their order of creation; an unknown screen gets 0", () => {
    show(popup_addKey);
    g.flush();
    show(mainView);
    g.flush();
    // This path has no entry in layerIndex, so the manager falls back to z-order 0.
    screen("misc/unlisted");
    show("misc/unlisted");
    g.flush();
    expect(g.canvas!.getSortedChildren().map((n) => `${n.name}@${n.zIndex}`)).toEqual([
      "unlisted@0",
      "mainView@1",
      "popup_addKey@16",
    ]);
  });

  it("drops a second request for the screen in flight: one instance, the first callback only", () => {
    const a: string[] = [];
    ui.showUI(mainView, g.canvas, () => a.push("first"));
    ui.showUI(mainView, g.canvas, () => a.push("second"));
    g.flush();
    expect(a).toEqual(["first"]);
    expect(builds[mainView]).toBe(1);
  });

  it("merges a load that overlapped another load of the same screen into the one instance", () => {
    const first = show(mainView);
    // Moves the single in-flight mark from mainView to warehouseView, so the next mainView request
    // passes the mark test and starts an overlapping load. Whichever finishes second finds the
    // instance already cached and hands it over.
    show(warehouseView);
    const third = show(mainView);
    g.flush();
    expect(builds[mainView]).toBe(1);
    expect(third).toEqual(first);
    expect(g.findAllByName("mainView")).toHaveLength(1);
  });

  it("ends silently when the parent died before the load ended; the next request loads again", () => {
    const parent = new Node("holder");
    g.canvas!.addChild(parent);
    const got = show(giftListView, parent);
    parent.destroy();
    g.flush();
    expect(got).toEqual([]);
    expect(ui.m_uiList.has(giftListView)).toBe(false);
    expect(ui.m_loading).toBe("");
    const next = show(giftListView);
    g.flush();
    expect(next).toHaveLength(1);
    // One build across both requests: the parent is checked before instantiating, so the first
    // request built nothing.
    expect(builds[giftListView]).toBe(1);
  });

  it("treats an instance destroyed with its parent as absent: the next request builds a new one", () => {
    const holder = new Node("holder");
    g.canvas!.addChild(holder);
    const first = show(warehouseView, holder);
    g.flush();
    holder.destroy();
    const again = show(warehouseView);
    g.flush();
    expect(again[0]).not.toBe(first[0]);
    expect([again[0].isValid, ui.m_uiList.get(warehouseView)]).toEqual([true, again[0]]);
  });

  it("forgets an instance destroyed with its parent without destroying it a second time", () => {
    const holder = new Node("holder");
    g.canvas!.addChild(holder);
    const got = show(warehouseView, holder);
    g.flush();
    const dead = got[0];
    holder.destroy();
    // The cache isn't told when a parent dies; the dead node stays listed until a request or
    // gotoDestroyUI for that path meets it.
    expect(ui.m_uiList.get(warehouseView)).toBe(dead);
    const destroy = vi.spyOn(dead, "destroy");
    ui.gotoDestroyUI(warehouseView);
    expect(destroy).not.toHaveBeenCalled();
    // The key stays with a null value, unlike destroyAllUI, which empties the map.
    expect([ui.m_uiList.has(warehouseView), ui.m_uiList.get(warehouseView)]).toEqual([true, null]);
    const next = show(warehouseView);
    g.flush();
    expect([next[0].isValid, builds[warehouseView]]).toEqual([true, 2]);
  });

  it("does nothing for a screen never shown; a later request loads a fresh instance", () => {
    ui.gotoDestroyUI(mainView);
    ui.hideUI(mainView);
    expect(ui.m_uiList.size).toBe(0);
    const got = show(mainView);
    g.flush();
    expect(got).toHaveLength(1);
  });

  it("logs a screen whose builder fails and takes the next request", () => {
    screen("misc/broken", 0, () => {
      throw new Error("bad layout");
    });
    const got = show("misc/broken");
    g.flush();
    expect(got).toEqual([]);
    expect(g.logText()).toMatch(/could not build the screen misc\/broken/);
    // A mark left behind here would make the manager drop each later request for this path.
    expect(ui.m_loading).toBe("");
  });

  it("survives a callback that throws: it is logged and the screen can be asked for again", () => {
    ui.showUI(mainView, g.canvas, () => {
      throw new Error("oops");
    });
    g.flush();
    expect(g.logText()).toMatch(/the callback failed for main\/mainView/);
    // Answered without a flush: the instance was cached and the mark cleared before the callback
    // threw.
    expect(show(mainView)).toHaveLength(1);
  });
});

describe("a failing load", () => {
  it("is retried after 0.2 s and then 0.5 s, and the screen shows with the first request's callback", () => {
    screen(mainView, 2);
    const got = show(mainView);
    // At 100 ms the first load has failed and the 200 ms retry is pending; the mark is still set,
    // so the next request is dropped.
    g.advance(0.1);
    // a request while the retry waits is dropped like one in flight
    const dropped = show(mainView);
    g.advance(1);
    // Each delay counts from the failure before it: 0, then 0 + 200, then 200 + 500 = 700.
    expect(loads[mainView]).toEqual([0, 200, 700]);
    expect(got).toHaveLength(1);
    expect(dropped).toEqual([]);
    expect(builds[mainView]).toBe(1);
  });

  it("is tried at most four times in all (0, 0.2, 0.7, 1.7 s), then dropped with an error naming the path", () => {
    screen(popup_addKey, Infinity);
    const got = show(popup_addKey);
    g.advance(3);
    // The fourth failure arrives with three retries used, which equals the number of delays, so
    // the manager gives up instead of scheduling another.
    expect(loads[popup_addKey]).toEqual([0, 200, 700, 1700]);
    expect(got).toEqual([]);
    expect(ui.m_loading).toBe("");
    expect(
      g.logs.filter((l) => l.level === "error" && l.text.includes("giving up on popup/popup_addKey")),
    ).toHaveLength(1);
    // nothing left waiting, and a new request starts afresh
    g.advance(5);
    expect(loads[popup_addKey]).toHaveLength(4);
    show(popup_addKey);
    g.flush();
    expect(loads[popup_addKey]).toHaveLength(5);
  });
});

describe("destroyAllUI and prestrainLoadUI", () => {
  it("destroyAllUI destroys every live screen and forgets all", () => {
    const a = show(mainView);
    g.flush();
    const b = show(popup_addKey);
    g.flush();
    ui.destroyAllUI();
    expect([a[0].isValid, b[0].isValid, ui.m_uiList.size]).toEqual([false, false, 0]);
  });

  it("prestrainLoadUI keeps the prefabs and settles with the paths that failed, at once for none", async () => {
    screen("misc/missing", Infinity);
    const none = ui.prestrainLoadUI();
    await expect(none).resolves.toEqual([]);
    const some = ui.prestrainLoadUI([mainView, "misc/missing", popup_addKey]);
    g.flush();
    // The promise settles when all three loads have ended, failed or not. Preloading makes no
    // retries, so the broken path is reported after one attempt.
    await expect(some).resolves.toEqual(["misc/missing"]);
    expect([...ui.m_prefabList.keys()].sort()).toEqual([mainView, popup_addKey]);
    expect(builds[mainView]).toBe(0);
  });
});
