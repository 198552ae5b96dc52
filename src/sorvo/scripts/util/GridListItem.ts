// Base of a grid cell: the grid sets `data` and `itemIndex`, then calls dataChanged(). Cells are re-bound while the
// grid scrolls, so a cell shows whatever its last dataChanged() was given.
import { registerComponent } from "../../../engine";
import { baseComponent } from "../component/baseComponent";

export class GridListItem extends baseComponent {
  /** The value the cell shows. */
  data: unknown = null;
  /** Position of that value in the grid's list, from 0. */
  itemIndex = -1;

  /** The grid set new data and index. */
  dataChanged(): void {}

  /** Refresh from shared state, with the same data. */
  updateItem(): void {}
}

registerComponent("GridListItem", GridListItem);
