// The folder's public face: what code outside it uses. Import the folder, not its files.
export { QMRoomPermission, QMRoomPermissionManager } from "./common_business/room_permission_manager";
export { QMLog } from "./log/qm_log";
export { QMTrack } from "./track/qm_track";
