// Full-screen video inside the game: the host's off-screen video decodes the file and every frame its current
// picture is copied into a sprite. The node waits inactive below the screen, slides up before the video starts and
// goes back when it ends. One video at a time: a new request ends the running one first.
import {
  Component,
  type Node,
  type Sprite,
  SpriteFrame,
  Texture2D,
  callFunc,
  error,
  moveTo,
  registerComponent,
  sequence,
  view,
} from "../../../engine";
import { tirwa_zul_Common } from "../../../scripts/tirwa_zul_Common";
import { EnvSource } from "../config/pam_tov_EnvSource";

export interface VideoPlayRequest {
  src?: string;
  start?: () => void;
  end?: () => void;
  error?: () => void;
}

type VideoHandler = (res?: unknown) => void;

/** The part of the host's off-screen video the player uses; stop, pause and destroy may be missing. */
export interface OffscreenVideo {
  duration: number;
  width?: number;
  height?: number;
  play?(): void;
  stop?(): void;
  destroy?(): void;
  onCanplay(cb: VideoHandler): void;
  offCanplay(cb: VideoHandler): void;
  onEnded(cb: VideoHandler): void;
  offEnded(cb: VideoHandler): void;
  onError(cb: VideoHandler): void;
  offError(cb: VideoHandler): void;
  onPlay?(cb: VideoHandler): void;
  offPlay?(cb: VideoHandler): void;
  onStop?(cb: VideoHandler): void;
  offStop?(cb: VideoHandler): void;
  onPause?(cb: VideoHandler): void;
  offPause?(cb: VideoHandler): void;
}

interface VideoHost {
  createOffscreenVideo(options: { src: string }): OffscreenVideo | null | undefined;
}

export const VIDEO_UNSUPPORTED_TIP = "暂不支持该接口,请更新软件";
/** Seconds of the slide up before the video starts. */
export const VIDEO_SLIDE_S = 0.3;
/** How long past its duration a video may run before the player ends it. */
export const VIDEO_OVERRUN_S = 0.1;

/** The host that can make an off-screen video: the Toutiao host first, else the WeChat one. */
function videoHost(): VideoHost | null {
  const g = globalThis as { tt?: Partial<VideoHost>; wx?: Partial<VideoHost> };
  for (const host of [g.tt, g.wx]) {
    if (host && typeof host.createOffscreenVideo === "function") return host as VideoHost;
  }
  return null;
}

/** The caller's callbacks must not break the frame loop that runs them. */
function callSafely(cb: (() => void) | undefined, what: string): void {
  if (typeof cb !== "function") return;
  try {
    cb();
  } catch (e) {
    error(`[loxitar_videoTs][${what}] the request's callback failed`, e);
  }
}

export class loxitar_videoTs extends Component {
  videoSprite: Sprite | null = null;
  bg: Node | null = null;
  loadLabel: Node | null = null;

  video: OffscreenVideo | null = null;
  videoTexture: Texture2D | null = null;
  canUpdateTexture = false;
  initData: VideoPlayRequest | null = null;
  timer1 = 0;

  private _host: VideoHost | null = null;
  private _onEnded: VideoHandler | null = null;
  private _onCanplay: VideoHandler | null = null;
  private _onError: VideoHandler | null = null;

  protected onLoad(): void {
    const size = view.getVisibleSize();
    this.node.active = false;
    this.node.setContentSize(size.width, size.height);
    this.node.setPosition(0, -size.height / 2);
    tirwa_zul_Common.videoMgr = this;
  }

  playVideo(request: VideoPlayRequest): void {
    const host = videoHost();
    if (!host) {
      tirwa_zul_Common.sceneMgr?.showTipsUI(VIDEO_UNSUPPORTED_TIP);
      return;
    }
    if (this.video) this._finish(true);
    this._host = host;
    this.initData = request ?? {};
    const node = this.node;
    node.stopAllActions();
    node.active = true;
    node.runAction(
      sequence(
        moveTo(VIDEO_SLIDE_S, 0, 0),
        callFunc(() => this._startVideo()),
      ),
    );
  }

