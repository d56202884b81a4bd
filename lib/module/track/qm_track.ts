import { NativeExternalInvoke } from "../../native";

// biome-ignore lint/complexity/noStaticOnlyClass: addressed as QMTrack._baseTrack by the pages.
export class QMTrack {
  /** Reports a click event to the host and returns at once; tracking never affects the caller. */
  static _baseTrack(event: string, param: Record<string, unknown>): void {
    void NativeExternalInvoke.track({ eventType: "clickEvent", data: { event, param } });
  }
}
