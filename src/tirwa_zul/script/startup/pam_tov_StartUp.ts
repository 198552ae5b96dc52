// The start-up component on the start scene's root canvas. Its properties say which channel build this is (the
// start scene sets them from the build settings); its load step hands it to the start-up singleton, which runs the
// whole start-up sequence once per process.
import { Component, error, registerComponent, type SpriteFrame } from "../../../engine";
import { StartUp } from "./pam_tov_StartUp_Sequence";
import { CEPlatform, CustomPlatform, MyPackageName } from "./pam_tov_StartUpEnums";

export { CEPlatform, CustomPlatform, MyPackageName } from "./pam_tov_StartUpEnums";

export class pam_tov_StartUp extends Component {
  /** The editor's labels of the properties. */
  static readonly editorLabels: Readonly<Record<string, string>> = {
    testMode: "测试模式",
    releaseMode: "使用发布地址(仅限于公司内部后端接口)",
    bmsPlatformForDebug: "浏览器调试用的bms版本号(仅限浏览器测试，而且自定义平台必须是dev)",
    CustomPlatform: "自定义平台(如果不是自定义平台，请选择dev)",
    myPackageName: "自定义渠道包名",
  };

  testMode = false;
  releaseMode = false;
  bmsPlatformForDebug: CEPlatform = CEPlatform.dev;
  CustomPlatform: CustomPlatform = CustomPlatform.dev;
  myPackageName: MyPackageName = MyPackageName.vomik;
  /** The picture whose texture the debug tools receive. */
  w4: SpriteFrame | null = null;

  protected onLoad(): void {
    try {
      StartUp.Instance.init(this, this.w4);
    } catch (err) {
      error("[StartUp][onLoad] the start-up sequence failed", err);
    }
  }

  protected start(): void {}
}

registerComponent("pam_tov_StartUp", pam_tov_StartUp);
