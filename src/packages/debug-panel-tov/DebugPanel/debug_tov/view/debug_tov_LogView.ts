// The debug panel's "Log" page: the collector's entries coloured by kind, new ones live, and an input line whose
// text runs one of a fixed set of commands. Nothing typed or copied here is ever evaluated as script.
import {
  Color,
  Label,
  Layout,
  LayoutResizeMode,
  error,
  log,
  sys,
  type EditBox,
  type Node,
  type ScrollView,
} from "../../../../../engine";
import { LogColletor, LogType, type Log } from "../tools/debug_tov_LogColletor";
import type { TextBtn, UITools } from "../tools/debug_tov_UITools";
import { DebugView } from "./debug_tov_DebugView";

/** Labels kept in the list; older ones go first. */
export const MAX_LOG_LABELS = 400;
/**
 * Longest text of one argument in the short form: one of 100 characters shows 80 and a note that
 * 20 were sliced.
 */
const CUT_AT = 80;
/**
 * Compared with lower-cased names, so entries here must be lower case. They match anywhere in a
 * name: "token" also covers "accessToken".
 */
const SECRET_WORDS = ["token", "openid", "open_id", "user_id", "code"];
/**
 * Limits array elements and object keys alike; a 31st turns into a closing "…".
 */
const LIST_SHOWN = 30;

/** One line each, so that none is cut in the list. */
export const COMMAND_HELP: readonly string[] = [
  "commands:",
  "help - this list",
  "get <path> - a value under the global object",
  "  e.g. get fw.TestMode",
];

function kindColor(type: LogType): Color {
  if (type === LogType.WARN) return Color.YELLOW;
  if (type === LogType.ERROR) return Color.RED;
  return Color.WHITE;
}

/**
 * Shared by get and describeValue, so a name that cannot be asked for directly is also masked when
 * its parent object is printed.
 */
function refused(name: string): boolean {
  const n = name.toLowerCase();
  return name.startsWith("_") || SECRET_WORDS.some((w) => n.includes(w));
}

/** A short text of a value, read only through own data properties, so no getter or method runs. */
export function describeValue(value: unknown, depth = 0): string {
  // Comes before the typeof tests because typeof null is "object".
  if (value === null || value === undefined) return String(value);
  const t = typeof value;
  if (t === "string") return JSON.stringify(value);
  if (t === "function") return `[function ${(value as { name?: string }).name || "anonymous"}]`;
  if (t !== "object") return String(value);
  if (Array.isArray(value)) {
    // Nested values are only summarised, so the recursion ends one level down even when an object
    // refers to itself. `{a: [1, 2]}` gives "{a: [Array(2)]}".
    if (depth > 0) return `[Array(${value.length})]`;
    const shown = value.slice(0, LIST_SHOWN).map((v) => describeValue(v, depth + 1));
    return `[${shown.join(", ")}${value.length > LIST_SHOWN ? ", …" : ""}]`;
  }
  if (depth > 0) return "{…}";
  const keys = Object.keys(value as object);
  const parts = keys.slice(0, LIST_SHOWN).map((k) => {
    // The name is tested before the descriptor is fetched, so a masked value is not looked at.
    if (refused(k)) return `${k}: ***`;
    // An accessor's descriptor has no "value" key, which tells it apart without running it.
    const d = Object.getOwnPropertyDescriptor(value, k);
    return `${k}: ${d && "value" in d ? describeValue(d.value, depth + 1) : "[getter]"}`;
  });
  return `{${parts.join(", ")}${keys.length > LIST_SHOWN ? ", …" : ""}}`;
}

/**
 * Entries reach showLog by two ways: from the collector through `live` while live mode is on, and
 * from the collector's stored entries through refill's chain of timers. Commands and mode switches
 * answer by logging, so their output appears here only while live mode is on or after a later
 * refill.
 */
export class LogView extends DebugView {
  override name = "Log";
  menuHeight = 50;
  inputHeight = 50;
  isFull = false;
  /**
   * This flag and the next start false because createView switches both on through their toggles.
   */
  isListening = false;
  isRollingBtm = false;
  /**
   * False while a refill runs; refill refuses to start a second one until it is true again.
   */
  isAsynShowEnd = true;
  fullBtn: TextBtn | null = null;
  listenBtn: TextBtn | null = null;
  rollBtmBtn: TextBtn | null = null;
  scroll: ScrollView | null = null;
  content: Node | null = null;
  editBox: EditBox | null = null;
  private uic: UITools | null = null;
  /**
   * The refill's next step, null when none is waiting.
   */
  private refillTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollPending = false;
  /**
   * An arrow function keeps `this` bound to the page when the collector calls it.
   */
  private readonly live = (entry: Log) => this.showLog(entry);

