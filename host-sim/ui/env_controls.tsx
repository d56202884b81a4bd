/*
 * Two cards of form controls that change the simulator from outside the module. The environment
 * card keeps no state of its own: its controls show values from `state.settings` and send
 * one-field patches to `sim.updateSettings`, so a control moves only when a new `state` comes
 * down. The phone card edits `PhoneFeatures`, which its parent holds, and hands back a whole new
 * object through `onChange`. A changed environment only raises a reload hint, while the notch
 * switch reloads the module itself.
 */
import { useId } from "react";
import { PROJECT_NAMES } from "../core/host_methods";
import type { HostSimulator, SimState } from "../core/simulator";
import { DEV_USERS, type DevUserKey } from "../core/users";
import {
  HOME_INDICATOR_HEIGHT,
  KEYBOARD_HEIGHT,
  type PhoneFeatures,
  STATUS_BAR_HEIGHT,
} from "./phone_features";

/** True when the running module was given another environment than the controls now hold. */
export function envIsStale(state: SimState): boolean {
  // Null means there is no given environment to compare with, so nothing is stale. Only the three
  // compared fields count: a new user, locale or answer delay raises no hint. The result is worked
  // out afresh from `state`, so undoing a change clears it: given project 0, choosing 1 makes it
  // true and choosing 0 again makes it false.
  const given = state.envGiven;
  const s = state.settings;
  return (
    given !== null &&
    (given.project !== s.project || given.baseUrl !== s.baseUrl || given.openHttpLog !== s.openHttpLog)
  );
}

/** Below the module's 10 s time limit for "getEnv", so a slow host never becomes a failing one. */
function envDelayOf(text: string): number {
  // The field's `min` and `max` do not stop other numbers from being typed, so the range is
  // enforced here. "250.6" gives 251, "-5" gives 0 and "12000" gives 9000. An emptied field gives
  // 0, because `Number("")` is 0. Text that is no finite number also gives 0, not the upper limit.
  const ms = Math.round(Number(text));
  return Number.isFinite(ms) ? Math.min(Math.max(ms, 0), 9000) : 0;
}

export function EnvControls({ sim, state }: { sim: HostSimulator; state: SimState }) {
  // One generated prefix per card, with a suffix per field, keeps the label and control pairs
  // unique in the page, also beside the other cards that use "-h" for their heading.
  const ids = useId();
  const s = state.settings;
  const stale = envIsStale(state);
  return (
    <section className="hs-card" aria-labelledby={`${ids}-h`}>
      <h2 id={`${ids}-h`}>Host environment</h2>
      <fieldset className="hs-field">
        <legend>Flavour (“getEnv” project)</legend>
        <div className="hs-segmented" data-testid="env-flavour">
          {([0, 1] as const).map((p) => (
            <button
              key={p}
              type="button"
              aria-pressed={s.project === p}
              onClick={() => sim.updateSettings({ project: p })}
            >
              <span>{PROJECT_NAMES[p]}</span>
              <small>project {p}</small>
            </button>
          ))}
        </div>
      </fieldset>
      <div className="hs-field">
        <label htmlFor={`${ids}-base`}>Base URL</label>
        <input
          id={`${ids}-base`}
          data-testid="env-base-url"
          value={s.baseUrl}
          spellCheck={false}
          onChange={(e) => sim.updateSettings({ baseUrl: e.target.value.trim() })}
        />
      </div>
      <label className="hs-switch">
        <input
          className="hs-switch-input"
          type="checkbox"
          checked={s.openHttpLog}
          onChange={(e) => sim.updateSettings({ openHttpLog: e.target.checked })}
        />
        <span className="hs-switch-track" aria-hidden="true" />
        <span>openHttpLog</span>
      </label>
      <div className="hs-field">
        <label htmlFor={`${ids}-user`}>Signed-in user (“getRequestHeader”)</label>
        <select
          id={`${ids}-user`}
          data-testid="env-user"
          value={s.userKey}
          onChange={(e) => sim.updateSettings({ userKey: e.target.value as DevUserKey })}
        >
          {DEV_USERS.map((u) => (
            <option key={u.key} value={u.key}>
              {u.label} · {u.userId}
              {u.roomRole ? ` · role ${u.roomRole}` : ""}
            </option>
          ))}
        </select>
        <p className="hs-hint">Applies to the module's next request.</p>
      </div>
      <label className="hs-switch">
        <input
          className="hs-switch-input"
          type="checkbox"
          data-testid="env-no-host"
          checked={s.noHost}
          onChange={(e) => sim.updateSettings({ noHost: e.target.checked })}
        />
        <span className="hs-switch-track" aria-hidden="true" />
        <span>No host (bare module, mock mode)</span>
      </label>
      <div className="hs-field">
        <label htmlFor={`${ids}-env-delay`}>“getEnv” answer delay (ms)</label>
        <input
          id={`${ids}-env-delay`}
          data-testid="env-delay"
          type="number"
          min={0}
          max={9000}
          step={100}
          value={s.envDelayMs}
          onChange={(e) => sim.updateSettings({ envDelayMs: envDelayOf(e.target.value) })}
        />
        <p className="hs-hint">Applies when the module next starts.</p>
      </div>
      {stale && (
        <p className="hs-hint hs-warn" role="status">
          The module read its environment at start: reload it to apply the change.
        </p>
      )}
    </section>
  );
}

/** The phone's own hardware and system UI; the notch's insets are read by the module at start. */
export function PhoneControls({
  sim,
  features,
  onChange,
}: {
  /**
   * Needed only for the reload after a notch change; the features themselves do not pass through
   * the simulator here.
   */
  sim: HostSimulator;
  features: PhoneFeatures;
  /**
   * Takes the complete next object, not a patch, so a caller has to spread the current features or
   * it would drop the other switch.
   */
  onChange: (next: PhoneFeatures) => void;
}) {
  const ids = useId();
  return (
    <section className="hs-card" aria-labelledby={`${ids}-h`}>
      <h2 id={`${ids}-h`}>Phone</h2>
      <label className="hs-switch">
        <input
          className="hs-switch-input"
          type="checkbox"
          data-testid="env-notch"
          checked={features.notch}
          onChange={(e) => {
            // The insets are part of the frame's address, which is built from the features, so the
            // parent has to be given the new value along with the reload. The keyboard switch
            // needs no reload, as it only changes the frame's height.
            onChange({ ...features, notch: e.target.checked });
            sim.reload();
          }}
        />
        <span className="hs-switch-track" aria-hidden="true" />
        <span>Notch: status bar and safe-area insets</span>
      </label>
      <p className="hs-hint">
        Insets {features.notch ? `${STATUS_BAR_HEIGHT} top, ${HOME_INDICATOR_HEIGHT} bottom` : "0"}, handed to
        the module as "safeAreaInsets" in its address; a change reloads it.
      </p>
      <label className="hs-switch">
        <input
          className="hs-switch-input"
          type="checkbox"
          data-testid="env-keyboard"
          checked={features.keyboard}
          onChange={(e) => onChange({ ...features, keyboard: e.target.checked })}
        />
        <span className="hs-switch-track" aria-hidden="true" />
        <span>Software keyboard</span>
      </label>
      <p className="hs-hint">
        While a text field has focus, the module's window is {KEYBOARD_HEIGHT} px shorter, as a WebView over
        an open keyboard.
      </p>
    </section>
  );
}
