// The bridge contract as one JSON Schema (2020-12) document, written into every build beside the
// module so that host developers (and their CI) can validate their traffic with any strict
// validator against the same table the module is built from. The document as a whole validates one
// bridge message; everything else sits in "$defs", so it stays a schema from top to bottom:
// - "contract": the version, channels and each method's limits and duties, as the value of a
//   "const" (data, not keywords);
// - "methods" → "$defs" → <method> → "$defs": "arguments", "answer" (what the module reads),
//   "result" (what a reply may carry), "call" and "reply" (whole messages);
// - "routes" → "$defs" → <route>: the page arguments, and "argumentObject" their wrapper.

import { BRIDGE_VERSION } from "./bridge";
import {
  BRIDGE_CONTRACT,
  CHANNELS,
  DEFAULT_TIME_LIMIT_MS,
  METHOD_NAMES,
  type MethodContract,
  ROUTE_ARGUMENT_SHAPES,
} from "./contract";
import { MODULE_ROUTES } from "./routes";
import type { Shape } from "./shape";

export const CONTRACT_FILE = "bridge-contract.json";

const JSON_SCHEMA_DIALECT = "https://json-schema.org/draft/2020-12/schema";

type Schema = Shape | Readonly<Record<string, unknown>>;

/** A JSON Pointer segment: route "/" is "~1". */
const segment = (name: string) => name.replaceAll("~", "~0").replaceAll("/", "~1");
const ref = (...path: string[]) => ({ $ref: `#/$defs/${path.map(segment).join("/$defs/")}` });
const methodRef = (method: string, part: string) => ref("methods", method, part);

// Messages. A receiver drops a message without "kind" or "id"; "v" and "arguments" are what a
// sender writes (the module reads a missing "arguments" as null).
const ENVELOPE = {
  version: { description: "The bridge version of every message.", const: BRIDGE_VERSION },
  id: {
    description: "Chosen by the caller, unique for the life of the page: a session prefix and a counter.",
    type: "string",
    minLength: 1,
  },
  error: {
    type: "object",
    properties: {
      code: {
        description: '"UNIMPLEMENTED": no handler for that channel or method; "ERROR": the handler failed.',
        type: "string",
        enum: ["UNIMPLEMENTED", "ERROR"],
      },
      message: { type: "string" },
    },
    required: ["code", "message"],
  },
  call: {
    type: "object",
    properties: {
      v: ref("version"),
      kind: { const: "call" },
      id: ref("id"),
      channel: { type: "string", minLength: 1 },
      method: { type: "string", minLength: 1 },
      arguments: { description: "Any JSON value; absent reads as null." },
    },
    required: ["v", "kind", "id", "channel", "method"],
  },
  reply: {
    description: "Exactly one per call, from the side that was called: a result or an error, never both.",
    type: "object",
    properties: {
      v: ref("version"),
      kind: { const: "reply" },
      id: ref("id"),
      result: { description: "The method's answer; see each method's result." },
      error: ref("error"),
    },
    required: ["v", "kind", "id"],
    oneOf: [
      { type: "object", properties: { result: true }, required: ["result"] },
      { type: "object", properties: { error: true }, required: ["error"] },
    ],
  },
} as const;

/** Where map key `key` holds `value`, the map must also fit `consequence`. */
function when(key: string, value: string, consequence: Schema): Schema {
  return {
    if: { type: "object", properties: { [key]: { const: value } }, required: [key] },
    // biome-ignore lint/suspicious/noThenProperty: "then" is the JSON Schema keyword, not a promise
    then: consequence,
  };
}

/** A call of one of the contract's methods must carry that method's arguments. */
function knownCalls(): Schema[] {
  return METHOD_NAMES.map((method) => when("method", method, methodRef(method, "call")));
}

/** The host's reply may carry the answer or the JSON text of it; the module replies with maps. */
function resultSchema(method: string, c: MethodContract): Schema {
  const answer = methodRef(method, "answer");
  if (c.direction === "toModule") return answer;
  return {
    anyOf: [
      answer,
      {
        type: "string",
        // JSON text of a map; validators that read the content check it against the answer too.
        pattern: "^\\s*\\{[\\s\\S]*\\}\\s*$",
        contentMediaType: "application/json",
        contentSchema: answer,
      },
    ],
  };
}

/** "pushPage": a page of the module's own carries the page arguments its route reads. */
function pushPageArguments(shape: Shape): Schema {
  return {
    allOf: [
      shape,
      ...MODULE_ROUTES.map((route) =>
        when("name", route, {
          type: "object",
          properties: { arguments: { anyOf: [ref("routes", route, "argumentObject"), { type: "null" }] } },
        }),
      ),
    ],
  };
}

function methodSchemas(method: string, c: MethodContract): Schema {
  return {
    description: `${c.channel}, ${c.direction}: ${c.absence}`,
    $defs: {
      arguments: method === "pushPage" ? pushPageArguments(c.arguments) : c.arguments,
      answer: c.answer,
      result: resultSchema(method, c),
      call: {
        allOf: [
          ref("call"),
          {
            type: "object",
            properties: {
              channel: { const: c.channel },
              method: { const: method },
              arguments: methodRef(method, "arguments"),
            },
          },
        ],
      },
      reply: {
        allOf: [ref("reply"), { type: "object", properties: { result: methodRef(method, "result") } }],
      },
    },
  };
}

function routeSchemas(): Schema {
  return {
    description: 'The page arguments of each route: the map under "arguments" in the argument object.',
    $defs: Object.fromEntries(
      MODULE_ROUTES.map((route) => [
        route,
        {
          ...ROUTE_ARGUMENT_SHAPES[route],
          $defs: {
            argumentObject: {
              description: "The argument object of a pushPage call or of the launch query's arguments.",
              type: "object",
              properties: { arguments: { anyOf: [ref("routes", route), { type: "null" }] } },
            },
          },
        },
      ]),
    ),
  };
}

function contractTable() {
  return {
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
        answerRead: c.answerRead,
        timeLimitMs: c.timeLimitMs,
        survivesAbsence: c.survivesAbsence,
        absence: c.absence,
        sideEffect: c.sideEffect,
      };
    }),
    routes: [...MODULE_ROUTES],
  };
}

export type ContractTable = ReturnType<typeof contractTable>;

export function contractDocument() {
  return {
    $schema: JSON_SCHEMA_DIALECT,
    title: "Voice room module: host bridge contract",
    description:
      "Validates one bridge message in either direction. The version and each method's limits are in $defs.contract.const; each method's schemas in $defs.methods.$defs.<method>.$defs; each route's page arguments in $defs.routes.$defs.<route>.",
    oneOf: [{ allOf: [ref("call"), ...knownCalls()] }, ref("reply")],
    $defs: {
      contract: {
        description: "The contract's data: the version, the channels and each method's limit and duties.",
        const: contractTable(),
      },
      ...ENVELOPE,
      methods: {
        description: "Each method's arguments, answer, reply result and whole call and reply messages.",
        $defs: Object.fromEntries(
          METHOD_NAMES.map((method) => [method, methodSchemas(method, BRIDGE_CONTRACT[method])]),
        ),
      },
      routes: routeSchemas(),
    },
  };
}

/** The exact text written to the build; its SHA-256 goes into the release manifest. */
export function contractJson(): string {
  return `${JSON.stringify(contractDocument(), null, 2)}\n`;
}
