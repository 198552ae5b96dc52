// The main screen's button bar: the box button beats, and each button, after the click lock, asks for its
// screen on the game-wide bus (box list, gift packs, warehouse).
import { type Node, registerComponent, systemEvent } from "../../../../engine";
import { type ClickEvent, baseComponent } from "../../component/baseComponent";
import { MyConstans } from "../../data/MyConstans";
import { MyAnimationTool } from "../../util/MyAnimationTool";

export class main_buttons extends baseComponent {
  btnBox: Node | null = null;

  protected override start(): void {
    super.start();
    MyAnimationTool.scaleAnimation_heartbeat(this.btnBox);
  }

  btnClick_box(event?: ClickEvent): void {
    this.baseBtnClick(event);
    systemEvent.emit(MyConstans.msg.showWeaponBoxView);
  }

  btnClick_gift(event?: ClickEvent): void {
    this.baseBtnClick(event);
    systemEvent.emit(MyConstans.msg.showGiftListView);
  }

  btnClick_warehouse(event?: ClickEvent): void {
    this.baseBtnClick(event);
    systemEvent.emit(MyConstans.msg.showWarehouseView);
  }
}
registerComponent("main_buttons", main_buttons);
