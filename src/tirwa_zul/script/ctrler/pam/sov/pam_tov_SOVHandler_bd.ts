// The Baidu share-or-video handler: the WeChat handler, which on Baidu builds runs on the Baidu host object (the
// channel configuration makes `wx` refer to it and aliases its ald share calls to the host's own).
import { SOVHandler_wx } from "./pam_tov_SOVHandler_wx";

export class SOVHandler_bd extends SOVHandler_wx {}
