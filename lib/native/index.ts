// The folder's public face: what code outside it uses. Import the folder, not its files.
export { type ChannelResult, replyMapOf } from "./native_server/native_base_invoke";
export { NativeCoreInvoke } from "./native_server/native_core_invoke";
export { NativeExternalInvoke } from "./native_server/native_external_invoke";
