// Contract of a channel's launch-channel controller.

/** How the player entered the game; compared for equality only. */
export enum ChannelType {
  /** Directly. */
  NONE = 0,
  /** From a share. */
  SHARE = 1,
  /** From a QR-code scene. */
  QRCODE = 2,
  /** From another source. */
  EVERY_SOURCE = 3,
}

export interface IChannelCtrler {
  /** The launch-channel record. */
  readonly data: unknown;
}

/** Built with the lower-cased backend application name. */
export type IChannelCtrlerClass = new (appName: string) => IChannelCtrler;
