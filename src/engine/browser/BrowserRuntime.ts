// Starts the engine in a page: the canvas fits the window at the device pixel ratio, the renderer draws every
// frame, the frame loop runs on animation frames, pointer events become touches, page visibility becomes the game's
// show and hide, device motion feeds the accelerometer, text is measured by the canvas, pictures by address load as
// images, cameras draw into their textures through the renderer's walk, and sound goes through Web Audio (unlocked
// by the player's first gesture, and again by the next one after the system stopped it). While the page is hidden,
// pressed pointers are cancelled and the audio context is suspended; on return the frame clock restarts so the
// first frame does not carry the time spent away.
import { assetManager } from "../assets/assetManager";
import { setAudioBackend } from "../audio/audioEngine";
import type { NullAudioBackend } from "../audio/NullAudioBackend";
import { director } from "../core/director";
import { error } from "../log";
import { createCanvasTextMeasurer, setTextMeasurer } from "../render/surface";
import { setTreeDrawer } from "../widgets/treeDrawer";
import { CanvasRenderer } from "./CanvasRenderer";
import { DeviceMotionInput } from "./DeviceMotionInput";
import { AudioUnlocker } from "./AudioUnlocker";
import { FrameLoop } from "./FrameLoop";
import { createImageLoader } from "./imageLoader";
import { PageVisibility } from "./PageVisibility";
import { PointerInput } from "./PointerInput";
import { ScreenCanvas } from "./ScreenCanvas";
import { createAudioBackend, WebAudioBackend } from "./WebAudioBackend";

export interface BrowserRuntimeOptions {
  canvas: HTMLCanvasElement;
  win?: Window;
  doc?: Document;
  /** Longest frame step in seconds. */
  maxDt?: number;
}

export interface BrowserRuntime {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: CanvasRenderer;
  readonly loop: FrameLoop;
  readonly pointer: PointerInput;
  readonly screen: ScreenCanvas;
  readonly audio: WebAudioBackend | NullAudioBackend;
  stop(): void;
}

export function startBrowserRuntime(opts: BrowserRuntimeOptions): BrowserRuntime | null {
  const canvas = opts.canvas;
  const win = opts.win ?? window;
  const doc = opts.doc ?? document;
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) {
    error("[BrowserRuntime][start] the browser gives no 2D canvas");
    return null;
  }

  const measurer = createCanvasTextMeasurer();
  if (measurer) setTextMeasurer(measurer);
  assetManager.setRemoteLoader(createImageLoader(() => new Image()));

  const audio = createAudioBackend(win);
  setAudioBackend(audio);
  let unlocker: AudioUnlocker | null = null;
  if (audio instanceof WebAudioBackend) {
    const u = new AudioUnlocker(doc, audio);
    audio.onGestureNeeded = () => u.arm();
    u.arm();
    unlocker = u;
  }

  const renderer = new CanvasRenderer(ctx);
  const screen = new ScreenCanvas(canvas, win);
  screen.onResized = () => renderer.refreshViewport();
  screen.attach();
  renderer.attach();
  // cameras drawing into render textures go through the same walk as the screen
  setTreeDrawer((target, root, v) => renderer.renderTreeInto(target, root, v.scale, v.offsetX, v.offsetY));

  const motion = new DeviceMotionInput(win as never);
  motion.attach();
  const pointer = new PointerInput(canvas);
  pointer.onPress = () => motion.askPermission();
  pointer.attach();

  const loop = new FrameLoop((dt) => director.mainLoop(dt), { maxDt: opts.maxDt });
  const visibility = new PageVisibility(doc, win);
  visibility.onChange = (hidden) => {
    loop.restartClock();
    if (hidden) {
      pointer.cancelAll();
      if (audio instanceof WebAudioBackend) audio.suspendForHide();
    } else if (audio instanceof WebAudioBackend) {
      audio.resumeAfterShow();
    }
  };
  visibility.attach();
  loop.start();

  return {
    canvas,
    renderer,
    loop,
    pointer,
    screen,
    audio,
    stop() {
      loop.stop();
      visibility.detach();
      pointer.detach();
      motion.detach();
      screen.detach();
      renderer.detach();
      setTreeDrawer(null);
      unlocker?.disarm();
      if (audio instanceof WebAudioBackend) audio.onGestureNeeded = null;
    },
  };
}
