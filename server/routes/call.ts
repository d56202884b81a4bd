import type { Store, UserRow } from "../db/store";
import type { ParamMap } from "../protocol/wire";

/** One decoded, logged-in service call. */
export interface Call {
  store: Store;
  caller: UserRow;
  params: ParamMap;
}

export type Handler = (call: Call) => unknown;
