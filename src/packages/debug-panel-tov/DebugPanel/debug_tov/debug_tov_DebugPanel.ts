// The in-game debug overlay: a draggable "DEBUG" button that shows and hides a movable, resizable panel with one
// icon per debug page, and a popup menu shared by the panel and its pages. Everything is built in code under one
// persistent root node, so it survives scene changes. It is built once per process.
import {
  BlockInputEvents,
  Color,
  LabelOverflow,
  LayoutResizeMode,
  assetManager,
  director,
  error,
  game,
  log,
  view,
  type Node,
  type Texture2D,
} from "../../../../engine";
import { LogColletor, type LogSource } from "./tools/debug_tov_LogColletor";
import { enableWidgets, toSubColor, type SizeLike, type TextBtn, UITools } from "./tools/debug_tov_UITools";
import { DebugView, DebugViewBase } from "./view/debug_tov_DebugView";
import { LogView } from "./view/debug_tov_LogView";
import { SceneView } from "./view/debug_tov_SceneView";

export interface PointLike {
  x: number;
  y: number;
}

/**
 * Settings for one overlay. `panelPos` and `btnPos` count from the window centre, because both
 * nodes hang under a root placed there. `panelSize`, `panelPos` and `btnPos` are starting values,
 * since drags and the size presets change the nodes afterwards.
 */
export interface DebugPanelConfigData {
  mainColor: Color;
  /** Derived from `mainColor` when absent. */
  subColor: Color | null;
  /**
   * Gap between the panel's edge and its parts. With the defaults the page area starts 5 + 50 + 5
   * = 60 from the top and 5 + 70 + 5 = 80 from the left.
   */
  space: number;
  titleHeight: number;
  menuWidth: number;
  dragRDSize: number;
  panelSize: SizeLike;
  panelPos: PointLike;
  btnPos: PointLike;
  texture2D: Texture2D | null;
}

export type DebugPanelConfigPart = Partial<DebugPanelConfigData>;

export class DebugPanelConfig {
  /**
   * Returns a new object on each call, so `merge` can write into it without changing the defaults
   * of a later call.
   */
  static defaults(): DebugPanelConfigData {
    return {
      mainColor: Color.WHITE,
      subColor: null,
      space: 5,
      titleHeight: 50,
      menuWidth: 70,
      dragRDSize: 50,
      panelSize: { width: 400, height: 400 },
      panelPos: { x: 0, y: 0 },
      btnPos: { x: 150, y: -250 },
      texture2D: null,
    };
  }

  /** Each field the caller gives replaces the default; `subColor` is derived and written back when absent. */
  static merge(part: DebugPanelConfigPart | null | undefined): DebugPanelConfigData {
    const out = DebugPanelConfig.defaults();
    if (part) {
      for (const k of Object.keys(part) as (keyof DebugPanelConfigData)[]) {
        // An explicit `undefined` keeps the default, while `null` is copied. Nested values are
        // replaced whole, so a caller's `panelSize` needs both its width and its height.
        if (part[k] !== undefined) (out as unknown as Record<string, unknown>)[k] = part[k];
      }
    }
    // Comes after the loop so that the derived colour follows the caller's `mainColor`.
    out.subColor ??= toSubColor(out.mainColor);
    return out;
  }
}

/**
 * An entry without `onTap` just closes the menu, as the last "取消" does.
 */
export interface DebugMenuItem {
  name: string;
  onTap?: () => void;
}

const MENU_WIDTH = 300;
const MENU_FILL_DELAY_MS = 100;

