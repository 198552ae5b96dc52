// A tiny screen for tests, built on the base component: it takes the shared banner when it starts, its video
// button asks for a rewarded video and grants a key with a toast, its ask button opens a yes/no panel whose yes
// starts a video, and its close button gives the banner back and destroys the screen through the manager.
import { EventHandler, Node, registerComponent } from "../../../../engine";
import { Button, Label } from "../../../../engine/widgets";
import type { ChooseData } from "../../../../scripts/tirwa_zul_Common";
import { type ClickEvent, type VideoResultCode, baseComponent } from "../baseComponent";

export const TEST_SCREEN_PATH = "testing/videoTestScreen";
export const GRANT_TIP = "获得 1 把钥匙";
export const ASK_RECORD: Readonly<ChooseData> = Object.freeze({
  titleText: "提示",
  msgText: "看一段视频，再拿一把钥匙？",
  yesText: "去看看",
  noText: "算了",
});

export class videoTestScreen extends baseComponent {
  keysLabel: Label | null = null;
  keys = 0;
  /** Codes the hook received, in order (also after the node was gone). */
  readonly hookCodes: VideoResultCode[] = [];

  protected override start(): void {
    super.start();
    this.showBanner();
  }

  onVideoBtn(e?: ClickEvent): void {
    this.baseBtnClick(e);
    this.playVideo((code) => this.afterLookVideo(code));
  }

  onAskBtn(e?: ClickEvent): void {
    this.baseBtnClick(e);
    this.rootCtl.persistRootNode?.showChoosePanel({ ...ASK_RECORD, yesCB: () => this.playVideo() });
  }

  onCloseBtn(e?: ClickEvent): void {
    this.baseBtnClick(e);
    this.hideBanner();
    this.uiManage.gotoDestroyUI(TEST_SCREEN_PATH);
  }

  override afterLookVideo(code: VideoResultCode): void {
    this.hookCodes.push(code);
    this.applyVideoResult(code, () => {
      this.keys++;
      if (this.keysLabel) this.keysLabel.string = `钥匙 ${this.keys}`;
      this.showTipsUI(GRANT_TIP);
    });
  }
}
registerComponent("videoTestScreen", videoTestScreen);

function button(parent: Node, name: string, y: number, handler: string): Node {
  const n = new Node(name);
  n.setContentSize(240, 90);
  n.setPosition(0, y);
  parent.addChild(n);
  n.addComponent(Button)!.clickEvents.push(EventHandler.create(parent, "videoTestScreen", handler));
  return n;
}

export function buildVideoTestScreen(): Node {
  const root = new Node("videoTestScreen");
  root.setContentSize(720, 1280);
  const comp = root.addComponent(videoTestScreen)!;
  const keys = new Node("keysLabel");
  keys.setPosition(0, 300);
  root.addChild(keys);
  comp.keysLabel = keys.addComponent(Label);
  comp.keysLabel!.string = "钥匙 0";
  button(root, "videoBtn", 100, "onVideoBtn");
  button(root, "askBtn", -50, "onAskBtn");
  button(root, "closeBtn", -200, "onCloseBtn");
  return root;
}
