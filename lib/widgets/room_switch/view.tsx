import { useEffect, useId, useLayoutEffect, useState } from "react";
import { Registry, useObservable } from "../../../platform/observable";
import { RoomSwitchLogic } from "./logic";
import "./room_switch.css";
import "../hit_area.css";

export interface RoomSwitchPageProps {
  /** The value to show, given by the owner on every build. */
  isOn: boolean;
  /** Run after every tap with the new value. */
  onChanged: (value: boolean) => void;
  ariaLabel?: string;
}

/** The on/off switch of the sheet navigation bar; it draws its controller's observable value. */
export function RoomSwitchPage(props: RoomSwitchPageProps) {
  // Tagged per switch, so two switches on one screen never mirror each other.
  const tag = useId();
  const [logic] = useState(() => {
    const created = Registry.put(RoomSwitchLogic, new RoomSwitchLogic(), tag);
    created.switchValue.value = props.isOn;
    return created;
  });
  useEffect(() => () => void Registry.delete(RoomSwitchLogic, tag), [tag]);

  // Every build by the owner (a new props object) shows the owner's value; the switch's own
  // re-renders after a tap keep the flipped value until then.
  useLayoutEffect(() => {
    logic.switchValue.value = props.isOn;
  }, [props, logic]);

  const on = useObservable(logic.switchValue);

  const onTap = () => {
    const next = !logic.switchValue.value;
    logic.switchValue.value = next;
    props.onChanged(next);
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.ariaLabel}
      className={`room-switch hit-area${on ? " room-switch--on" : ""}`}
      onClick={onTap}
    >
      <span className="room-switch__knob" aria-hidden="true" />
    </button>
  );
}
