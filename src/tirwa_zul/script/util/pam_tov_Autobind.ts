// The platform layer's scene binder: the framework's binder as it stands, so that platform screens import it
// from their own layer.
import { Autobind } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/ui/util/fw_tov_AutoBind";

export class pam_Autobind extends Autobind {}
