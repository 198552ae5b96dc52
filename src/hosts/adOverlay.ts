// The development page's drawing of simulated ads, in plain DOM over the game canvas, for every simulated host:
// a full-screen video layer with a countdown and a "关闭" button, an interstitial card, an app box of other games,
// and banner boxes at the host's style rectangles. The host's screen is the game's visible area, in CSS pixels from
// its top-left corner, as a mini-game host's canvas fills its screen. Elements carry `data-sim-ad` names for
// browser tests.
import { view } from "../engine";
import type { AdPresenter, AdView, BannerView, ScreenRectangle } from "./adPresenter";

/** Where the host's screen is on the page. */
export interface OverlayScreen {
  origin(): { left: number; top: number };
  size(): { width: number; height: number };
}

/** The game's visible area on the page: the canvas' place plus the view's own offset inside it. */
export function engineScreen(canvas: HTMLCanvasElement): OverlayScreen {
  // Both values are computed on every call, so a layout run after a resize sees the canvas where
  // it is now.
  return {
    origin() {
      const r = canvas.getBoundingClientRect();
      const o = view.getViewportOffset();
      return { left: r.left + o.x, top: r.top + o.y };
    },
    size() {
      const v = view.getVisibleSize();
      const s = view.getScale();
      // Visible size times view scale gives CSS pixels: a visible width of 720 at scale 0.5 is 360
      // on the page.
      return { width: v.width * s, height: v.height * s };
    },
  };
}

const FONT = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

type Style = Partial<Record<string, string>>;

/** The outcomes the page's chooser offers for the next video, with their labels. */
const OUTCOME_BUTTONS: readonly (readonly [string, string])[] = [
  ["granted", "看完"],
  ["closedEarly", "中途关闭"],
  ["noFill", "无广告"],
  ["error:1000", "出错"],
  ["hang", "无响应"],
  ["twice", "关闭两次"],
  ["late", "迟到关闭"],
  ["throws", "调用抛错"],
];

/** The made-up games of the simulated app box: name and icon colours. */
const APP_BOX_GAMES: readonly (readonly [string, string, string])[] = [
  ["星海跑酷", "#4dabf7", "#1864ab"],
  ["方块消消", "#ffa94d", "#d9480f"],
  ["弹弹英雄", "#69db7c", "#2b8a3e"],
  ["萌宠农场", "#f783ac", "#a61e4d"],
  ["极速飞车", "#9775fa", "#5f3dc4"],
  ["疯狂射箭", "#ffd43b", "#e67700"],
];

/**
 * Every ad element hangs under one root and is placed by a layout closure that reads the screen
 * afresh. Full-screen layers share `_fullScreen` and `_remove`, while banners manage their own
 * closure. Closing through a returned view is silent; only the player's button calls `onClose`.
 */
export class DomAdOverlay implements AdPresenter {
  private readonly _root: HTMLDivElement;
  /**
   * Closures to run again on resize. One has to leave the set together with its element, or it
   * would keep the removed element in memory and go on styling it.
   */
  private readonly _relayouts = new Set<() => void>();
  /**
   * Lets `_remove` find a layer's closure from the element alone, without keeping the layer alive.
   */
  private readonly _layoutOf = new WeakMap<HTMLElement, () => void>();

  constructor(
    private readonly _doc: Document,
    private readonly _screen: OverlayScreen,
  ) {
    // The root has no area, so it covers none of the game and takes no clicks itself; its fixed
    // children are placed against the viewport. Its zIndex lifts them all together and makes their
    // own zIndex values count only among themselves.
    this._root = this._el("div", { position: "fixed", left: "0", top: "0", width: "0", height: "0", zIndex: "10" });
    this._root.dataset.simAd = "overlay";
    _doc.body.appendChild(this._root);
    _doc.defaultView?.addEventListener("resize", () => this._relayouts.forEach((f) => f()));
  }