  protected update(dt: number): void {
    const video = this.video;
    if (!video) return;
    if (this.canUpdateTexture && this.videoTexture) this._takePicture(video);
    if (video.duration > 0) {
      this.timer1 += dt;
      if (this.timer1 - video.duration > VIDEO_OVERRUN_S) this._finish(true);
    }
  }

  protected onDestroy(): void {
    // a player that goes away must not leave the host decoding
    if (this.video) this._release(this.video);
    this.video = null;
    if (tirwa_zul_Common.videoMgr === this) tirwa_zul_Common.videoMgr = null;
  }

  private _startVideo(): void {
    const request = this.initData ?? {};
    const src = request.src || EnvSource.text("VITE_VIDEO_TEST_URL", "").trim();
    let video: OffscreenVideo | null = null;
    if (src && this._host) {
      try {
        video = this._host.createOffscreenVideo({ src }) ?? null;
      } catch (e) {
        error("[loxitar_videoTs][startVideo] the host could not make the video", e);
      }
    }
    if (!video) {
      this.initData = null;
      callSafely(request.error, "error");
      if (!this.initData) this._resetView();
      return;
    }
    this.video = video;
    this.timer1 = 0;
    this._onCanplay = () => {
      if (this.video !== video) return;
      video.offCanplay(this._onCanplay!);
      video.play?.();
      callSafely(request.start, "start");
      if (this.loadLabel) this.loadLabel.active = false;
      const texture = new Texture2D({ name: "offscreenVideo" });
      this.videoTexture = texture;
      this._takePicture(video);
      if (this.videoSprite) this.videoSprite.spriteFrame = new SpriteFrame(texture);
      this.canUpdateTexture = true;
    };
    this._onEnded = () => {
      if (this.video === video) this._finish(true);
    };
    this._onError = () => {
      if (this.video !== video) return;
      video.offError(this._onError!);
      this._finish(false);
    };
    video.onCanplay(this._onCanplay);
    video.onEnded(this._onEnded);
    video.onError(this._onError);
    this._onlyOnce(video, "Play");
    this._onlyOnce(video, "Stop");
    this._onlyOnce(video, "Pause");
  }

  /** The play, stop and pause reports are heard once and mean nothing to the player. */
  private _onlyOnce(video: OffscreenVideo, kind: "Play" | "Stop" | "Pause"): void {
    const on = video[`on${kind}`];
    const off = video[`off${kind}`];
    if (typeof on !== "function") return;
    const handler: VideoHandler = () => off?.call(video, handler);
    on.call(video, handler);
  }

  private _takePicture(video: OffscreenVideo): void {
    const t = this.videoTexture!;
    t.setSource(video, video.width || t.width, video.height || t.height);
  }

  /**
   * The end step. A failed video reports its error first and is cleared away without its end callback. A callback
   * may ask for the next video at once; the node is then left to that request.
   */
  private _finish(withEnd: boolean): void {
    const video = this.video;
    const request = this.initData;
    this.video = null;
    this.initData = null;
    if (!withEnd) callSafely(request?.error, "error");
    if (video) this._release(video);
    this.timer1 = 0;
    this.canUpdateTexture = false;
    this.videoTexture = null;
    if (this.videoSprite) this.videoSprite.spriteFrame = null;
    if (this.loadLabel) this.loadLabel.active = true;
    if (!this.initData) this.node.active = false;
    if (withEnd) callSafely(request?.end, "end");
    if (!this.initData) this._resetView();
  }

  private _release(video: OffscreenVideo): void {
    if (this._onEnded) video.offEnded(this._onEnded);
    if (this._onCanplay) video.offCanplay(this._onCanplay);
    if (this._onError) video.offError(this._onError);
    this._onEnded = this._onCanplay = this._onError = null;
    try {
      video.stop?.();
      video.destroy?.();
    } catch (e) {
      error("[loxitar_videoTs][end] the host could not stop the video", e);
    }
  }

  /** Back below the screen, inactive, ready for the next request. */
  private _resetView(): void {
    const node = this.node;
    node.stopAllActions();
    node.active = false;
    node.setPosition(0, -view.getVisibleSize().height / 2);
  }
}

registerComponent("loxitar_videoTs", loxitar_videoTs);
