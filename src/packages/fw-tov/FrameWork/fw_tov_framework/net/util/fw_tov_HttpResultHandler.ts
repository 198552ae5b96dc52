// How the network facade turns a GET reply into what the success callback receives.

/** Returns what the success callback receives; a throw counts as a failed request. */
export type HttpResultHandler = (reply: string) => unknown;

export class HttpResultHandlers {
  /** The raw reply text. */
  static readonly raw: HttpResultHandler = (reply) => reply;

  /** The reply decoded as JSON. */
  static readonly json: HttpResultHandler = (reply) => JSON.parse(reply);
}
