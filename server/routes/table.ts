// Every path of both flavours with its handler, from the service contract. keSa has only
// leaderboards and gift records; its room paths are empty, so its room calls arrive at "/" and
// are refused there.
import { FLAVOURS, SERVICE, SERVICE_OPERATIONS } from "../../wire/service";
import type { Handler, ServiceHandlers } from "./call";
import { giftHandlers } from "./gift";
import { rankHandlers } from "./rank";
import { roomHandlers } from "./room";

interface Endpoint {
  method: "GET" | "POST";
  handler: Handler;
}

/** A missing, extra or mistyped handler does not compile. */
export const handlers = { ...rankHandlers, ...roomHandlers, ...giftHandlers } satisfies ServiceHandlers;

export const endpoints: Readonly<Record<string, Endpoint>> = Object.fromEntries(
  FLAVOURS.flatMap((flavour) =>
    SERVICE_OPERATIONS.filter((operation) => SERVICE[operation].path[flavour] !== "").map(
      (operation): [string, Endpoint] => [
        SERVICE[operation].path[flavour],
        { method: SERVICE[operation].method, handler: handlers[operation] },
      ],
    ),
  ),
);

/** The base URL itself, where keSa's empty room paths lead. */
export const roomlessPath = "/";