  /**
   * A small chooser at the screen's top-right corner: one named button per outcome, each queueing that outcome for
   * the next rewarded video of the page's host (the player's own close stays the default).
   */
  addOutcomeChooser(queue: (outcome: string) => void): void {
    // The ad layers have no zIndex of their own, so the 1 here keeps the chooser above them and
    // clickable while an ad is showing.
    const bar = this._el("div", {
      position: "fixed",
      display: "flex",
      flexDirection: "column",
      alignItems: "flex-end",
      gap: "4px",
      zIndex: "1",
    });
    bar.dataset.simAd = "outcomes";
    const toggle = this._button("模拟", "outcomes-toggle");
    Object.assign(toggle.style, { font: `600 11px ${FONT}`, padding: "3px 8px", opacity: "0.7" });
    const list = this._el("div", { display: "none", flexDirection: "column", alignItems: "flex-end", gap: "4px" });
    const picked = this._text("", { fontSize: "11px", color: "#fff", textShadow: "0 1px 2px #000" });
    for (const [outcome, label] of OUTCOME_BUTTONS) {
      // The element name drops the code, so "error:1000" becomes `next-error`, while the click
      // still queues the full string.
      const b = this._button(label, `next-${outcome.split(":")[0]}`, true);
      Object.assign(b.style, { font: `600 12px ${FONT}`, padding: "4px 10px" });
      b.addEventListener("click", () => {
        // Queued before the label changes, so a throwing `queue` leaves the previous pick on
        // display.
        queue(outcome);
        picked.textContent = `下一个视频：${label}`;
      });
      list.append(b);
    }
    list.append(picked);
    toggle.addEventListener("click", () => (list.style.display = list.style.display === "none" ? "flex" : "none"));
    bar.append(toggle, list);
    this._root.append(bar);
    const layout = () => {
      const o = this._screen.origin();
      const size = this._screen.size();
      // `right` counts from the viewport's right edge: with innerWidth 1000, a screen at left 300
      // and width 400, it is 1000 - 300 - 400 + 6 = 306px, which puts the bar 6px inside the
      // screen.
      Object.assign(bar.style, {
        left: "auto",
        top: `${o.top + 6}px`,
        right: `${innerWidth - o.left - size.width + 6}px`,
      });
    };
    layout();
    this._relayouts.add(layout);
  }

  /**
   * Progress is measured from the clock and not by counting ticks, so delayed timers do not
   * stretch the countdown. The layer stays up after the countdown ends, until the player or the
   * host closes it.
   */
  showVideo(opts: { seconds: number; onClose: (ended: boolean) => void }): AdView {
    const layer = this._fullScreen("video", "rgba(8, 10, 16, 0.97)");
    const bar = this._el("div", {
      position: "absolute",
      top: "12px",
      right: "12px",
      display: "flex",
      alignItems: "center",
      gap: "10px",
    });
    const countdown = this._el("span", {
      color: "#e8ecf4",
      fontSize: "14px",
      padding: "6px 12px",
      borderRadius: "16px",
      background: "rgba(255, 255, 255, 0.14)",
    });
    countdown.dataset.simAd = "video-countdown";
    const close = this._button("关闭", "video-close");
    bar.append(countdown, close);
    const card = this._card({
      width: "78%",
      padding: "28px 18px",
      color: "#fff",
      background: "linear-gradient(160deg, #3b5bdb 0%, #7048e8 55%, #e64980 100%)",
    });
    const title = this._text("模拟视频广告", { fontSize: "22px", fontWeight: "700", marginBottom: "10px" });
    const line = this._text("看完整段视频即可领取奖励", { fontSize: "14px", opacity: "0.9" });
    const track = this._el("div", {
      height: "6px",
      marginTop: "18px",
      borderRadius: "3px",
      background: "rgba(255, 255, 255, 0.25)",
      overflow: "hidden",
    });
    const fill = this._el("div", { height: "100%", width: "0%", background: "#fff" });
    track.append(fill);
    card.append(title, line, track);
    const tag = this._el("span", {
      position: "absolute",
      top: "12px",
      left: "12px",
      fontSize: "12px",
      color: "#cfd6e4",
      border: "1px solid rgba(255, 255, 255, 0.4)",
      borderRadius: "4px",
      padding: "2px 6px",
    });
    tag.textContent = "广告";
    layer.append(tag, bar, card);
    const started = Date.now();
    // A negative length counts as zero. The video is then ended from the start, and the fill width
    // takes its own branch to avoid dividing by zero.
    const total = Math.max(0, opts.seconds) * 1000;
    let ended = total === 0;
    const tick = () => {
      const elapsed = Date.now() - started;
      ended = elapsed >= total;
      // Rounded up, so the last second reads 1 and never 0: with 15 seconds and 3200 ms gone, 11.8
      // becomes 12 and the fill stands at about 21%.
      const left = Math.ceil((total - elapsed) / 1000);
      countdown.textContent = ended ? "奖励已可领取" : `${left} 秒后可领取奖励`;
      fill.style.width = `${total === 0 ? 100 : Math.min(100, (elapsed / total) * 100)}%`;
    };
    // Fills in the text at once; the first interval tick comes only 200 ms later.
    tick();
    const timer = setInterval(tick, 200);
    // Within this method `view` is the ad's handle and hides the engine's imported `view`.
    const view: AdView = {
      close: () => {
        // Without this the interval would go on updating the detached layer. A second `close` has
        // no further effect.
        clearInterval(timer);
        this._remove(layer);
      },
    };
    close.addEventListener("click", () => {
      // Refreshes `ended`, which may be one interval old: a click at 15.05 s after a tick at 14.9
      // s still counts as watched in full.
      tick();
      // The layer and its timer are gone before the callback runs, so `onClose` may open another
      // ad straight away.
      view.close();
      opts.onClose(ended);
    });
    return view;
  }