  override createView(uic: UITools, root: Node): void {
    this.uic = uic;
    const page = this.buildListPage(
      uic,
      root,
      this.menuHeight,
      this.inputHeight,
      [
        ["最近", () => this.refill(2)],
        ["全部", () => this.refill(0)],
        ["全文", () => this.toggleFull()],
        ["实时", () => this.toggleListen()],
        ["自滚", () => this.toggleRoll()],
        ["到顶", () => this.scroll?.scrollToTop()],
        ["到底", () => this.scrollToBottomNow()],
        ["清空", () => this.clearAll()],
      ],
      { name: "sendBtn", text: "发送", onTap: () => this.send() },
    );
    // These indexes follow the order of the button list above and must change with it.
    this.fullBtn = page.buttons[2];
    this.listenBtn = page.buttons[3];
    this.rollBtmBtn = page.buttons[4];
    this.scroll = uic.addScollVH(page.middle, true, 0, 10, 0, 0, LayoutResizeMode.CONTAINER);
    this.content = this.scroll.content;
    this.editBox = page.editBox;

    // Both toggles need the buttons and the list, so they run last. Auto-scroll goes first, so its
    // message is logged before the live handler is attached and stays out of the list.
    this.toggleRoll();
    this.toggleListen();
  }

  /** The colour of an entry: a "%c" style's "#rgb", else its kind's. */
  static colorOf(entry: Log): Color {
    const [first, second] = entry.args;
    if (first !== undefined && first.startsWith("%c") && second !== undefined) {
      const at = second.lastIndexOf("#");
      const hex = at >= 0 ? second.slice(at + 1, at + 4) : "";
      if (/^[0-9a-f]{3}$/i.test(hex)) {
        const [r, g, b] = Array.from(hex, (ch) => parseInt(ch, 16));
        // Squaring spreads the digits 0 to 15 over 0 to 225: "#f80" gives 225, 64, 0.
        return new Color(r * r, g * g, b * b, 255);
      }
    }
    return kindColor(entry.type);
  }

  /** Adds one entry's label at the end of the list. */
  showLog(entry: Log): void {
    const content = this.content;
    // A timer or a live entry can still arrive after the list's node has been destroyed.
    if (!content || !content.isValid) return;
    // The mode is read as each entry is added, so switching it leaves labels already in the list
    // as they are.
    const text = this.isFull ? entry.printFull(" || ") : entry.print(" || ", CUT_AT);
    const node = this.addListLabel("logItemLbl", content, text, LogView.colorOf(entry));
    if (!node) return;
    const lbl = node.getComponent(Label) as Label;
    // a release, not a press, so that a scroll (which cancels the touch) never opens the menu
    node.on("touchend", () => this.openItemMenu(entry, lbl));
    this.trim();
    if (this.isRollingBtm) this.requestScrollBottom();
  }

  /** What "发送" does: the input line's text as a command. */
  send(): void {
    const box = this.editBox;
    if (!box) return;
    const text = box.string;
    if (!text) return;
    // The text is already held in `text`, so the box can be emptied before the echo and the answer
    // are logged.
    box.string = "";
    log(">> " + text);
    this.runCommand(text);
  }

  runCommand(line: string): void {
    // Runs of blanks count as one, so "get  a.b " gives "get" and one path. A line of blanks alone
    // gives an empty word and ends in the error below.
    const [word, ...rest] = line.trim().split(/\s+/);
    if (word === "help") {
      for (const line of COMMAND_HELP) log(line);
      return;
    }
    // A get with no path, or with more than one, falls through to the unknown-command error.
    if (word === "get" && rest.length === 1) {
      this.get(rest[0]);
      return;
    }
    error(`unknown command "${word.slice(0, 40)}"; help lists the commands`);
  }

  /**
   * Walks the path from the global object one name at a time, through own data properties only.
   * "debugProbe.level" fetches debugProbe, then its level. Inherited members and accessors end the
   * walk with an error.
   */
  private get(path: string): void {
    const names = path.split(".");
    let at: unknown = globalThis;
    for (const name of names) {
      // Tested for every part, so a refused name stops the walk in the middle of a path too.
      // "a..b" holds an empty name and ends here.
      if (!name || refused(name)) {
        error(`[LogView][get] "${name}" is not read`);
        return;
      }
      // Asking null or undefined for a descriptor would throw. Functions pass, so static fields of
      // a class can be reached.
      if (at === null || (typeof at !== "object" && typeof at !== "function")) {
        error(`[LogView][get] ${path}: nothing at "${name}"`);
        return;
      }
      const d = Object.getOwnPropertyDescriptor(at, name);
      if (!d) {
        error(`[LogView][get] ${path}: nothing at "${name}"`);
        return;
      }
      if (!("value" in d)) {
        error(`[LogView][get] ${path}: "${name}" is computed; not read`);
        return;
      }
      at = d.value;
    }
    log(`${path} = ${describeValue(at)}`);
  }

