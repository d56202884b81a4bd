export { Observable, SnapshotStore } from "./observable";