  showInterstitial(opts: { onClose: () => void }): AdView {
    const layer = this._fullScreen("interstitial", "rgba(0, 0, 0, 0.55)");
    const card = this._card({ width: "76%", padding: "34px 18px 22px", background: "#fff" });
    const title = this._text("模拟插屏广告", { fontSize: "20px", fontWeight: "700", color: "#1f2633" });
    const line = this._text("这里会显示一张插屏广告", { fontSize: "14px", color: "#5c6677", margin: "10px 0 18px" });
    const close = this._button("关闭", "interstitial-close", true);
    card.append(title, line, close);
    layer.append(card);
    // For the host's own use: it takes the card away without calling `onClose`.
    const view: AdView = { close: () => this._remove(layer) };
    close.addEventListener("click", () => {
      view.close();
      opts.onClose();
    });
    return view;
  }

  /**
   * The tiles are only drawn and have no click handler, so the player leaves through the close
   * button alone.
   */
  showAppBox(opts: { onClose: () => void }): AdView {
    const layer = this._fullScreen("appbox", "rgba(0, 0, 0, 0.6)");
    const card = this._card({ width: "84%", padding: "22px 16px 18px", background: "#fff" });
    const title = this._text("更多好玩的游戏", { fontSize: "19px", fontWeight: "700", color: "#1f2633" });
    const grid = this._el("div", {
      display: "grid",
      gridTemplateColumns: "repeat(3, 1fr)",
      gap: "14px 10px",
      margin: "18px 0 20px",
    });
    APP_BOX_GAMES.forEach(([name, from, to]) => {
      const tile = this._el("div", { display: "flex", flexDirection: "column", alignItems: "center", gap: "6px" });
      tile.dataset.simAd = "appbox-game";
      const icon = this._el("div", {
        width: "56px",
        height: "56px",
        borderRadius: "14px",
        background: `linear-gradient(135deg, ${from}, ${to})`,
        boxShadow: "0 3px 8px rgba(0, 0, 0, 0.2)",
      });
      tile.append(icon, this._text(name, { fontSize: "12px", color: "#3b4252" }));
      grid.append(tile);
    });
    const close = this._button("关闭", "appbox-close", true);
    card.append(title, grid, close);
    layer.append(card);
    const view: AdView = { close: () => this._remove(layer) };
    close.addEventListener("click", () => {
      view.close();
      opts.onClose();
    });
    return view;
  }

