/*
 * Passes each call to the static invoker of its channel and hands back that promise unchanged;
 * callers share one instance.
 */
import { FlutterMockCoreInvoke } from "./flutter_mock_core_invoke";
import { FlutterMockExternalInvoke } from "./flutter_mock_external_invoke";

/** Answers the module's own channel calls when no host does. Stateless. */
export class FlutterMockServer {
  static _instance: FlutterMockServer | undefined;

  static get instance(): FlutterMockServer {
    // Created on first use; later reads return the same object.
    FlutterMockServer._instance ??= new FlutterMockServer();
    return FlutterMockServer._instance;
  }

  coreChannelInvoke(method: string, args?: unknown): Promise<unknown> {
    return FlutterMockCoreInvoke.invoke(method, args);
  }

  externalChannelInvoke(method: string, args?: unknown): Promise<unknown> {
    return FlutterMockExternalInvoke.invoke(method, args);
  }
}
