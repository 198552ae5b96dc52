// The persistent root: the one component through which every part of the game talks to the player outside the
// screens (a toast and a modal yes/no panel), plays the button sound and carries the banner anchor. It survives
// scene changes, registers itself as the cross-screen state's root and as the shared services' scene manager,
// and loads the player's records when it loads. It sits directly under the scene, after the canvas, so the toast
// and the panels draw above every screen; a toast draws above the panels too.
import {
  type AudioClip,
  type Node,
  type Prefab,
  audioEngine,
  error,
  game,
  instantiate,
  registerComponent,
  view,
} from "../../../engine";
import { tirwa_zul_Common, type ChooseData, type ISceneMgr } from "../../../scripts/tirwa_zul_Common";
import { DateData } from "../data/DateData";
import { GameData } from "../data/GameData";
import { SettingData } from "../data/SettingData";
import { WeaponData } from "../data/WeaponData";
import { AudioManager } from "./AudioManager/AudioManager";
import { baseComponent } from "./baseComponent";
import { RootCtl } from "./RootCtl";

/** What the toast node's component offers the root. */
interface ToastLike {
  initData(text: string): void;
}

/** What the panel's component offers the root. */
interface PanelLike {
  init(data: ChooseData): void;
}

export class myPersistRootNode extends baseComponent implements ISceneMgr {
  /** The toast node; carries the toast component "tipsNode". */
  tipsNode: Node | null = null;
  /** Anchor handed to the SDK manager with every banner request. */
  bannerNode: Node | null = null;
  /** The yes/no panel, whose root node "choosePanel" carries the component of that name. */
  choosePanePrefab: Prefab | null = null;
  buttonSound: AudioClip | null = null;

  protected override onLoad(): void {
    super.onLoad();
    game.addPersistRootNode(this.node);
    RootCtl.GetInstance().persistRootNode = this;
    tirwa_zul_Common.sceneMgr = this;
    DateData.GetInstance().loadData();
    WeaponData.GetInstance().loadData();
    GameData.GetInstance().loadData();
    SettingData.GetInstance().loadData();
    AudioManager.isAudioOn = SettingData.GetInstance().getSoundSwitch();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    const rootCtl = RootCtl.GetInstance();
    if (rootCtl.persistRootNode === this) rootCtl.persistRootNode = null;
    // a destroyed root must not be handed panels by the platform layer
    if (tirwa_zul_Common.sceneMgr === this) tirwa_zul_Common.sceneMgr = null;
  }

  /** Shows a plain-text toast in the middle of the visible area. */
  showTipsUI(text: string): void {
    const tips = this.tipsNode;
    if (!tips || !tips.isValid) {
      error("[myPersistRootNode][showTipsUI] no toast node");
      return;
    }
    const toast = tips.getComponent("tipsNode") as ToastLike | null;
    if (!toast) {
      // without its component the toast would never hide again
      error("[myPersistRootNode][showTipsUI] the toast node has no component");
      tips.active = false;
      return;
    }
    this._centre();
    toast.initData(text === null || text === undefined ? "" : String(text));
    tips.active = true;
  }

  /** Opens a modal yes/no panel; several may be open, the later above. */
  showChoosePanel(data: ChooseData): void {
    if (!this.choosePanePrefab) {
      error("[myPersistRootNode][showChoosePanel] no panel prefab");
      return;
    }
    this._centre();
    let panel: Node;
    try {
      panel = instantiate(this.choosePanePrefab);
    } catch (err) {
      error("[myPersistRootNode][showChoosePanel] could not build the panel", err);
      return;
    }
    const comp = panel.getComponent(panel.name) as PanelLike | null;
    if (!comp) {
      // never attached: its mask would swallow every touch with nothing to close it
      error("[myPersistRootNode][showChoosePanel] the panel has no component", panel.name);
      panel.destroy();
      return;
    }
    this.node.addChild(panel);
    comp.init(data ?? {});
  }

  /** The button click sound, under the game's sound switch. */
  playBtnSound(): void {
    if (!AudioManager.isAudioOn || !this.buttonSound) return;
    audioEngine.playEffect(this.buttonSound, false);
  }

  private _centre(): void {
    const size = view.getVisibleSize();
    this.node.setPosition(size.width / 2, size.height / 2);
  }
}

registerComponent("myPersistRootNode", myPersistRootNode);
