// The base of every debug-panel page and the tab record the panel keeps for each. The panel publishes what the
// pages share (settings, UI tools, popup menu) here when it builds, so this module needs nothing of the panel's.
import { Color, Label, LabelOverflow, LayoutResizeMode, type EditBox, type Node } from "../../../../../engine";
import type { DebugMenu, DebugPanelConfigData } from "../debug_tov_DebugPanel";
import type { TextBtn, UITools } from "../tools/debug_tov_UITools";

export interface DebugViewShared {
  config: DebugPanelConfigData;
  uic: UITools;
  menu: DebugMenu;
}

/** A button of a page's top row: its text and what a release on it does. */
export type RowButton = readonly [text: string, onTap: () => void];

/** The three bands of a list page. */
export interface ListPageParts {
  /** The top row's buttons, in order. */
  buttons: TextBtn[];
  /** The band between the row and the input line. */
  middle: Node;
  editBox: EditBox;
  /** The green button at the right end of the input line. */
  actionBtn: TextBtn;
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

  /**
   * The layout the list pages share, 5 between the bands: a scrolling row of buttons `menuHeight` high on top, an
   * input line `inputHeight` high at the bottom (the edit box, 55 short of the right edge, and a green button 50
   * wide with black text at that edge), and the middle band for the page's lists.
   */
  buildListPage(
    uic: UITools,
    root: Node,
    menuHeight: number,
    inputHeight: number,
    buttons: readonly RowButton[],
    action: { name: string; text: string; onTap: () => void },
  ): ListPageParts {
    const bands = uic.quickSlicePanel_3(root, false, menuHeight, inputHeight, 0, 5);
    const row = uic.addScollVH(bands.nodeUL, false, undefined, 5, 0, 0, LayoutResizeMode.CONTAINER);
    const made = buttons.map(([text, act]) => uic.createTextBtn_HLo(text, row.content, menuHeight, act, this));
    const bottom = bands.nodeDR;
    const editBox = uic.createEditBoxNode("input", bottom);
    uic.addWidget(editBox.node, 0, 0, 0, 55);
    const size = { width: 50, height: inputHeight };
    const actionBtn = uic.createTextBtn(action.name, bottom, action.text, size, Color.GREEN, Color.BLACK);
    uic.addWidget(actionBtn.node, 0, 0, undefined, 0);
    actionBtn.node.on("touchend", () => action.onTap());
    return { buttons: made, middle: bands.nodeM, editBox, actionBtn };
  }

  /** A left-aligned text line 5 from both sides, as high as its text. */
  addTextItem(text: string, parent: Node): Node | null {
    return this.addListLabel("textItem", parent, text);
  }

  /** A left-aligned label named `name`, `left` from the parent's left edge and 5 from its right, as high as its text. */
  addListLabel(name: string, parent: Node, text: string, color?: Color, left = 5): Node | null {
    const uic = this.panelUiCreator;
    if (!uic) return null;
    const size = { width: Math.max(0, parent.width - left - 5), height: uic.dFontHeight };
    const node = uic.createNode(name, parent, color ?? uic.dFontColor, size);
    const lbl = uic.addLbl(node, text);
    lbl.overflow = LabelOverflow.RESIZE_HEIGHT;
    lbl.horizontalAlign = Label.HorizontalAlign.LEFT;
    uic.addWidget(node, undefined, undefined, left, 5);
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
