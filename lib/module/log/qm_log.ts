import { NativeExternalInvoke } from "../../native";

// biome-ignore lint/complexity/noStaticOnlyClass: addressed as QMLog._baseLog by the error hooks.
export class QMLog {
  /** Sends one error line to the host log without waiting; the host's answer is of no use here. */
  static _baseLog(text: string): void {
    void NativeExternalInvoke.log(`[LOG][ERROR]: ${text}`);
  }
}
