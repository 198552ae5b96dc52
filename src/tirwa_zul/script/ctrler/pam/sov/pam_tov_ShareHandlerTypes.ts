// The contracts of the share-handler family: the inner share handler that a share-or-video handler shares through,
// the host calls it needs, how a judged share is presented to the player, and the daily share count.

/** The record handed to the host's share call. */
export interface HostShareRecord {
  title?: unknown;
  imageUrl?: unknown;
  query?: unknown;
  success?: () => void;
  fail?: () => void;
  [field: string]: unknown;
}

/** Nothing: the share was accepted; else a failure text. */
export type ShareAnswer = (failure?: string | null) => void;

export interface InnerShareHandler {
  share(
    callback: ShareAnswer | null | undefined,
    record: HostShareRecord,
    isGroup: boolean,
    shareGroupType?: unknown,
  ): void;
  dispose(): void;
}

/** The host calls of a share (WeChat's names; other hosts offer the same). */
export interface ShareHostLike {
  shareAppMessage?(record: HostShareRecord): void;
  aldShareAppMessage?(record: HostShareRecord): void;
  onShareAppMessage?(provider: (options?: unknown) => unknown): void;
  aldOnShareAppMessage?(provider: () => unknown): void;
  updateShareMenu?(opts: Record<string, unknown>): void;
  onShow?(listener: () => void): void;
  offShow?(listener?: () => void): void;
  createCanvas?(): unknown;
}

/** How a share judged on return is answered; the WeChat form is the default. */
export interface ReturnCheckPresentation {
  /** An accepted share (`first`: the day's first); `grant` answers the caller. */
  accept(first: boolean, grant: () => void): void;
  /** A refused share: `retry` shares again with the same callback; `answer` gives the caller the refusal. */
  refuse(text: string, retry: () => void, answer: () => void): void;
}

/** The daily count of judged group shares. */
export interface ShareCounter {
  get(): number;
  set(count: number): void;
}
