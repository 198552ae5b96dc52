// The iOS shell's share-or-video handler: the shell offers no share (`hasShareing` is false on it), so the handler
// base's operations stand: videos through the keep-watching rule, shares that only draw material.
import { SOVHandler } from "../pam_tov_SOVHandler";

export class SOVHandler_ios extends SOVHandler {}