/** The popup menu: one button per item and a last "取消"; any tap closes it. */
export class DebugMenu {
  readonly root: Node;
  /**
   * Set only between `show` and the fill, so a non-null value means that a fill is still pending.
   */
  private fillTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly uic: UITools,
    parent: Node,
    color: Color,
  ) {
    // The height of 100 is a start value; the layout below fits the node to its entries.
    this.root = uic.createSpNode("menu", parent, color, { width: MENU_WIDTH, height: 100 });
    // Stops touches that land between the entries from reaching what lies under the menu.
    this.root.addComponent(BlockInputEvents);
    uic.addLayoutVH(this.root, true, 5, 50, 50, LayoutResizeMode.CONTAINER);
    this.root.active = false;
  }

  /**
   * Empties the menu at once and fills it after the delay. `items` is read when the timer fires,
   * so the caller should not change the array in between. A menu that is already open stays
   * visible but empty until then.
   */
  show(items: readonly DebugMenuItem[]): void {
    this.clear();
    // a newer menu replaces one that has not filled yet
    if (this.fillTimer !== null) clearTimeout(this.fillTimer);
    this.fillTimer = setTimeout(() => {
      this.fillTimer = null;
      // The root can be destroyed while the timer waits, and entries cannot be added to it then.
      if (!this.root.isValid) return;
      this.root.active = true;
      for (const item of items) this.addItem(item);
      this.addItem({ name: "取消" });
    }, MENU_FILL_DELAY_MS);
  }

  /**
   * Wraps the action so that the menu closes even when the entry throws. An action may itself call
   * `show`: the `hide` here runs first, and the later fill makes the menu visible again with the
   * new entries. Entries are 300 - 100 = 200 wide.
   */
  addItem(item: DebugMenuItem): TextBtn {
    return this.uic.createTextBtn_VLo(item.name, this.root, this.root.width - 100, () => {
      try {
        item.onTap?.();
      } catch (e) {
        error("[DebugMenu][addItem] the entry failed", item.name, e);
      }
      this.hide();
    });
  }

  /**
   * Leaves the visibility as it is; `show` and `hide` handle that.
   */
  clear(): void {
    this.root.destroyAllChildren();
  }

  hide(): void {
    this.root.active = false;
  }
}

/**
 * The nodes that other code needs after the build. Moving and resizing act on `root`; icons are
 * added to `menu` and page roots to `panel`.
 */
export interface PanelRootParts {
  root: Node;
  bg: Node;
  title: Node;
  /** The icon column's scroll content. */
  menu: Node;
  panel: Node;
  sizeDrager: Node;
}

/** The size presets of the "Size" button, on the visible window size. */
export class PanelSizeMenu {
  /**
   * The creator is still under construction when it is passed in, so it is only stored here and
   * read when the menu is opened.
   */
  constructor(private readonly creator: DebugPanelCreator) {}

  /**
   * Reads the window size on each call, so the presets fit the window as it is when the menu
   * opens. Positions are centres measured from the window centre: on a height of 1280 the upper
   * half is 640 high with its centre at 320, so it spans 0 to 640.
   */
  items(): DebugMenuItem[] {
    const c = this.creator;
    const { width: W, height: H } = view.getVisibleSize();
    const panel = (w: number, h: number, y: number) => () => c.setPanel(w, h, 0, y);
    const btn = (x: number, y: number) => () => c.setBtnPos(x, y);
    return [
      { name: "隐藏", onTap: () => c.showPanel(false) },
      { name: "全屏", onTap: panel(W, H, 0) },
      { name: "上半屏", onTap: panel(W, 0.5 * H, 0.25 * H) },
      { name: "下半屏", onTap: panel(W, 0.5 * H, -0.25 * H) },
      { name: "全屏(小)", onTap: panel(0.8 * W, 0.8 * H, 0) },
      { name: "上半屏(小)", onTap: panel(0.8 * W, 0.4 * H, 0.2 * H) },
      { name: "下半屏(小)", onTap: panel(0.8 * W, 0.4 * H, -0.2 * H) },
      { name: "按键(左上)", onTap: btn(-0.35 * W, 0.35 * H) },
      { name: "按键(左下)", onTap: btn(-0.35 * W, -0.35 * H) },
      { name: "按键(右上)", onTap: btn(0.35 * W, 0.35 * H) },
      { name: "按键(右下)", onTap: btn(0.35 * W, -0.35 * H) },
    ];
  }

  open(): void {
    this.creator.menu.show(this.items());
  }
}

/** Keeps the overlay above whatever the scenes add. */
const OVERLAY_Z = 9999;
const FLASH_MS = 100;

/**
 * Builds the whole overlay in its constructor and then switches between pages. No page is selected
 * at first: page roots start inactive, and a page's content is created on the first tap on its
 * icon.
 */
