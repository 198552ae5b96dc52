// Base of a recycling-list item. The list writes `itemID` before each fill, so a derived item that only shows
// its element still recycles correctly.
import { registerComponent } from "../../../engine";
import { baseComponent } from "../component/baseComponent";

export class ListItem extends baseComponent {
  /** Index of the element last shown. */
  itemID = -1;

  /** First fill, once, when the list creates the item. */
  initItem(index: number, _data?: unknown): void {
    this.itemID = index;
  }

  /** Refill after recycling or on a refresh. */
  updateItem(index: number, _data?: unknown): void {
    this.itemID = index;
  }
}

registerComponent("ListItem", ListItem);
