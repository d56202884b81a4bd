import { type Flavour, SERVICE, SERVICE_OPERATIONS, type ServiceOperation } from "../../wire/service";

/**
 * The service paths of one product flavour, one field per operation of the service contract (its
 * name followed by "Uri"); each is appended to the base URL by the request client.
 */
export type GlobalUri = { readonly [O in ServiceOperation as `${O}Uri`]: string };

function uriTableOf(flavour: Flavour): GlobalUri {
  const table: Partial<Record<`${ServiceOperation}Uri`, string>> = {};
  for (const operation of SERVICE_OPERATIONS) table[`${operation}Uri`] = SERVICE[operation].path[flavour];
  return Object.freeze(table as GlobalUri);
}

export const GlobalUri: Readonly<Record<Flavour, GlobalUri>> = {
  taVo: uriTableOf("taVo"),
  keSa: uriTableOf("keSa"),
};
