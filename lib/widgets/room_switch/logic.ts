import { Observable } from "../../../platform/observable";

/** Holds the switch's value as an observable boolean. */
export class RoomSwitchLogic {
  readonly switchValue = new Observable(false);
}
