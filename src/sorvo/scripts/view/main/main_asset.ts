// The key counter: "x" and the keys held ("x999+" past 999), refreshed on every updateAssets, and a plus button
// that opens the key popup. Its node "myDebugNode" is a plain touch area: the debug tools, when present, fill
// `main_asset.debugNodeHook` and get each counter's area as it loads, so a bundle without them carries nothing.
import { type Label, Node, error, registerComponent, systemEvent } from "../../../../engine";
import { type ClickEvent, baseComponent } from "../../component/baseComponent";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { MyConstans } from "../../data/MyConstans";

/** Keys above this show as "x999+". */
export const KEY_SHOW_LIMIT = 999;

export type DebugNodeHook = (node: Node) => void;

export function keyCountText(keys: number): string {
  return keys > KEY_SHOW_LIMIT ? `x${KEY_SHOW_LIMIT}+` : `x${keys}`;
}

export class main_asset extends baseComponent {
  /** Filled by the debug tools before any counter loads; called with each counter's "myDebugNode". */
  static debugNodeHook: DebugNodeHook | null = null;

  labelKey: Label | null = null;
  /** The hidden debug entry's touch area. */
  debugNode: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    systemEvent.on(MyConstans.msg.updateAssets, this.updateAssets, this);
    const hook = main_asset.debugNodeHook;
    if (hook && this.debugNode) {
      try {
        hook(this.debugNode);
      } catch (err) {
        error("[main_asset][onLoad] the debug entry hook failed", err);
      }
    }
  }

  protected override start(): void {
    super.start();
    this.updateAssets();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    systemEvent.off(MyConstans.msg.updateAssets, this.updateAssets, this);
  }

  updateAssets(): void {
    if (this.labelKey && this.labelKey.isValid) this.labelKey.string = keyCountText(this.gameData.getKeyCount());
  }

  btnClick_addKey(event?: ClickEvent): void {
    this.baseBtnClick(event);
    this.uiManage.showUI(uiPath.uiName.popup_addKey, Node.find("Canvas"));
  }
}
registerComponent("main_asset", main_asset);
