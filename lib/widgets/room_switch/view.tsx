import { type Controllable, useControllable } from "../use_controllable";
import "./room_switch.css";
import "../hit_area.css";

interface RoomSwitchPageProps extends Controllable<boolean> {
  ariaLabel?: string;
}

/** The on/off switch of the sheet navigation bar; a tap flips it and reports the new value. */
export function RoomSwitchPage(props: RoomSwitchPageProps) {
  const [on, setOn] = useControllable(props, false);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.ariaLabel}
      className={`room-switch hit-area${on ? " room-switch--on" : ""}`}
      onClick={() => setOn((current) => !current)}
    >
      <span className="room-switch__knob" aria-hidden="true" />
    </button>
  );
}
