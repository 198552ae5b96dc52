// The gift-pack list: one row per pack of the gift table, all made at once shortly after the list starts, each
// refreshed when its pack's progress or ownership changes. Closing it lets the main screen offer a locked pack.
import { registerComponent, systemEvent } from "../../../../engine";
import { type ClickEvent, baseComponent } from "../../component/baseComponent";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { Cfg } from "../../config/Cfg";
import { MyConstans } from "../../data/MyConstans";
import { DataAdapter, type ListView } from "../../util/ListView";
import type { giftItem } from "./giftItem";

/** Seconds after the start step at which the rows are made. */
export const ROWS_DELAY_S = 0.2;

export class giftListView extends baseComponent {
  listView: ListView | null = null;

  protected override onLoad(): void {
    super.onLoad();
    systemEvent.on(MyConstans.msg.updateGiftUnlockNum, this.updateItemById, this);
    systemEvent.on(MyConstans.msg.getGift, this.updateItemById, this);
  }

  protected override start(): void {
    super.start();
    this.scheduleOnce(this.initView, ROWS_DELAY_S);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    systemEvent.targetOff(this);
  }

  initView(): void {
    const adapter = new DataAdapter<number>();
    // integer keys walk in ascending id order
    adapter.setDataSet(Object.keys(Cfg.giftList.getAll()).map(Number));
    this.listView?.setAdapter(adapter, false);
  }

  updateItemById(giftId: number): void {
    for (const node of this.listView?.getItems() ?? []) {
      const row = node.getComponent("giftItem") as giftItem | null;
      if (row && row.getGiftId() === giftId) row.setShowByState();
    }
  }

  btnClick_back(event?: ClickEvent): void {
    this.baseBtnClick(event);
    systemEvent.emit(MyConstans.msg.showVideoGetGiftView);
    this.gotoClose();
  }

  gotoClose(): void {
    this.uiManage.gotoDestroyUI(uiPath.uiName.giftListView);
  }
}
registerComponent("giftListView", giftListView);
