// A debug page of square buttons in a scrolling grid; a subclass adds its buttons in `onCreatBtn`.
import { Color, LayoutResizeMode, type Node } from "../../../../../engine";
import type { TextBtn, UITools } from "../tools/debug_tov_UITools";
import { DebugView } from "./debug_tov_DebugView";

export class GridBtnView extends DebugView {
  itemEdge = 60;
  itemSpace = 10;
  itemRoot: Node | null = null;
  uic: UITools | null = null;

  override createView(uic: UITools, root: Node): void {
    this.uic = uic;
    const scroll = uic.addScollVH(root, true, 0);
    const content = scroll.content as Node;
    uic.addLayoutGrid(content, this.itemSpace, LayoutResizeMode.CONTAINER);
    this.itemRoot = content;
    this.onCreatBtn();
  }

  /** Subclasses call `createBtn` from here, once per button. */
  onCreatBtn(): void {}

  /** A white square button named and labelled `text` (which may hold line breaks); `onTap` runs on release. */
  createBtn(text: string, onTap: (this: this) => void): TextBtn | null {
    const uic = this.uic;
    if (!uic || !this.itemRoot) return null;
    const edge = { width: this.itemEdge, height: this.itemEdge };
    const btn = uic.createTextBtn(text, this.itemRoot, text, edge, Color.WHITE, Color.BLACK);
    btn.node.name = text;
    btn.node.on("touchend", () => onTap.call(this));
    return btn;
  }
}
