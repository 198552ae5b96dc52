// A running engine for tests: one fake clock moves frames (1/fps each), node actions, component timers, plain
// timers and Date together; storage is in memory; audio goes to the recording null backend; log lines are kept in
// `logs` instead of the console. Within a frame the plain timers due by that frame's time run first, then the frame.
import { collectSceneText } from "../core/sceneText";
import { director } from "../core/director";
import { game } from "../core/game";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { view } from "../core/view";
import { systemEvent } from "../event/systemEvent";
import { touchDispatcher } from "../input/touchDispatcher";
import { type LogLevel, setConsoleLogging, setLogHook } from "../log";
import { MemoryStorage, native, setStorageBackend, sys } from "../platform";
import { NullAudioBackend, audioEngine, setAudioBackend } from "../audio";
import { assetManager, dynamicAtlasManager, resources } from "../assets";
import { FakeClock } from "./FakeClock";

export interface TestGameOptions {
  frameSize?: { width: number; height: number };
  designResolution?: { width: number; height: number; fitWidth?: boolean; fitHeight?: boolean };
  /** Wall-clock start (local time); default 2026-01-15 10:00 local. */
  startTime?: Date | number;
  fps?: number;
  /** A registered scene name, a scene, or nothing for an empty scene with a "Canvas" node. */
  scene?: string | Scene | (() => Scene);
  /** Initial storage contents. */
  storage?: Record<string, string>;
  /** Also print log lines to the console (off by default; they are always kept in `logs`). */
  printLogs?: boolean;
}

export interface LogLine {
  level: LogLevel;
  text: string;
}

export type TouchPhase =
  { type: "start" | "move" | "end"; dx?: number; dy?: number; frames?: number } | { type: "cancel"; frames?: number };

export interface TestGame {
  readonly clock: FakeClock;
  readonly storage: MemoryStorage;
  readonly audio: NullAudioBackend;
  readonly logs: LogLine[];
  readonly fps: number;
  /** The running scene. */
  readonly scene: Scene;
  /** The scene's "Canvas" node, when there is one. */
  readonly canvas: Node | null;
  step(frames?: number): void;
  advance(seconds: number): void;
  /** Runs zero-delay plain timers (asynchronous completions) without moving a frame. */
  flush(): void;
  tap(node: Node): Node | null;
  touch(node: Node, phases: TouchPhase[], touchId?: number): Node | null;
  findByName(name: string, root?: Node): Node | null;
  findAllByName(name: string, root?: Node): Node[];
  textOf(node?: Node): string[];
  /** Loads of the path, and preloads and loads of the scene of that name, complete only after the release call. */
  holdLoads(pathOrSceneName: string): () => void;
  logText(): string;
  reset(): void;
}

let current: TestGameImpl | null = null;

class TestGameImpl implements TestGame {
  readonly clock: FakeClock;
  readonly storage = new MemoryStorage();
  readonly audio = new NullAudioBackend();
  readonly logs: LogLine[] = [];
  readonly fps: number;
  private frames = 0;
  private disposed = false;

  constructor(opts: TestGameOptions) {
    this.fps = opts.fps ?? 60;
    resetEngine();
    this.clock = new FakeClock(opts.startTime ?? new Date(2026, 0, 15, 10, 0, 0));
    this.clock.install();
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.storage.setItem(k, v);
    setStorageBackend(this.storage);
    setAudioBackend(this.audio);
    setConsoleLogging(!!opts.printLogs);
    setLogHook((level, args) => this.logs.push({ level, text: args.map(formatArg).join(" ") }));
    game.setFrameRate(this.fps);
    const d = opts.designResolution ?? { width: 720, height: 1280 };
    view.setDesignResolutionSize(d.width, d.height, d.fitWidth ?? true, d.fitHeight ?? true);
    const f = opts.frameSize ?? { width: d.width, height: d.height };
    view.setFrameSize(f.width, f.height);
    director.runSceneImmediate(this.buildScene(opts.scene));
  }

  get scene(): Scene {
    return director.getScene() as Scene;
  }

