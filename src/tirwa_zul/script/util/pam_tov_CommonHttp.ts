// The plain request behind the shared services' GET and form POST, over the framework's HTTP transport (which
// holds the time-out and the once-only answer): it answers with the reply's status and body text, whatever the
// status; a failed connection and the time-out answer status 0 and no body.
import {
  HttpHelper,
  type HttpRequest,
} from "../../../packages/fw-tov/FrameWork/fw_tov_framework/net/util/fw_tov_HttpHelper";

export type HttpDone = (status: number, body: string) => void;

export type CommonHttpRequest = HttpRequest;

const transport = new HttpHelper();

export class CommonHttp {
  static send(req: CommonHttpRequest, done: HttpDone): void {
    transport.send(req, (reply) => done(reply ? reply.status : 0, reply ? reply.body : ""));
  }

  /** Tests shorten the time-out; a value that is not a positive number restores the default. */
  static setTimeoutMs(ms: number | null): void {
    transport.timeoutMs = HttpHelper.timeoutOf(ms);
  }

  static getTimeoutMs(): number {
    return transport.timeoutMs;
  }
}
