// The Android shells' share-or-video handler: the shells offer no share (`hasShareing` is false on them), so the
// handler base's operations stand: videos through the keep-watching rule, shares that only draw material.
import { SOVHandler } from "../pam_tov_SOVHandler";

export class SOVHandler_android extends SOVHandler {}