  get canvas(): Node | null {
    return this.scene ? this.scene.getChildByName("Canvas") : null;
  }

  step(frames = 1): void {
    const dt = 1 / this.fps;
    for (let i = 0; i < frames; i++) {
      this.frames++;
      this.clock.tickTo((this.frames * 1000) / this.fps);
      director.mainLoop(dt);
    }
  }

  advance(seconds: number): void {
    this.step(Math.round(seconds * this.fps));
  }

  flush(): void {
    this.clock.runDue();
  }

  tap(node: Node): Node | null {
    const p = centerOf(node);
    const hit = touchDispatcher.touchStart(1, p.x, p.y);
    touchDispatcher.touchEnd(1, p.x, p.y);
    return hit;
  }

  touch(node: Node, phases: TouchPhase[], touchId = 1): Node | null {
    const c = centerOf(node);
    let hit: Node | null = null;
    for (const ph of phases) {
      if (ph.type === "cancel") touchDispatcher.touchCancel(touchId);
      else {
        const x = c.x + (ph.dx ?? 0);
        const y = c.y + (ph.dy ?? 0);
        if (ph.type === "start") hit = touchDispatcher.touchStart(touchId, x, y);
        else if (ph.type === "move") touchDispatcher.touchMove(touchId, x, y);
        else touchDispatcher.touchEnd(touchId, x, y);
      }
      if (ph.frames) this.step(ph.frames);
    }
    return hit;
  }

  findByName(name: string, root: Node = this.scene): Node | null {
    if (!root) return null;
    if (root.name === name) return root;
    for (const c of root.children) {
      const f = this.findByName(name, c);
      if (f) return f;
    }
    return null;
  }

  findAllByName(name: string, root: Node = this.scene, out: Node[] = []): Node[] {
    if (!root) return out;
    if (root.name === name) out.push(root);
    for (const c of root.children) this.findAllByName(name, c, out);
    return out;
  }

  textOf(node: Node = this.scene): string[] {
    const out: string[] = [];
    collectSceneText(node, out);
    return out;
  }

  holdLoads(pathOrSceneName: string): () => void {
    const releasePath = resources.holdLoads(pathOrSceneName);
    const releaseScene = director.holdLoads(pathOrSceneName);
    return () => {
      releasePath();
      releaseScene();
    };
  }

  logText(): string {
    return this.logs.map((l) => `${l.level}: ${l.text}`).join("\n");
  }

  reset(): void {
    if (this.disposed) return;
    this.disposed = true;
    resetEngine();
    this.clock.uninstall();
    setLogHook(null);
    setConsoleLogging(true);
    if (current === this) current = null;
  }

  private buildScene(s: TestGameOptions["scene"]): Scene {
    if (s instanceof Scene) return s;
    if (typeof s === "function") return s();
    if (typeof s === "string") {
      const built = director.buildScene(s);
      if (built) return built;
    }
    const scene = new Scene("TestScene");
    const canvas = new Node("Canvas");
    const vis = view.getVisibleSize();
    canvas.setContentSize(vis.width, vis.height);
    canvas.setPosition(vis.width / 2, vis.height / 2);
    scene.addChild(canvas);
    return scene;
  }
}

function resetEngine(): void {
  director.reset();
  game.reset();
  systemEvent.reset();
  touchDispatcher.reset();
  view.reset();
  sys.reset();
  native.clear();
  resources.reset();
  audioEngine.reset();
  assetManager.setRemoteLoader(null);
  dynamicAtlasManager.reset();
}

function centerOf(node: Node): { x: number; y: number } {
  return node.convertToWorldSpaceAR({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
}

function formatArg(a: unknown): string {
  if (typeof a === "string") return a;
  if (a instanceof Error) return `${a.name}: ${a.message}`;
  try {
    return JSON.stringify(a) ?? String(a);
  } catch {
    return String(a);
  }
}

/** Starts a fresh engine for a test, tearing down the previous one. */
export function createTestGame(opts: TestGameOptions = {}): TestGame {
  if (current) current.reset();
  current = new TestGameImpl(opts);
  return current;
}
