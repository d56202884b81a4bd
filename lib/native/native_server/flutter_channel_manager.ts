import { getHostBridge } from "../../../platform/bridge";
import { CORE_CHANNEL, EXTERNAL_CHANNEL } from "../../../wire/bridge";

/** One named method channel to the host. */
class MethodChannel {
  constructor(readonly name: string) {}

  /** The host's raw answer; rejects when the host has no handler, reports an error or stays silent. */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    // The bridge is looked up per call so a test host installed later still takes the calls.
    return getHostBridge().invoke(this.name, method, args);
  }
}

export class FlutterChannelManager {
  static _instance: FlutterChannelManager | undefined;

  static get instance(): FlutterChannelManager {
    FlutterChannelManager._instance ??= new FlutterChannelManager();
    return FlutterChannelManager._instance;
  }

  readonly coreChannel = new MethodChannel(CORE_CHANNEL);
  readonly externalChannel = new MethodChannel(EXTERNAL_CHANNEL);

  coreChannelInvoke(method: string, args?: unknown): Promise<unknown> {
    return this.coreChannel.invokeMethod(method, args);
  }

  externalChannelInvoke(method: string, args?: unknown): Promise<unknown> {
    return this.externalChannel.invokeMethod(method, args);
  }
}
