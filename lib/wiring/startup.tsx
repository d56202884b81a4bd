import { getHostBridge } from "../../platform/bridge";
import { PageContainer, prefersMotion, readLaunchQuery } from "../../platform/container";
import { valueText } from "../../platform/diagnostics";
import { isJsonMap } from "../../wire/json";
import { isRouteName } from "../../wire/routes";
import { _GlobalConfig, baseUrlRefusal, gStartup, joinStartup, RunMode } from "../config";
import { tr } from "../lan";
import { QMLog } from "../module";
import { type ChannelResult, NativeCoreInvoke, NativeExternalInvoke, replyMapOf } from "../native";
import { PageFailure } from "../widgets";
import { ConstRoute, routeFactory, sendAheadOfOpen } from "./const_route";
import { askFirstRequestHeaders } from "./first_request_header";
import { kRouteRecords } from "./routes";

/**
 * The start-up: probe the host, decide the run mode once, then take the environment from whoever
 * answers now. A second call (a remounted root) joins the first instead of probing again; wait
 * for its end through `gStartup`.
 */
export function gConfig(): Promise<void> {
  return joinStartup(runConfig);
}

async function runConfig(): Promise<void> {
  const config = _GlobalConfig.instance;
  const probe = await NativeCoreInvoke.tryFlutterMixedMode();
  config.runMode = probe.ok ? RunMode.mixed : RunMode.mock;
  const asked = NativeExternalInvoke.getEnv();
  // The launch page's first request leaves as start-up ends; its login headers do not depend on
  // the environment, so they are asked for beside it instead of one host call later.
  const header = launchSendsRequest ? askFirstRequestHeaders() : null;
  try {
    const env = await asked;
    console.log(`getEnv: ${valueText(replyMapOf(env))}`);
    const data = environmentOf(env);
    if (data) {
      config.configFromJson(data);
      const refusal = baseUrlRefusal(config.baseUrl);
      if (refusal) {
        console.log(refusal);
        QMLog._baseLog(refusal);
      }
      return;
    }
    throw new Error(tr("localized_173"));
  } catch (error) {
    // No request will go out: nobody is to take them later.
    header?.drop();
    throw error;
  }
}

/**
 * The environment map to configure from: the contract's answer, or a reply that says "ok" but
 * misses the contract (another project number, a missing name), which `configFromJson` reads field
 * by field, refusing the first wrong one. Null when the host gave no environment.
 */
function environmentOf(env: ChannelResult<"getEnv">): Record<string, unknown> | null {
  if (env.ok) return env.answer.data;
  const reply = env.failure.reply;
  if (reply?.status !== "ok") return null;
  if (!isJsonMap(reply.data))
    throw new TypeError(`getEnv "data" must be a map, got ${valueText(reply.data)}`);
  return reply.data;
}

/** Whether the launch route sends a first request as start-up ends (its headers are asked early). */
let launchSendsRequest = false;

/** The running module: its page container, opened on the launch route. */
interface StartedModule {
  readonly container: PageContainer;
}

let started: StartedModule | null = null;

/**
 * Starts the module: the start-up probe leaves and the launch route opens (its code, texts and
 * first request start loading) before anything renders. The root takes it with
 * `takeStartedModule`.
 */
export function startModule(search: string): StartedModule {
  // Not awaited and not caught: a failed start-up reaches the uncaught-error hook, and pages that
  // need no configuration keep working. A second start joins the start-up under way.
  const launch = readLaunchQuery(search);
  launchSendsRequest =
    !launch.argumentError &&
    isRouteName(launch.name) &&
    kRouteRecords[launch.name].firstRequest !== undefined;
  void gConfig();
  const container = new PageContainer({
    routeFactory,
    sendAhead: sendAheadOfOpen,
    routeNames: ConstRoute.routerMap.keys(),
    host: getHostBridge(),
    failurePage: () => <PageFailure />,
    animate: () => prefersMotion(),
  });
  container.start(launch);
  started = { container };
  return started;
}

/**
 * Settles once the views have heard that start-up is over (the host's environment is read, and
 * the launch page's first request is away), or after `maxWaitMs`, whichever comes first. Never
 * rejects.
 */
export function whenStartupHeard(maxWaitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (gStartup.state().kind !== "pending") {
      resolve();
      return;
    }
    const done = () => {
      stop();
      window.clearTimeout(timer);
      resolve();
    };
    const stop = gStartup.subscribe(() => {
      if (gStartup.state().kind !== "pending") done();
    });
    const timer = window.setTimeout(done, maxWaitMs);
  });
}

/** The module `main()` started, handed to one root; a root rendered without it starts its own. */
export function takeStartedModule(search: string): StartedModule {
  const module = started ?? startModule(search);
  started = null;
  return module;
}
