// The bridge contract between the module and its host, as one table: every channel and method in
// both directions, its arguments, the answer the module relies on, its time limit and what the
// module does without it. The module's channel layer, the host simulator, the conformance page
// and the published JSON contract all read their method names and limits from here.

import { ROUTE_ARGUMENTS, type RouteArgumentKind, type RouteName } from "./routes";
import {
  anyJson,
  anyMap,
  literal,
  nonEmptyText,
  nullValue,
  obj,
  type Shape,
  type ShapeType,
  text,
} from "./shape";

/**
 * These strings are the channel values sent in each call, so a changed value has to change on the
 * host's side as well.
 */
export const CORE_CHANNEL = "app_core_channel";
export const EXTERNAL_CHANNEL = "app_external_channel";
export const PAGE_CONTAINER_CHANNEL = "page_container";
/**
 * `as const` keeps the literal strings, which makes ChannelName a union of these three instead of
 * plain string.
 */
export const CHANNELS = [CORE_CHANNEL, EXTERNAL_CHANNEL, PAGE_CONTAINER_CHANNEL] as const;
export type ChannelName = (typeof CHANNELS)[number];

/** "toHost": the module calls and the host answers; "toModule": the host calls and the module answers. */
export type Direction = "toHost" | "toModule";

/**
 * What calling the method does on the host's screen; the conformance page orders its calls by it.
 * "takesOver": the host starts a flow of its own and leaves the module page open (the module
 * closes it itself when it should go).
 */
type SideEffect = "none" | "shows" | "opensNativePage" | "waitsForUser" | "closesPage" | "takesOver";

/**
 * The wide type each table entry must satisfy, and the one lookups by a runtime name return. The
 * table itself keeps narrower types, which the method name types below depend on.
 */
export interface MethodContract {
  readonly channel: ChannelName;
  readonly direction: Direction;
  readonly arguments: Shape;
  /** The answer the caller reads; for ignored answers, any map (the channel layer still wants one). */
  readonly answer: Shape;
  /**
   * False means the caller does not look inside the answer. An entry made with toHost that sets
   * this to true should also give its own `answer` and `absence`, since the defaults describe an
   * ignored answer.
   */
  readonly answerRead: boolean;
  /**
   * How long the caller waits for a reply, in milliseconds; timeLimitFor in the bridge module
   * hands it out.
   */
  readonly timeLimitMs: number;
  /** Whether the module keeps working when the other side has no handler or stays silent. */
  readonly survivesAbsence: boolean;
  readonly absence: string;
  readonly sideEffect: SideEffect;
  /** Arguments the conformance page sends as a valid call. */
  readonly example: unknown;
}

/**
 * Also applies to method names the contract does not know, through timeLimitFor. The contract
 * tests spell out 10,000 themselves, so a new default has to be changed there too.
 */
export const DEFAULT_TIME_LIMIT_MS = 10_000;
/**
 * For tryFlutterMixedMode: with a silent host the module waits 1.5 s, not 10, before it settles on
 * mock mode.
 */
const PROBE_MS = 1_500;
/**
 * Ten minutes, for chooseMedia, where a person is picking, and uploadFile; the default 10 s could
 * end either one midway.
 */
const USER_MS = 600_000;

const OK = obj({ status: literal("ok") });
const FAIL = obj({ status: literal("fail"), errMsg: text });
const CANCEL = obj({ status: literal("cancel") });
// The page container refuses a page without a name of its own.
const UNIQUE_ID = obj({ uniqueId: nonEmptyText });
const IGNORED =
  "the answer is ignored; without a reply the call fails after its time limit and the module carries on";

// Each entry keeps the literal types of its shapes, from which the argument and answer types below
// are derived.
type Entry<C extends ChannelName, D extends Direction, A extends Shape, R extends Shape> = Omit<
  MethodContract,
  "arguments" | "answer"
> & {
  channel: C;
  direction: D;
  arguments: A;
  answer: R;
};

type More<R extends Shape> = Partial<
  Omit<MethodContract, "channel" | "direction" | "arguments" | "answer">
> & {
  answer?: R;
};

function toHost<C extends ChannelName, const A extends Shape, const R extends Shape = typeof anyMap>(
  channel: C,
  args: A,
  example: unknown,
  more: More<R> = {},
): Entry<C, "toHost", A, R> {
  return {
    channel,
    direction: "toHost" as const,
    arguments: args,
    answer: anyMap as R,
    answerRead: false,
    timeLimitMs: DEFAULT_TIME_LIMIT_MS,
    survivesAbsence: true,
    absence: IGNORED,
    sideEffect: "none",
    example,
    ...more,
  };
}

