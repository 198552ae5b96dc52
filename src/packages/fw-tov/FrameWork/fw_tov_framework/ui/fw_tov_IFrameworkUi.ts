// The toast-and-choice service reached as `ui` of the framework object; the start-up sequence attaches the real
// one. Until then a fallback writes the texts to the log, so that an early call is never a crash.
import { warn } from "../../../../../engine";

export interface ChooseOptions {
  tipsMsg: string;
  yesText: string;
  noText: string;
  /** Runs on the yes button; the no button only closes the dialog. */
  yesCB?: (() => void) | null;
}

export interface IFrameworkUi {
  /** A short message that disappears by itself. */
  showToast(text?: string): void;
  /** A two-button dialog that closes on either button. */
  showChoose(options: ChooseOptions): void;
}

export class LogOnlyUi implements IFrameworkUi {
  showToast(text?: string): void {
    warn("[Framework][ui] no toast service attached yet: ", text ?? "");
  }

  showChoose(options: ChooseOptions): void {
    warn("[Framework][ui] no dialog service attached yet: ", options?.tipsMsg ?? "");
  }
}
