// The loading scene's component: fits the canvas to the screen's shape, greets the Kuaishou host where there is
// one, publishes whether the Android shell names the backend build, then (from the fourth frame) loads the three
// heaviest screens one after another and preloads the start scene while the bar creeps ahead of the finished
// steps, and finally switches to the start scene. Off the native phone apps an upgrade tip shows after 10 s.
//
// A failed load counts as a finished step and a failed scene preload only means the switch does the work. A
// fault anywhere in the loading chain is logged and the start scene still loads: the player must never be left
// on this screen.
import {
  Component,
  type Label,
  type Node,
  Prefab,
  type Sprite,
  director,
  dynamicAtlasManager,
  error,
  registerComponent,
  resources,
  sys,
} from "../../../../engine";
import { readProjectAppConst } from "../../../../tirwa_zul/script/config/pam_tov_projectConst";
import { screenAdaptation } from "../../util/MyTool";

export const START_SCENE_NAME = "startScene";
/** The screens loaded here so that they open without a visible load later. */
export const PRELOADED_PREFABS: readonly string[] = [
  "sorvo/prefab/ui/main/mainView",
  "sorvo/prefab/ui/weaponBoxList/weaponBoxListView",
  "sorvo/prefab/ui/weaponBoxList/weaponLotteryShareView",
];
/** What the status line counts up to: the prefabs plus 3. */
export const LOAD_STEPS_SHOWN = PRELOADED_PREFABS.length + 3;
/** Seconds before the upgrade tip shows. */
export const TIP_DELAY_S = 10;
/** Seconds between "100%" and the switch. */
export const SWITCH_DELAY_S = 0.05;
/** Fill units per step the bar may run ahead of the finished steps. */
export const STEP_SHARE = 0.07;
export const START_FILL = 0.1;

export const TEXT_LOADING = "努力加载中...";
export const TEXT_RES = "加载游戏资源...";
export const TEXT_SCENE = "正在加载游戏场景...";
export const TEXT_ENTER = "正在进入游戏...";
export const TEXT_TIP = "温馨提示：如提示加载不成功，请升级您的APP！";
export const TEXT_HEALTH =
  "健康游戏忠告 注意自我保护,谨防受骗上当 抵制不良游戏,拒绝盗版游戏 适度游戏益脑,沉迷游戏伤身 合理安排时间,享受健康生活";

export function resStatusText(done: number): string {
  return `加载游戏资源(${done}/${LOAD_STEPS_SHOWN})...`;
}

/** The bar's speed for the next frame, from its fill and the number of finished steps. */
export function barSpeed(fill: number, done: number): number {
  if (fill > STEP_SHARE * (done + 2)) return 0;
  if (fill > STEP_SHARE * (done + 1)) return 0.045;
  if (fill < STEP_SHARE * (done - 2)) return 0.21;
  return 0.07;
}

interface KwaiHostLike {
  init?: (options: { appId: string }) => void;
  readyGo?: () => void;
}

export class splashScene extends Component {
  nodeBar: Sprite | null = null;
  labelProgress: Label | null = null;
  labelText: Label | null = null;
  nodeTips: Node | null = null;
  /** 是否使用原生安卓的bms版本号 */
  useAndroidBmsVersionFlag = false;

  updateTotal = 0;
  nowLoadTotal = 0;
  speed = 0.07;
  private _shownPercent = -1;
  private _finishing = false;

  protected start(): void {
    screenAdaptation();
    this.platFormInit();
  }

  protected update(dt: number): void {
    if (this.updateTotal === 3) this.runGame();
    if (this.updateTotal > 3) this.advanceBar(dt);
    this.updateTotal++;
  }

  platFormInit(): void {
    const ks = (globalThis as { kwaigame?: KwaiHostLike }).kwaigame;
    if (ks) {
      try {
        ks.init?.({ appId: readProjectAppConst().KS_APPID });
        ks.readyGo?.();
      } catch (err) {
        error("[splashScene][platFormInit] the Kuaishou host refused", err);
      }
    }
    globalThis.useAndroidBmsVersionFlag = this.useAndroidBmsVersionFlag;
    const p = sys.platform;
    if (p !== sys.IPHONE && p !== sys.IPAD && p !== sys.ANDROID) {
      this.scheduleOnce(() => {
        if (this.nodeTips && this.nodeTips.isValid) this.nodeTips.active = true;
      }, TIP_DELAY_S);
    }
  }

  /** Loads the prefabs, then preloads the start scene, then switches; runs once. */
  runGame(): void {
    this.guarded(() => {
      dynamicAtlasManager.enabled = false;
      this.loadGameRes(() => this.loadScene(() => this.finish()));
    });
  }

  private loadGameRes(next: () => void): void {
    this.setStatus(TEXT_RES);
    const loadFrom = (i: number): void => {
      if (i >= PRELOADED_PREFABS.length) {
        next();
        return;
      }
      // a prefab that fails counts as finished: its screen loads again when it is first shown
      resources.load(PRELOADED_PREFABS[i], Prefab, () =>
        this.guarded(() => {
          this.nowLoadTotal++;
          this.setStatus(resStatusText(this.nowLoadTotal));
          loadFrom(i + 1);
        }),
      );
    };
    loadFrom(0);
  }

  private loadScene(next: () => void): void {
    this.setStatus(TEXT_SCENE);
    director.preloadScene(START_SCENE_NAME, (err: Error | null) =>
      this.guarded(() => {
        if (!err) {
          this.nowLoadTotal++;
          this.setStatus(TEXT_ENTER);
        }
        next();
      }),
    );
  }

  private finish(): void {
    if (this._finishing) return;
    this._finishing = true;
    this.unscheduleAllCallbacks();
    if (this.nodeBar && this.nodeBar.isValid) this.nodeBar.fillRange = 1;
    this.showPercent(100);
    this.scheduleOnce(() => director.loadScene(START_SCENE_NAME), SWITCH_DELAY_S);
  }

  /** Runs a step of the chain; a fault is logged and the chain jumps to the switch. */
  private guarded(step: () => void): void {
    if (this._finishing) return;
    try {
      step();
    } catch (err) {
      error("[splashScene][runGame]", err);
      this.finish();
    }
  }

  private advanceBar(dt: number): void {
    const bar = this.nodeBar;
    if (!bar || !bar.isValid) return;
    bar.fillRange += this.speed * dt;
    const fill = bar.fillRange;
    this.showPercent(Math.floor(100 * fill));
    this.speed = barSpeed(fill, this.nowLoadTotal);
  }

  /** The label changes only when the whole percentage does. */
  private showPercent(percent: number): void {
    if (percent === this._shownPercent) return;
    this._shownPercent = percent;
    if (this.labelProgress && this.labelProgress.isValid) this.labelProgress.string = `${percent}%`;
  }

  private setStatus(text: string): void {
    if (this.labelText && this.labelText.isValid) this.labelText.string = text;
  }
}
registerComponent("splashScene", splashScene);
