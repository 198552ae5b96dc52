// The base of every debug-panel page and the tab record the panel keeps for each. The panel publishes what the
// pages share (settings, UI tools, popup menu) here when it builds, so this module needs nothing of the panel's.
import { Label, LabelOverflow, type Color, type Node } from "../../../../../engine";
import type { DebugMenu, DebugPanelConfigData } from "../debug_tov_DebugPanel";
import type { TextBtn, UITools } from "../tools/debug_tov_UITools";

export interface DebugViewShared {
  config: DebugPanelConfigData;
  uic: UITools;
  menu: DebugMenu;
}

export class DebugView {
  /** Set by the panel once the overlay is built. */
  static shared: DebugViewShared | null = null;

  /** Text of its icon and name of its root node. */
  name = "";
  /** Icon background; white when absent. */
  bgColor?: Color;
  /** Icon text colour; black when absent. */
  fontColor?: Color;

  get panelConfig(): DebugPanelConfigData | null {
    return DebugView.shared?.config ?? null;
  }

  get panelUiCreator(): UITools | null {
    return DebugView.shared?.uic ?? null;
  }

  get menu(): DebugMenu | null {
    return DebugView.shared?.menu ?? null;
  }

  /** Builds the page's content under `root`, on its first show. */
  createView(_uic: UITools, _root: Node): void {}

  onShow(): void {}

  onHide(): void {}

  /** A left-aligned text line 5 from both sides, as high as its text. */
  addTextItem(text: string, parent: Node): Node | null {
    const uic = this.panelUiCreator;
    if (!uic) return null;
    const node = uic.createNode("textItem", parent, uic.dFontColor, { width: parent.width - 10, height: 0 });
    const lbl = uic.addLbl(node, text);
    lbl.overflow = LabelOverflow.RESIZE_HEIGHT;
    lbl.horizontalAlign = Label.HorizontalAlign.LEFT;
    uic.addWidget(node, undefined, undefined, 5, 5);
    return node;
  }
}

/** One tab: the page, its icon and its root node. */
export class DebugViewBase {
  /** The tab shown last. */
  static curView: DebugViewBase | null = null;

  isInit = false;

  constructor(
    readonly config: DebugView,
    readonly icon: TextBtn,
    readonly root: Node,
  ) {}
}