  /**
   * Replaces the list with stored entries, one per timer step, so that a long log does not block a
   * frame. `buckets` goes on to the collector: 0 for 全部, 2 for 最近.
   */
  private refill(buckets: number): void {
    if (!this.isAsynShowEnd) return;
    this.clearList();
    let entries = LogColletor.Instance.getLogss(buckets).flat();
    // Keeps the newest: of 450 entries the first 50 are dropped. Otherwise trim would destroy
    // those labels soon after they were made.
    if (entries.length > MAX_LOG_LABELS) entries = entries.slice(entries.length - MAX_LOG_LABELS);
    const step = sys.isMobile ? 50 : 10;
    this.isAsynShowEnd = false;
    // `entries` is a snapshot. With live mode on, lines logged during the refill are added between
    // the refilled ones.
    let k = 0;
    const tick = () => {
      this.refillTimer = null;
      if (k >= entries.length) {
        this.isAsynShowEnd = true;
        return;
      }
      this.showLog(entries[k++]);
      this.refillTimer = setTimeout(tick, step);
    };
    // The first step runs at once, so an empty log ends the refill within this call.
    tick();
  }

  private stopRefill(): void {
    if (this.refillTimer !== null) clearTimeout(this.refillTimer);
    this.refillTimer = null;
    // The cancelled step would have set this flag; left false, it would block every later refill.
    this.isAsynShowEnd = true;
  }

  private toggleFull(): void {
    this.isFull = !this.isFull;
    this.fullBtn?.changeColor(this.isFull ? Color.CYAN : Color.WHITE);
    log(this.isFull ? "已开启显示全文" : "已取消显示全文");
  }

  private toggleListen(): void {
    const c = LogColletor.Instance;
    if (!this.isListening) {
      this.isListening = true;
      c.on(this.live);
      this.listenBtn?.changeColor(Color.CYAN);
      log("已开始实时log");
    } else {
      // Logged before the handler is removed, so the closing message still shows in the list, just
      // as the opening one is logged after the handler is attached.
      log("已关闭实时log");
      c.off();
      this.isListening = false;
      this.listenBtn?.changeColor(Color.WHITE);
    }
  }

  private toggleRoll(): void {
    this.isRollingBtm = !this.isRollingBtm;
    this.rollBtmBtn?.changeColor(this.isRollingBtm ? Color.CYAN : Color.WHITE);
    log(this.isRollingBtm ? "已开始自动下滚" : "已关闭自动下滚");
  }

  private clearAll(): void {
    // Must come first, or the waiting step would add an entry to the cleared list. The collector
    // keeps its entries, so a refill can bring them back.
    this.stopRefill();
    this.clearList();
    if (this.content) this.addTextItem("(已经全部清空)", this.content);
  }

  private clearList(): void {
    this.content?.destroyAllChildren();
  }

  private trim(): void {
    const content = this.content;
    if (!content) return;
    // New labels go to the end, so child 0 is the oldest. The loop relies on destroy() lowering
    // the child count at once.
    while (content.childrenCount > MAX_LOG_LABELS) content.children[0].destroy();
  }

  private openItemMenu(entry: Log, lbl: Label): void {
    this.menu?.show([
      { name: "显示全部内容", onTap: () => (lbl.string = entry.printFull(" || ")) },
      {
        name: "复制内容到输入栏",
        onTap: () => {
          // Copies the label's present text, which is the cut form unless the first choice has
          // expanded it. Nothing runs until it is sent.
          if (this.editBox) this.editBox.string = lbl.string;
        },
      },
    ]);
  }

  /** Many lines in one frame cost one scroll, after the list has laid them out. */
  private requestScrollBottom(): void {
    if (this.scrollPending) return;
    this.scrollPending = true;
    setTimeout(() => {
      this.scrollPending = false;
      this.scrollToBottomNow();
    }, 0);
  }

  private scrollToBottomNow(): void {
    const content = this.content;
    if (!content || !content.isValid || !this.scroll) return;
    // The content's height must include the new labels before the scroll, or the list would stop
    // at its old bottom.
    content.getComponent(Layout)?.updateLayout();
    this.scroll.scrollToBottom();
  }
}
