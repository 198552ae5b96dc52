// One page of the pager: it makes an item per element; the page template's own layout arranges them.
import { type Node, error, instantiate, registerComponent } from "../../../engine";
import { baseComponent } from "../component/baseComponent";
import type { MyPageItem } from "./MyPageItem";

/**
 * Keeps a copy of its share of the elements and, in step with it, one node per element in items;
 * without an item template, items stays empty.
 */
export class MyPageNode extends baseComponent {
  data: unknown[] = [];
  items: Node[] = [];

  initItem(_pageIndex: number, elements: readonly unknown[], itemTemplate: Node | null): void {
    this.data = elements.slice();
    if (!itemTemplate) return;
    for (let j = 0; j < this.data.length; j++) {
      const node = instantiate(itemTemplate) as Node;
      this.node.addChild(node);
      node.active = true;
      this.items.push(node);
      // A copy named tagItem is asked for its tagItem component first; the base name is the
      // fallback.
      const comp = node.getComponent<MyPageItem>(node.name) ?? node.getComponent<MyPageItem>("MyPageItem");
      try {
        // j restarts at 0 on each page. An item that throws stays in items, and the loop goes on.
        comp?.initItem(j, this.data[j]);
      } catch (err) {
        error("[MyPageNode][initItem] an item failed to show its element", err);
      }
    }
  }
}

registerComponent("MyPageNode", MyPageNode);
