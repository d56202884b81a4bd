import type { ServiceAnswer, ServiceOperation } from "../../wire/service";
import type { Store, UserRow } from "../db/store";
import type { ParamMap } from "../protocol/wire";

/** One decoded, logged-in service call. */
export interface Call {
  store: Store;
  caller: UserRow;
  params: ParamMap;
}

export type Handler = (call: Call) => unknown;

/**
 * One handler per operation of the service contract, answering what the contract says. Each file
 * of handlers names its own with `satisfies Partial<ServiceHandlers>`; the table joins them and
 * checks that none is missing.
 */
export type ServiceHandlers = { readonly [O in ServiceOperation]: (call: Call) => ServiceAnswer<O> };
