// The share-or-video handler of this H5 host: the host offers the game no share of its own, so the handler base's
// operations stand (videos through the keep-watching rule, shares that only draw material and answer nothing).
import { SOVHandler } from "../pam_tov_SOVHandler";

export class SOVHandler_H5_uc extends SOVHandler {}
