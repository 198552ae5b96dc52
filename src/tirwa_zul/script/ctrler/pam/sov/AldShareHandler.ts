// The share of builds with the analytics share path switched on: the host's ald share call, judged on return as
// the WeChat share is.
import { ReturnCheckShareHandler, type ReturnCheckOptions } from "./ReturnCheckShareHandler";

export class AldShareHandler extends ReturnCheckShareHandler {
  constructor(options: Omit<ReturnCheckOptions, "shareCall">) {
    super({ ...options, shareCall: "aldShareAppMessage" });
  }
}
