// The widget components, each registered by name when this module loads.
export { Sprite, SpriteType, SpriteFillType, SpriteSizeMode } from "./Sprite";
export { Label, LabelOverflow, LabelCacheMode, HorizontalTextAlignment, VerticalTextAlignment } from "./Label";
export { LabelOutline } from "./LabelOutline";
export { RichText } from "./RichText";
export { parseRichText, plainTextOf } from "./richTextParser";
export type { RichRun, RichStyle } from "./richTextParser";
export { Button, ButtonTransition, ButtonState } from "./Button";
export { ScrollView, ScrollViewEventType, DRAG_THRESHOLD } from "./ScrollView";
export {
  Layout,
  LayoutType,
  LayoutResizeMode,
  LayoutAxisDirection,
  LayoutVerticalDirection,
  LayoutHorizontalDirection,
} from "./Layout";
export { Mask, MaskType } from "./Mask";
export { BlockInputEvents } from "./BlockInputEvents";
export { Widget, WidgetAlignMode } from "./Widget";
export { EditBox, EditBoxInputMode, EditBoxInputFlag, EditBoxKeyboardReturnType } from "./EditBox";
export { Graphics, LineJoin, LineCap } from "./Graphics";
export type { GraphicsCommand } from "./Graphics";
export { Camera, CameraClearFlags } from "./Camera";
export { RenderTexture } from "./RenderTexture";
export type { RenderTextureSource } from "./RenderTexture";
export { Canvas } from "./Canvas";
export { flushQueuedLayout } from "./layoutQueue";
export { defaultTreeDrawer, setTreeDrawer, getTreeDrawer } from "./treeDrawer";
export type { TreeDrawer, TreeView } from "./treeDrawer";
export {
  createSurface,
  resizeSurface,
  getSurfaceContext,
  isDrawableSource,
  setSurfaceFactory,
  setTextMeasurer,
  getTextMeasurer,
  getTextMeasurerVersion,
  measureText,
  defaultTextMeasurer,
  createCanvasTextMeasurer,
  cssFont,
  isWideChar,
  DEFAULT_FONT_FAMILY,
  MAX_SURFACE_SIDE,
} from "../render/surface";
export type { Surface, SurfaceContext, SurfaceFactory, TextFont, TextMeasurer } from "../render/surface";
