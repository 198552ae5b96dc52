// Prefab "main/giftListView": the gift-pack page over the main screen. Title "超值礼包" and the back button sit at
// the top (lower on long screens, below a notch); under them a scroll view whose content holds the hidden row
// template "giftItem" that the list clones for each pack.
import { Color, Node, view } from "../../../../../engine";
import {
  BlockInputEvents,
  HorizontalTextAlignment,
  LabelOverflow,
  ScrollView,
  Widget,
} from "../../../../../engine/widgets";
import { WidgetComponent } from "../../../../../sorvo/scripts/component/WidgetComponent";
import { giftItem } from "../../../../../sorvo/scripts/view/main/giftItem";
import { giftListView } from "../../../../../sorvo/scripts/view/main/giftListView";
import { ListView } from "../../../../../sorvo/scripts/util/ListView";
import { backButton, backdrop } from "../../_listParts";
import { child, picture, slicedSprite, textLabel } from "../../_popupParts";
import { LONG_SCREEN_TOP } from "./main_asset";
import { GOLD, ICON_CAPTION_X, INK, WHITE, buttonIcon, handlerButton, title } from "../_screenParts";

const ROW_W = 660;
const ROW_H = 230;
/** The title's middle level with the back button's, below a notch on long screens as the button moves. */
const TITLE_TOP = 36;
const LONG_TITLE_TOP = LONG_SCREEN_TOP + 8;
/**
 * Title and list both move down by 82 on a long screen (36 to 118, 150 to 232), so the gap between
 * them stays the same. Change one pair and the other has to follow.
 */
const LIST_TOP = 150;
const LONG_LIST_TOP = LONG_SCREEN_TOP + 122;

/**
 * Gives a node two components that share one `Widget`: the widget holds the normal top distance,
 * and `WidgetComponent` holds the same widget together with the distance for long screens.
 */
function pinTop(node: Node, top: number, longTop: number): void {
  const w = node.addComponent(Widget)!;
  w.isAlignTop = true;
  w.top = top;
  const long = node.addComponent(WidgetComponent)!;
  long.widget = w;
  long.longScreenTop = longTop;
}

/**
 * Builds the template row and fills in the `giftItem` fields. The click handler is bound by the
 * strings "giftItem" and "btnClick_video", so renaming the class or the method must be matched
 * here; the compiler will not notice.
 */
function buildRow(content: Node): Node {
  const row = child(content, "giftItem", 0, 0, ROW_W, ROW_H);
  slicedSprite(row, "ui/panel/card");
  // The three bars lie at the same place and differ only in their fill. Their order, gold, green,
  // blue, is the index order of `comp.nameBg`.
  const nameBg = ["gold", "green", "blue"].map((fill, i) => {
    const bg = child(row, `nameBg${i + 1}`, -150, 72, 320, 58);
    slicedSprite(bg, `ui/bar/fill/${fill}`);
    return bg;
  });
  const name = textLabel(child(row, "lbName", -150, 74), "礼包", {
    size: 32,
    bold: true,
    color: WHITE,
    outline: new Color(40, 40, 80, 200),
    outlineWidth: 3,
  });
  picture(child(row, "giftIcon", -250, -32, 110, 110), "ui/icon/gift");
  const prefix = textLabel(child(row, "lbBuyAfter", -182, 4), "购买后", { size: 24, bold: true, color: new Color(200, 90, 30) });
  // With the anchor at the left, x is where the text starts, so this line and the description
  // below share the left edge -182, just right of the icon, which ends at -195.
  prefix.node.anchorX = 0;
  const describeNode = child(row, "lbDescribe", -182, -44, 250, 66);
  describeNode.anchorX = 0;
  const describe = textLabel(describeNode, "礼包说明", { size: 24, color: INK });
  // Shrinking works against the fixed 250 by 66 box: a long text wraps, then gets smaller. The box
  // ends at 68 and the button starts at 76, so a wider box would run under the button.
  describe.overflow = LabelOverflow.SHRINK;
  describe.enableWrapText = true;
  describe.horizontalAlign = HorizontalTextAlignment.LEFT;

  // the progress is the button's second line, so it goes with the button once the pack is owned
  const video = handlerButton(row, "btnVideo", "confirm", { x: 196, y: 0, w: 240, h: 110 }, "观看视频", row, "giftItem", "btnClick_video");
  video.label.fontSize = 30;
  // Moves the caption right of the icon and up, leaving the lower half of the button to the
  // progress line at -22.
  video.label.node.setPosition(ICON_CAPTION_X, 18);
  const icon = buttonIcon(video.node, "imgVideoIcon", "ui/icon/video", 44);
  const unlock = textLabel(child(video.node, "lbUnlockNum", ICON_CAPTION_X, -22), "0/5", { size: 26, bold: true, color: WHITE });
  const got = textLabel(child(row, "lbGet", 196, 0), "已获得", {
    size: 42,
    bold: true,
    color: GOLD,
    outline: new Color(120, 60, 0),
    outlineWidth: 4,
  });
  // It is centred on the same spot as the video button, so the two must not show together; the row
  // starts with the button.
  got.node.active = false;

  const comp = row.addComponent(giftItem)!;
  comp.btnVideo = video.node;
  comp.imgVideoIcon = icon;
  comp.lbName = name;
  comp.lbDescribe = describe;
  comp.lbUnlockNum = unlock;
  comp.lbGet = got.node;
  comp.nameBg = nameBg;
  // Hidden so that the template itself does not appear in the list it is cloned for.
  row.active = false;
  return row;
}

export default function buildGiftListView(): Node {
  const size = view.getVisibleSize();
  const root = new Node("giftListView");
  root.setContentSize(size.width, size.height);
  backdrop(root, "ui/bg/main").addComponent(BlockInputEvents);
  const heading = child(root, "title", 0, 0, 400, 80);
  title(heading, "lbTitle", "超值礼包", 0, 52);
  pinTop(heading, TITLE_TOP, LONG_TITLE_TOP);
  backButton(root, root, "giftListView", "btnClick_back");

  // The height is what remains between the top and bottom margins: 1280 visible gives 1280 - 150 -
  // 40 = 1090. The widget below uses the same margins, so keep the two in step.
  const listNode = child(root, "scrollView", 0, 0, ROW_W + 20, size.height - LIST_TOP - 40);
  const listWidget = listNode.addComponent(Widget)!;
  listWidget.isAlignTop = true;
  listWidget.isAlignBottom = true;
  listWidget.top = LIST_TOP;
  listWidget.bottom = 40;
  const longList = listNode.addComponent(WidgetComponent)!;
  longList.widget = listWidget;
  longList.longScreenTop = LONG_LIST_TOP;
  longList.longScreenBottom = 40;
  const content = child(listNode, "content", 0, 0, ROW_W + 20, listNode.height);
  const scroll = listNode.addComponent(ScrollView)!;
  scroll.content = content;
  scroll.horizontal = false;
  scroll.vertical = true;
  // The template is a child of the scroll content and is passed to `ListView` as a node, not
  // loaded as a separate prefab.
  const template = buildRow(content);

  const list = root.addComponent(ListView)!;
  list.itemPrefab = template;
  list.scrollView = scroll;
  list.spacing = 20;

  const comp = root.addComponent(giftListView)!;
  comp.listView = list;
  return root;
}
