// Base of a pager item; derived items show their element.
import { registerComponent } from "../../../engine";
import { baseComponent } from "../component/baseComponent";

export class MyPageItem extends baseComponent {
  initItem(_index: number, _data?: unknown): void {}

  protected override start(): void {}
}

registerComponent("MyPageItem", MyPageItem);
