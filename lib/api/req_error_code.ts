import { type MessageKey, tr } from "../lan";

const KEY_OF_CODE: ReadonlyMap<number, MessageKey> = new Map([
  [200, "localized_185"],
  [400, "localized_186"],
  [500, "localized_187"],
  [-1000, "localized_188"],
  [-1001, "localized_189"],
  [-2000, "localized_190"],
  [-5000, "localized_191"],
]);

export const ReqErrorCode = {
  /** The text of a code in the locale active at the moment of the call. */
  errorCodeMessage(code: number): string {
    return tr(KEY_OF_CODE.get(code) ?? "localized_192");
  },
};
