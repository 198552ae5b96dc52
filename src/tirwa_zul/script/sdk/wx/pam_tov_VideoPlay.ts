// The family's road from a rewarded-video object to the screen: load, and show once the load completes (or show
// at once, where a member takes the object to be loaded). A call that throws or that the object lacks, a failed
// load or show, and a load (or a show at once) still unsettled after the time-out (where the member has one) each
// go to `fail`, while the request is still running; the time-out ends with the request.
import { VIDEO_LOAD_TIMEOUT_MS } from "./pam_tov_AdFamily";
import { callHost, hostFn, settleHost } from "./pam_tov_HostCall";
import type { VideoRequest } from "./pam_tov_VideoRequest";

export interface PlayableVideo {
  load?(): unknown;
  show?(): unknown;
}

export function loadThenShow(
  tag: string,
  ad: PlayableVideo,
  req: VideoRequest,
  fail: (reason: unknown) => void,
  showAtOnce = false,
  timeoutMs: number | null = VIDEO_LOAD_TIMEOUT_MS,
): void {
  const failing = (reason: unknown) => {
    if (!req.ended) fail(reason);
  };
  const step = (name: "load" | "show"): { ok: boolean; value?: unknown } => {
    const r = callHost(`${tag}[${name}]`, () => {
      // an object without the call can never report: it fails like a throwing call
      if (!hostFn(ad, name)) throw new Error(`the video object has no ${name}`);
      return ad[name]!();
    });
    if (!r.ok) failing(r.error);
    return r;
  };
  /** Waits for what a step returned; unsettled after the time-out, it fails the request. */
  const within = (name: "load" | "show", value: unknown, onOk: () => void) => {
    let timer: ReturnType<typeof setTimeout> | null =
      timeoutMs === null
        ? null
        : setTimeout(() => {
            timer = null;
            failing(`the ${name} did not settle in time`);
          }, timeoutMs);
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    req.onEnd(stop);
    settleHost(
      `${tag}[${name}]`,
      value,
      () => {
        stop();
        onOk();
      },
      (reason) => {
        stop();
        failing(reason);
      },
    );
  };
  if (showAtOnce) {
    // an object taken to be loaded: its show is what might never settle
    const showing = step("show");
    if (showing.ok) within("show", showing.value, () => {});
    return;
  }
  const loading = step("load");
  if (!loading.ok) return;
  within("load", loading.value, () => {
    if (req.ended) return;
    const showing = step("show");
    if (showing.ok) settleHost(tag + "[show]", showing.value, () => {}, failing);
  });
}
