// The carrier that a host's native ad is drawn into: "Node NativeBanner" under the banner anchor, inactive until an
// ad controller draws an ad, laid out as an ad strip on a light card: the ad's picture ("Sprite") on the left, its
// title ("Title") beside it, the action text ("Button", rich text over a pill) at the lower right, an "广告" mark
// and a close mark ("Close", a touch area round a small cross) in the top right corner. The controller fills the
// picture and texts and listens to the touches.
import { Color, Node } from "../../../engine";
import {
  HorizontalTextAlignment,
  LabelOverflow,
  RichText,
  Sprite,
  SpriteSizeMode,
  VerticalTextAlignment,
} from "../../../engine/widgets";
import { child, picture, slicedSprite, textLabel } from "./_popupParts";

export const NATIVE_BANNER_NAME = "Node NativeBanner";

const HEIGHT = 196;
const MAX_WIDTH = 700;
const PADDING = 14;
const INK = new Color(40, 44, 56);

export function buildNativeBannerCarrier(anchor: Node): Node {
  const width = Math.min(MAX_WIDTH, Math.max(0, anchor.width - 20));
  const carrier = child(anchor, NATIVE_BANNER_NAME, 0, 0, width, HEIGHT);
  carrier.active = false;
  slicedSprite(carrier, "ui/panel/card");

  const picH = HEIGHT - PADDING * 2;
  const picW = Math.round(picH * 1.5);
  const left = -width / 2 + PADDING;
  const pic = child(carrier, "Sprite", left + picW / 2, 0, picW, picH);
  const sprite = pic.addComponent(Sprite)!;
  sprite.sizeMode = SpriteSizeMode.CUSTOM;

  const tag = child(carrier, "AdMark", left + 30, -picH / 2 + 16, 52, 28);
  slicedSprite(tag, "ui/panel/dark").node.opacity = 190;
  textLabel(child(tag, "AdMarkLbl", 0, 0), "广告", { size: 18, color: new Color(255, 255, 255) });

  const textLeft = left + picW + 18;
  const textW = width / 2 - PADDING - textLeft - 40;
  const title = child(carrier, "Title", textLeft + textW / 2, 34, textW, 96);
  const label = textLabel(title, "", { size: 30, bold: true, color: INK });
  label.overflow = LabelOverflow.CLAMP;
  label.enableWrapText = true;
  label.horizontalAlign = HorizontalTextAlignment.LEFT;
  label.verticalAlign = VerticalTextAlignment.TOP;
  label.lineHeight = 40;

  const pillW = 170;
  const pillX = width / 2 - PADDING - pillW / 2;
  const pillY = -HEIGHT / 2 + PADDING + 30;
  slicedSprite(child(carrier, "ButtonBg", pillX, pillY, pillW, 60), "ui/button/primary");
  const button = child(carrier, "Button", pillX, pillY + 2);
  const rich = button.addComponent(RichText)!;
  rich.fontSize = 30;
  rich.lineHeight = 40;
  rich.horizontalAlign = HorizontalTextAlignment.CENTER;
  button.color = new Color(255, 255, 255);

  const close = child(carrier, "Close", width / 2 - 26, HEIGHT / 2 - 26, 52, 52);
  picture(child(close, "CloseMark", 0, 0, 30, 30), "ui/icon/close").node.color = new Color(120, 124, 136);
  return carrier;
}
