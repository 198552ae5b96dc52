// The launch-channel controller of every channel without a parser of its own: the player counts as having come
// in directly, from the build's own application.
import {
  ChannelType,
  type IChannelCtrler,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IChannelCtrler";

export interface FakeChannelData {
  enterSource: string;
  type: ChannelType;
}

export class fakeChannelCtrler implements IChannelCtrler {
  readonly data: FakeChannelData;

  /** `appName`: the build's backend application name in lower case. */
  constructor(appName: string) {
    this.data = { enterSource: String(appName ?? ""), type: ChannelType.NONE };
  }
}