function toModule<const A extends Shape, const R extends Shape>(
  args: A,
  answer: R,
): Entry<typeof PAGE_CONTAINER_CHANNEL, "toModule", A, R> {
  return {
    channel: PAGE_CONTAINER_CHANNEL,
    direction: "toModule" as const,
    arguments: args,
    answer,
    answerRead: true,
    timeLimitMs: DEFAULT_TIME_LIMIT_MS,
    survivesAbsence: true,
    absence: "the host decides when to send it; the module answers at once",
    sideEffect: "none",
    example: null,
  };
}

export const BRIDGE_CONTRACT = {
  // Core channel
  tryFlutterMixedMode: toHost(CORE_CHANNEL, nullValue, null, {
    answer: OK,
    answerRead: true,
    timeLimitMs: PROBE_MS,
    absence: "without {status: ok} within the limit the module runs on its own test data (mock mode)",
  }),
  close: toHost(
    CORE_CHANNEL,
    { anyOf: [anyMap, nullValue] },
    { conformance: true },
    { sideEffect: "closesPage" },
  ),
  // The module pops its own page right after sending this (not awaited): a host that closed the
  // page as well would close the page below it too.
  changeRoomType: toHost(
    CORE_CHANNEL,
    anyMap,
    {},
    {
      sideEffect: "takesOver",
      absence: `the host takes over changing the room's type and must not close the page (the module closes it itself); ${IGNORED}`,
    },
  ),
  // External channel
  getEnv: toHost(EXTERNAL_CHANNEL, nullValue, null, {
    answer: obj({
      status: literal("ok"),
      data: obj(
        {
          project: { type: "integer", enum: [0, 1] },
          projectName: text,
          envName: text,
          baseUrl: { type: "string", pattern: "^https?://" },
          openHttpLog: { type: "boolean" },
        },
        ["project", "projectName", "envName", "baseUrl"],
      ),
    }),
    answerRead: true,
    survivesAbsence: false,
    absence: "without a valid answer the module has no base URL and sends no service request",
  }),
  getRequestHeader: toHost(EXTERNAL_CHANNEL, nullValue, null, {
    answer: obj({ data: { type: "object", additionalProperties: text } }),
    answerRead: true,
    survivesAbsence: false,
    absence: "asked before every service request; without data no request is sent",
  }),
  getUserInfo: toHost(EXTERNAL_CHANNEL, nullValue, null, {
    answer: obj({ status: literal("ok"), data: obj({ userId: { type: "string", pattern: "^[0-9]+$" } }) }),
    answerRead: true,
    absence:
      "without it the manager list cannot tell the user's own row and offers no special handling for it",
  }),
  showToast: toHost(
    EXTERNAL_CHANNEL,
    obj({ title: text, duration: { type: "integer" }, icon: text }),
    { title: "Bridge conformance", duration: 1500, icon: "none" },
    { sideEffect: "shows" },
  ),
  showLoading: toHost(
    EXTERNAL_CHANNEL,
    obj({ title: text, mask: { type: "boolean" }, icon: text }),
    { title: "", mask: false, icon: "room" },
    { sideEffect: "shows" },
  ),
  hideLoading: toHost(EXTERNAL_CHANNEL, nullValue, null),
  openNativeRoute: toHost(
    EXTERNAL_CHANNEL,
    obj({ pageName: text }),
    { pageName: "levelOfWealthPage" },
    { sideEffect: "opensNativePage" },
  ),
  applyMyOwnRoom: toHost(EXTERNAL_CHANNEL, nullValue, null, { sideEffect: "opensNativePage" }),
  chooseMedia: toHost(
    EXTERNAL_CHANNEL,
    obj({
      sourceType: { type: "array", items: text },
      mediaType: { type: "array", items: text },
      count: { type: "integer" },
      maxDuration: { type: "integer" },
      crop: { type: "boolean" },
    }),
    { sourceType: ["album", "camera"], mediaType: ["image"], count: 1, maxDuration: 30, crop: true },
    {
      answer: {
        anyOf: [
          obj({
            status: literal("ok"),
            data: obj({ tempFiles: { type: "array", minItems: 1, items: obj({ tempFilePath: text }) } }),
          }),
          CANCEL,
          FAIL,
        ],
      },
      answerRead: true,
      timeLimitMs: USER_MS,
      sideEffect: "waitsForUser",
      absence: "the picture stays as it was and the page shows the failure",
    },
  ),
  uploadFile: toHost(
    EXTERNAL_CHANNEL,
    obj({ filePath: text }),
    { filePath: "conformance/never-picked.png" },
    {
      answer: {
        anyOf: [
          obj({ status: literal("ok"), data: obj({ url: { type: "string", pattern: "^https?://" } }) }),
          FAIL,
          CANCEL,
        ],
      },
      answerRead: true,
      timeLimitMs: USER_MS,
      absence: "the picture stays as it was and the page shows the failure",
    },
  ),
  track: toHost(EXTERNAL_CHANNEL, obj({ eventType: text, data: anyMap }, ["eventType"]), {
    eventType: "conformance",
    data: {},
  }),
  log: toHost(EXTERNAL_CHANNEL, obj({ msg: text }), { msg: "bridge conformance: log line" }),
  // Page container, module to host
  ready: toHost(PAGE_CONTAINER_CHANNEL, nullValue, null, {
    absence: "sent once when the module has started; from then on it accepts pushPage",
  }),
  popPage: toHost(
    PAGE_CONTAINER_CHANNEL,
    obj({ uniqueId: nonEmptyText, result: { anyOf: [anyMap, nullValue] } }),
    null,
    { sideEffect: "closesPage" },
  ),
  pushNativeRoute: toHost(
    PAGE_CONTAINER_CHANNEL,
    obj({ name: text, arguments: anyJson }),
    { name: "levelOfWealthPage", arguments: null },
    { sideEffect: "opensNativePage" },
  ),
  // Page container, host to module
  pushPage: toModule(
    obj({ name: text, arguments: { anyOf: [anyMap, nullValue] }, uniqueId: nonEmptyText }),
    OK,
  ),
  showPage: toModule(UNIQUE_ID, OK),
  removePage: toModule(UNIQUE_ID, OK),
  backPressed: toModule(UNIQUE_ID, obj({ handled: { type: "boolean" } })),
} as const satisfies Record<string, MethodContract>;

