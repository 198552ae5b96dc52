// Reader of the "giftList" table.
import type { GiftListRow } from "./IConfig";
import { TConfig } from "./TConfig";
import { giftListTable } from "./giftListTable";

/**
 * Passes the built-in gift rows to the base class, which keys them by id.
 */
export class giftListCfgReader extends TConfig<GiftListRow> {
  constructor() {
    super("giftList", giftListTable);
  }
}
