// The bridge contract as a JSON document with JSON Schema for every argument and answer, written
// into every build beside the module so that host developers (and their CI) can read the same
// table the module is built from.

import { BRIDGE_VERSION } from "./bridge";
import {
  BRIDGE_CONTRACT,
  CHANNELS,
  DEFAULT_TIME_LIMIT_MS,
  METHOD_NAMES,
  type MethodContract,
  ROUTE_ARGUMENT_SHAPES,
} from "./contract";

export const CONTRACT_FILE = "bridge-contract.json";

export function contractDocument() {
  return {
    $schema: "https://json-schema.org/draft/2020-12/schema",
    title: "Voice room module: host bridge contract",
    bridgeVersion: BRIDGE_VERSION,
    channels: [...CHANNELS],
    defaultTimeLimitMs: DEFAULT_TIME_LIMIT_MS,
    directions: {
      toHost: "the module calls, the host answers",
      toModule: "the host calls, the module answers at once",
    },
    methods: METHOD_NAMES.map((method) => {
      const c: MethodContract = BRIDGE_CONTRACT[method];
      return {
        channel: c.channel,
        method,
        direction: c.direction,
        arguments: c.arguments,
        answer: c.answer,
        answerRead: c.answerRead,
        timeLimitMs: c.timeLimitMs,
        survivesAbsence: c.survivesAbsence,
        absence: c.absence,
        sideEffect: c.sideEffect,
      };
    }),
    // "pushPage": the page arguments each route reads, under "arguments" in its argument object.
    routes: ROUTE_ARGUMENT_SHAPES,
  };
}

/** The exact text written to the build; its SHA-256 goes into the release manifest. */
export function contractJson(): string {
  return `${JSON.stringify(contractDocument(), null, 2)}\n`;
}
