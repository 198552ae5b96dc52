// The vivo login controller: the game needs no login on vivo, so no channel row installs it and it answers nothing.
import type {
  ILoginCtrler,
  LoginCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_ILoginCtrler";

export class VivoLoginCtrler implements ILoginCtrler {
  login(_callback: LoginCallback, _options?: unknown): void {}
}