export class DebugPanelCreator {
  readonly views: DebugViewBase[] = [];
  readonly root: Node;
  readonly panelRoot: PanelRootParts;
  readonly menu: DebugMenu;
  readonly showBtn: Node;
  readonly sizeMenu: PanelSizeMenu;
  private showBtnText: TextBtn;

  constructor(
    readonly debugPanel: DebugPanel,
    readonly config: DebugPanelConfigData,
    readonly uic: UITools,
    scene: Node,
    viewList: readonly DebugView[],
    showPanel: boolean,
  ) {
    // The root comes first because the panel, the popup and the button become its children. They
    // are added in that order, so the popup is drawn over the panel and the button over both.
    this.root = this.createRoot(scene);
    this.panelRoot = this.createPanel();
    this.menu = new DebugMenu(uic, this.root, this.sub());
    // Pages reach the settings, the UI tools and the popup through this static field, so it is set
    // before any page is added.
    DebugView.shared = { config, uic, menu: this.menu };
    this.showBtnText = this.createShowBtn();
    this.showBtn = this.showBtnText.node;
    this.sizeMenu = new PanelSizeMenu(this);
    // Needs the finished panel, since icons go into its column and page roots into its page area.
    for (const v of viewList) this.addView(v);
    if (!showPanel) this.panelRoot.root.active = false;
  }

  /**
   * Changes visibility alone: the current tab stays selected, and no page's `onShow` or `onHide`
   * runs.
   */
  showPanel(on: boolean): void {
    this.panelRoot.root.active = on;
  }

  togglePanel(): void {
    this.showPanel(!this.panelRoot.root.active);
  }

  /** A new size and centre (from the window centre); every rule inside follows the new size. */
  setPanel(width: number, height: number, x: number, y: number): void {
    const p = this.panelRoot.root;
    p.setContentSize(width, height);
    p.setPosition(x, y);
    // Comes after the new size and position, so the parts are aligned to the new rectangle.
    enableWidgets(p);
  }

  setBtnPos(x: number, y: number): void {
    this.showBtn.setPosition(x, y);
  }

  /** What a release on a page's icon does. */
  showTab(tab: DebugViewBase): void {
    const prev = DebugViewBase.curView;
    // A tap on the icon already shown does nothing, so its hooks do not run twice in a row.
    if (prev === tab) return;
    if (prev) {
      // Uses the same fallback as `addView`, so the icon returns to the colour it was created
      // with.
      prev.icon.changeColor(prev.config.bgColor ?? Color.WHITE);
      prev.root.active = false;
      this.guard("onHide", () => prev.config.onHide());
    }
    tab.icon.changeColor(Color.RED);
    tab.root.active = true;
    // The panel may have been resized while this page was inactive, so its root is fitted to the
    // page area again.
    enableWidgets(tab.root);
    if (!tab.isInit) {
      // Set before the call, so a page whose `createView` throws is not created a second time on a
      // later show.
      tab.isInit = true;
      log("[DebugView][onCreate]");
      this.guard("createView", () => tab.config.createView(this.uic, tab.root));
    }
    this.guard("onShow", () => tab.config.onShow());
    // Updated last, so during the hooks above `curView` still names the previous tab. `guard`
    // catches what they throw, so this line is still reached.
    DebugViewBase.curView = tab;
  }

  private sub(): Color {
    // The clone keeps a node from sharing, and perhaps changing, the colour object held in the
    // settings.
    return (this.config.subColor ?? toSubColor(this.config.mainColor)).clone();
  }

