export { Observable, Registry, SnapshotStore, useObservable } from "./observable";