export type MethodName = keyof typeof BRIDGE_CONTRACT;

const kKindShapes: Record<RouteArgumentKind, Shape> = {
  int: { type: "integer" },
  text,
  map: anyMap,
  any: anyJson,
};

/**
 * What a host must send where the module reads more loosely than the guide promises: "permission"
 * reaches the page unchecked (the page decodes it) but is a map, and "privateRoom" is a flag.
 */
const kNarrower: Partial<Record<RouteName, Readonly<Record<string, Shape>>>> = {
  roomInfoEditPage: { permission: anyMap },
  roomPasswordEditPage: { privateRoom: { type: "integer", enum: [0, 1] } },
};

/**
 * The "arguments" map each route reads from a "pushPage" argument object: every argument optional,
 * null read as absent, others ignored. Unknown route names open the 404 page.
 */
export const ROUTE_ARGUMENT_SHAPES = Object.fromEntries(
  Object.entries(ROUTE_ARGUMENTS).map(([route, args]): [string, Shape] => [
    route,
    obj(
      Object.fromEntries(
        Object.entries(args).map(([key, kind]) => [
          key,
          { anyOf: [kNarrower[route as RouteName]?.[key] ?? kKindShapes[kind], nullValue] },
        ]),
      ),
      [],
    ),
  ]),
) as Readonly<Record<RouteName, Shape>>;

/** The names of one channel's methods in one direction, as a type. */
type MethodOf<C extends ChannelName, D extends Direction = "toHost"> = {
  /**
   * Maps each name to itself when channel and direction both match and to never otherwise;
   * indexing with MethodName then joins the results into a union, where never vanishes.
   * MethodOf<"page_container", "toModule"> leaves "pushPage" | "showPage" | "removePage" |
   * "backPressed".
   */
  [K in MethodName]: (typeof BRIDGE_CONTRACT)[K]["channel"] extends C
    ? (typeof BRIDGE_CONTRACT)[K]["direction"] extends D
      ? K
      : never
    : never;
}[MethodName];

export type CoreMethod = MethodOf<typeof CORE_CHANNEL>;
export type ExternalMethod = MethodOf<typeof EXTERNAL_CHANNEL>;
export type ContainerCall = MethodOf<typeof PAGE_CONTAINER_CHANNEL, "toHost">;

/** The arguments `method` takes, as the contract's shape describes them. */
export type ArgumentsOf<M extends MethodName> = ShapeType<(typeof BRIDGE_CONTRACT)[M]["arguments"]>;

/** The answer the caller of `method` may rely on once it has been checked against the contract. */
export type AnswerOf<M extends MethodName> = ShapeType<(typeof BRIDGE_CONTRACT)[M]["answer"]>;

/**
 * Keeps the order of the table, which the published JSON is tested to share. The cast is needed
 * because Object.keys is typed as string[].
 */
export const METHOD_NAMES = Object.keys(BRIDGE_CONTRACT) as MethodName[];

/**
 * Looks up a method by a name known only at run time, such as one from a bridge message; an
 * unknown name gives undefined, which callers must handle.
 */
export function contractOf(method: string): MethodContract | undefined {
  // Plain indexing would also find inherited members, so "toString" would return a function passed
  // off as a contract.
  return Object.hasOwn(BRIDGE_CONTRACT, method) ? BRIDGE_CONTRACT[method as MethodName] : undefined;
}

/**
 * Lists names in table order. A pair without methods, such as "app_core_channel" with "toModule",
 * gives an empty array.
 */
export function methodsOf(channel: ChannelName, direction: Direction): MethodName[] {
  return METHOD_NAMES.filter((m) => {
    const c: MethodContract = BRIDGE_CONTRACT[m];
    return c.channel === channel && c.direction === direction;
  });
}
