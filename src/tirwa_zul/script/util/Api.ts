// The earlier request layer of the statistics client. It differs from the client's own in the routine it picks:
// the WeChat host's request on WeChat, the form POST on the Taobao and QQ platforms and, with a warning, anywhere
// else; and its form POST drops a failed reply without a word.
import { error, warn } from "../../../engine";
import { ApiRequst as ClientApiRequst, type Reply, type RequestRoutine, isRecord, servicePaths } from "./PelmarJsSdk";
import { CommonHttp } from "./pam_tov_CommonHttp";

export const apiUrl = { ...servicePaths };

interface WxRequestOptions {
  url: string;
  method: string;
  data: Record<string, unknown>;
  header: Record<string, string> | null | undefined;
  timeout: number;
  success(res: { data?: unknown; statusCode?: number }): void;
  fail(err: unknown): void;
}

/** The WeChat host's own request; a host without it throws, and the caller falls back to the form POST. */
const wxRequest: RequestRoutine = (address, method, data, header, callback, failed) => {
  const wx = (globalThis as { wx?: { request?: (o: WxRequestOptions) => void } }).wx;
  if (!wx || typeof wx.request !== "function") throw new Error("wx.request is not available");
  let settled = false;
  const settle = (run: () => void): void => {
    if (settled) return;
    settled = true;
    try {
      run();
    } catch (e) {
      error("pelmar sdk", "callback failed", e);
    }
  };
  wx.request({
    url: address,
    method,
    data,
    header,
    // the host's own request is bounded like every other
    timeout: CommonHttp.getTimeoutMs(),
    success: (res) =>
      settle(() => {
        if (isRecord(res?.data)) callback(res.data as Reply);
        else failed?.();
      }),
    fail: () => settle(() => failed?.()),
  });
};

export class ApiRequst extends ClientApiRequst {
  override adapterCallApi(): RequestRoutine {
    const form = this.xmlHttpRequest.bind(this);
    if (this.pid === 1) return wxRequest;
    if (this.pid === 2 || this.pid === 3) return form;
    warn("pelmar sdk", "未适配请求，使用原生请求");
    return form;
  }

  protected override failedStatus(): void {}
}