  /**
   * Logs what a page's hook throws and goes on, so one failing page cannot leave a tab switch half
   * done.
   */
  private guard(hook: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      error(`[DebugPanel][${hook}] the page failed`, e);
    }
  }

  private createRoot(scene: Node): Node {
    const root = this.uic.createNode(DebugPanel.RootName, null, undefined, { width: 0, height: 0 });
    scene.addChild(root, OVERLAY_Z);
    const o = view.getVisibleOrigin();
    const s = view.getVisibleSize();
    // Puts the root at the window centre, so its children's coordinates count from there. A 720 ×
    // 1280 window with its origin at 0 gives (360, 640).
    root.setPosition(o.x + s.width / 2, o.y + s.height / 2);
    game.addPersistRootNode(root);
    return root;
  }

  /**
   * Creates the parts from back to front: the background first, the resize handle last. The
   * initial sizes matter less than the widget rules, which keep each part at fixed distances from
   * the edges when the panel is resized. `addWidget` takes top, bottom, left and right, and
   * `undefined` leaves that side free.
   */
  private createPanel(): PanelRootParts {
    const { uic, config: c } = this;
    const sub = this.sub();
    const root = uic.createNode("panelRoot", this.root, undefined, c.panelSize);
    root.setPosition(c.panelPos.x, c.panelPos.y);

    const bg = uic.createSpNode("bg", root, sub, c.panelSize);
    // About half of 255, so the game stays visible behind the panel.
    bg.opacity = 127;
    bg.addComponent(BlockInputEvents);
    uic.addWidgetAll(bg, 0);

    const titleSize = { width: c.panelSize.width - 10, height: c.titleHeight };
    const title = uic.createSpLblNode("title", root, "Debug Panel", titleSize, Color.BLUE, Color.WHITE).node;
    uic.addWidget(title, 5, undefined, 5, 5);
    // Dragging the title moves the whole panel, not the title within it.
    uic.addDrag(title, root);
    const sizeBtnSize = { width: 80, height: c.titleHeight - 10 };
    const sizeBtn = uic.createTextBtn("sizeBtn", title, "Size", sizeBtnSize, Color.WHITE, Color.BLUE);
    uic.addWidget(sizeBtn.node, 5, 5, undefined, 5);
    // `sizeMenu` is assigned only after this method returns, so it has to be looked up at the tap.
    sizeBtn.node.on("touchend", () => this.sizeMenu.open());

    const top = c.space + c.titleHeight + c.space;
    const panel = uic.createSpNode("panelArea", root, sub, c.panelSize);
    uic.addWidget(panel, top, c.space, c.space + c.menuWidth + c.space, c.space);

    const column = uic.createSpNode("menu", root, sub, { width: c.menuWidth, height: c.panelSize.height });
    // The right side is left free, so the column keeps its width of `menuWidth` while its height
    // follows the panel.
    uic.addWidget(column, top, c.space, c.space);
    const list = uic.addScollVH(column, true, c.space, c.space, c.space, c.space, LayoutResizeMode.CONTAINER);

    const handle = uic.createSpLblNode("sizeDrager", root, "┛", { width: c.dragRDSize, height: c.dragRDSize });
    handle.lbl.fontSize = 50;
    handle.lbl.lineHeight = 54;
    // Minus half its size, -25 by default, puts the handle's centre on the panel's bottom right
    // corner.
    uic.addWidget(handle.node, undefined, -c.dragRDSize / 2, undefined, -c.dragRDSize / 2);
    uic.addSizeDrag(handle.node, root);

    return { root, bg, title, menu: list.content as Node, panel, sizeDrager: handle.node };
  }

  private createShowBtn(): TextBtn {
    const { uic, config: c } = this;
    const btn = uic.createTextBtn("showBtn", this.root, "DEBUG", { width: 150, height: 50 }, Color.GREEN, Color.BLACK);
    btn.node.setPosition(c.btnPos.x, c.btnPos.y);
    btn.node.addComponent(BlockInputEvents);
    // The tap action is separate from the drag, so moving the button does not toggle the panel.
    uic.addDragTap(btn.node, () => this.onShowBtnTap());
    return btn;
  }

  private onShowBtnTap(): void {
    const node = this.showBtn;
    node.color = Color.WHITE;
    setTimeout(() => {
      // The button may be gone when the flash ends.
      if (node.isValid) node.color = this.showBtnText.normalColor;
    }, FLASH_MS);
    this.togglePanel();
  }

  private addView(v: DebugView): void {
    const { uic, config: c } = this;
    // The icons are square and leave a gap on both sides of the column: 70 - 2 × 5 = 60.
    const edge = c.menuWidth - 2 * c.space;
    const icon = uic.createTextBtn(
      "icon_" + v.name,
      this.panelRoot.menu,
      v.name,
      { width: edge, height: edge },
      v.bgColor ?? Color.WHITE,
      v.fontColor ?? Color.BLACK,
    );
    // The label keeps the width set below and grows in height, so a long page name wraps inside
    // the icon.
    icon.lbl.overflow = LabelOverflow.RESIZE_HEIGHT;
    icon.lbl.node.width = edge;
    const area = this.panelRoot.panel;
    const root = uic.createNode(v.name, area, undefined, area);
    uic.addWidgetAll(root, 0);
    root.active = false;
    const tab = new DebugViewBase(v, icon, root);
    this.views.push(tab);
    icon.node.on("touchend", () => this.showTab(tab));
  }
}

