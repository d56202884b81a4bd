export { selectBinding } from "./bindings";
export type { BridgeLocation, BridgeWindow, MessageLike } from "./bridge_window";
export {
  BridgeUnimplementedError,
  getHostBridge,
  type HostBridge,
  setHostBridgeForTests,
  WebHostBridge,
} from "./host_bridge";