  /**
   * A banner starts hidden and without a size. It shows once the host has both placed it and made
   * it visible, in either order, and later moves reuse the same element.
   */
  createBanner(): BannerView {
    // With border-box, the padding and the border stay inside the width and height the host asked
    // for.
    const box = this._el("div", {
      position: "fixed",
      display: "none",
      boxSizing: "border-box",
      alignItems: "center",
      gap: "8px",
      padding: "0 10px",
      overflow: "hidden",
      background: "linear-gradient(90deg, #fff9db, #fff)",
      borderTop: "1px solid #e9d8a6",
      color: "#3d3322",
    });
    box.dataset.simAd = "banner";
    const icon = this._el("div", {
      flex: "none",
      borderRadius: "8px",
      background: "linear-gradient(135deg, #f59f00, #e8590c)",
    });
    // `minWidth` 0 lets the unwrapped text shrink below its natural width; otherwise it would push
    // the tag out of a narrow banner.
    const text = this._el("div", { flex: "1", minWidth: "0", lineHeight: "1.3", whiteSpace: "nowrap" });
    const title = this._text("模拟横幅广告", { fontWeight: "700" });
    const line = this._text("点这里也不会离开游戏", { opacity: "0.75" });
    text.append(title, line);
    const tag = this._el("span", { flex: "none", fontSize: "11px", border: "1px solid #b8a56a", padding: "1px 4px" });
    tag.textContent = "广告";
    box.append(icon, text, tag);
    this._root.append(box);
    // Kept relative to the host's screen, so a resize can place the banner again from the new
    // origin without the host's help.
    let rect: ScreenRectangle = { left: 0, top: 0, width: 0, height: 0 };
    const layout = () => {
      const o = this._screen.origin();
      Object.assign(box.style, {
        left: `${o.left + rect.left}px`,
        top: `${o.top + rect.top}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
      });
      // a tall banner (a host that fixes the height) keeps the proportions of a usual one
      const h = Math.min(rect.height, rect.width * 0.3);
      const side = Math.max(0, h - 16);
      Object.assign(icon.style, { width: `${side}px`, height: `${side}px` });
      title.style.fontSize = `${Math.max(10, h * 0.22)}px`;
      line.style.fontSize = `${Math.max(9, h * 0.16)}px`;
    };
    this._relayouts.add(layout);
    return {
      place: (r) => {
        // Copied, so a rectangle the caller changes afterwards has no effect until it is passed to
        // `place` again.
        rect = { ...r };
        layout();
      },
      setVisible: (visible) => {
        // It has to be flex and not block, because the icon, text and tag are laid out as flex
        // items.
        box.style.display = visible ? "flex" : "none";
      },
      remove: () => {
        // The banner's closure is not in `_layoutOf`, so it is taken out here and not through
        // `_remove`.
        this._relayouts.delete(layout);
        box.remove();
      },
    };
  }

  /**
   * Builds a layer that centres its content and follows the screen. It must be taken down through
   * `_remove`, which also unregisters the layout made here.
   */
  private _fullScreen(name: string, background: string): HTMLDivElement {
    const layer = this._el("div", {
      position: "fixed",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background,
      fontFamily: FONT,
      userSelect: "none",
    });
    layer.dataset.simAd = name;
    // Covers the game's visible area and not the whole window, so on a wider page the surroundings
    // stay uncovered.
    const layout = () => {
      const o = this._screen.origin();
      const s = this._screen.size();
      Object.assign(layer.style, {
        left: `${o.left}px`,
        top: `${o.top}px`,
        width: `${s.width}px`,
        height: `${s.height}px`,
      });
    };
    // Can run before the layer is attached, since it measures the screen and not the layer.
    layout();
    this._relayouts.add(layout);
    this._layoutOf.set(layer, layout);
    this._root.append(layer);
    return layer;
  }

  /**
   * Safe to repeat: on a second call both the set deletion and the element removal do nothing.
   */
  private _remove(el: HTMLElement): void {
    const layout = this._layoutOf.get(el);
    if (layout) this._relayouts.delete(layout);
    el.remove();
  }

  private _button(text: string, name: string, dark = false): HTMLButtonElement {
    // The defaults can be overridden by assigning to the returned button's style, as the chooser
    // does for its smaller buttons.
    const b = this._el("button", {
      font: `600 15px ${FONT}`,
      color: dark ? "#fff" : "#1f2633",
      background: dark ? "#3b5bdb" : "#fff",
      border: "none",
      borderRadius: "16px",
      padding: "6px 16px",
      cursor: "pointer",
    });
    b.type = "button";
    b.textContent = text;
    b.dataset.simAd = name;
    return b;
  }

  private _card(style: Style): HTMLDivElement {
    // The caller's style is spread last, so it wins over these defaults.
    return this._el("div", {
      borderRadius: "14px",
      textAlign: "center",
      boxShadow: "0 10px 30px rgba(0, 0, 0, 0.4)",
      ...style,
    });
  }

  private _text(text: string, style: Style): HTMLDivElement {
    const el = this._el("div", style);
    el.textContent = text;
    return el;
  }

  private _el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Style): HTMLElementTagNameMap[K] {
    const el = this._doc.createElement(tag);
    Object.assign(el.style, style);
    // Buttons are left out because `_button` already sets the family through the `font` shorthand.
    if (!style.fontFamily && tag !== "button") el.style.fontFamily = FONT;
    return el;
  }
}