/**
 * Entry point and owner of the single overlay. `init` sets `isInit` at once, while `creator` stays
 * null until the build succeeds, which without a configured texture is after the picture has
 * loaded.
 */
export class DebugPanel {
  static readonly RootName = "DebugRoot";
  private static _instance: DebugPanel | null = null;

  static get Instance(): DebugPanel {
    if (!DebugPanel._instance) DebugPanel._instance = new DebugPanel();
    return DebugPanel._instance;
  }

  /** Tests only: forgets the overlay, its tabs and the log collector, as in a new process. */
  static resetForTests(): void {
    DebugPanel._instance = null;
    DebugView.shared = null;
    DebugViewBase.curView = null;
    LogColletor.resetForTests();
  }

  /** The pages every panel has, after the caller's. */
  static defaultViews(): DebugView[] {
    // Creates new pages on each call, because a page belongs to the overlay it was added to.
    return [new LogView(), new SceneView()];
  }

  /** Starts the log collector and hooks each further source (`EngineLog` for the engine's own log). */
  static StartLogColletor(sources: readonly LogSource[] = []): void {
    const c = LogColletor.Instance;
    c.init();
    // The sources given here are hooked in a browser too, where `init` by itself hooks nothing. A
    // source that is already hooked is skipped.
    for (const s of sources) c.addLog(s);
  }

  isInit = false;
  /** A 4 × 4 opaque white PNG. */
  readonly w4_png =
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAD0lEQVR42mP4jwQYiOMAANuQL9HXPgz1AAAAAElFTkSuQmCC";
  creator: DebugPanelCreator | null = null;
  private showWhenBuilt = false;

  init(showPanel: boolean, config?: DebugPanelConfigPart | null, views?: readonly DebugView[] | null): void {
    // Also ignores a call made while the picture of an earlier one is still loading.
    if (this.isInit) return;
    this.isInit = true;
    const list = [...(views ?? []), ...DebugPanel.defaultViews()];
    const texture = config?.texture2D;
    if (texture) {
      this.build(!!showPanel, config, list, texture);
      return;
    }
    assetManager.loadRemote(this.w4_png, (err, tex) => {
      if (err || !tex) {
        error("DebugPanel init by base64 fail, set Texture2D in DebugPanelConfig.");
        // so that a later init with a texture can still build
        this.isInit = false;
        return;
      }
      this.build(!!showPanel, config, list, tex);
    });
  }

  /** Shows the panel; before the overlay is built, it shows when it is. */
  showPanel(): void {
    if (this.creator) this.creator.showPanel(true);
    else this.showWhenBuilt = true;
  }

  private build(
    showPanel: boolean,
    part: DebugPanelConfigPart | null | undefined,
    views: DebugView[],
    texture: Texture2D,
  ): void {
    // Looked up at build time, because the scene may have changed while the picture was loading.
    const scene = director.getScene();
    if (!scene) {
      error("[DebugPanel][init] no running scene to put the overlay in");
      // Lets a later `init` try again once a scene is running.
      this.isInit = false;
      return;
    }
    // The texture is written last, so the one actually loaded replaces a null or absent
    // `texture2D` in the caller's part.
    const config = DebugPanelConfig.merge({ ...part, texture2D: texture });
    const uic = new UITools(texture);
    try {
      this.creator = new DebugPanelCreator(this, config, uic, scene, views, showPanel || this.showWhenBuilt);
    } catch (e) {
      error("[DebugPanel][init] the overlay could not be built", e);
    }
  }
}
