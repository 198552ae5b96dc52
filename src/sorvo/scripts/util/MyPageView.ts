// A horizontal pager: the elements are cut into pages of a fixed size, laid side by side, and rolled one page
// width at a time. The page size is taken at load and at every setData, so pages made before the first frame
// stand apart too; a second setData replaces the pages and goes back to page 1. A roll during a roll, past either
// end or over no pages changes nothing.
import { Component, type Node, error, instantiate, moveTo, registerComponent } from "../../../engine";
import type { MyPageNode } from "./MyPageNode";

export enum pageState {
  stop = 1,
  roll = 2,
}

export class MyPageView extends Component {
  myPageNodePrefab: Node | null = null;
  myPageItemPrefab: Node | null = null;
  /** 切换page滚动动画时间 */
  rollTime = 0.3;
  pageCount = 1;
  pageItemNum = 6;
  pageWidth = 0;
  pageHeight = 0;
  data: unknown[] = [];
  pageNodes: Node[] = [];
  curPage = 1;
  showPage = 1;
  state = pageState.stop;

  protected onLoad(): void {
    if (this.myPageNodePrefab) this.myPageNodePrefab.active = false;
    if (this.myPageItemPrefab) this.myPageItemPrefab.active = false;
    this._takePageSize();
  }

  setData(elements: readonly unknown[] | null | undefined, perPage: number): void {
    this._takePageSize();
    this.unschedule(this._rollEnded);
    for (const page of this.pageNodes) if (page.isValid) page.destroy();
    this.pageNodes = [];
    this.curPage = 1;
    this.showPage = 1;
    this.state = pageState.stop;
    this.data = Array.isArray(elements) ? elements.slice() : [];
    const size = Math.floor(perPage);
    this.pageItemNum = size >= 1 ? size : 1;
    this.pageCount = Math.ceil(this.data.length / this.pageItemNum);
    for (let i = 0; i < this.pageCount; i++) this._createPage(i);
  }

  getCurPage(): number {
    return this.curPage;
  }

  getPageCount(): number {
    return this.pageCount;
  }

  gotoNext(): void {
    this._roll(1);
  }

  gotoPrevious(): void {
    this._roll(-1);
  }

  private _takePageSize(): void {
    const t = this.myPageNodePrefab;
    if (!t) return;
    this.pageWidth = t.width;
    this.pageHeight = t.height;
  }

  private _createPage(i: number): void {
    const template = this.myPageNodePrefab;
    if (!template) {
      error("[MyPageView][setData] no page template");
      return;
    }
    const page = instantiate(template) as Node;
    this.node.addChild(page);
    page.active = true;
    page.setPosition(i * this.pageWidth, 0);
    this.pageNodes.push(page);
    const elements = this.data.slice(i * this.pageItemNum, (i + 1) * this.pageItemNum);
    const comp = page.getComponent<MyPageNode>(page.name) ?? page.getComponent<MyPageNode>("MyPageNode");
    try {
      comp?.initItem(i, elements, this.myPageItemPrefab);
    } catch (err) {
      error("[MyPageView][setData] a page failed to fill", err);
    }
  }

  private _roll(by: number): void {
    if (this.state === pageState.roll) return;
    const target = this.curPage + by;
    if (target < 1 || target > this.pageCount) return;
    this.state = pageState.roll;
    this.curPage = target;
    this.showPage = target;
    for (let i = 0; i < this.pageNodes.length; i++) {
      const page = this.pageNodes[i];
      page.stopAllActions();
      page.runAction(moveTo(this.rollTime, (i - (target - 1)) * this.pageWidth, page.y));
    }
    this.scheduleOnce(this._rollEnded, this.rollTime);
  }

  private _rollEnded(): void {
    this.state = pageState.stop;
  }
}

registerComponent("MyPageView", MyPageView);
