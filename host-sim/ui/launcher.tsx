/*
 * Renders the form that picks a route, a preset and a locale and turns them, with an editable JSON
 * text, into a page of the module. Choosing a route or a preset overwrites the text, while
 * choosing a locale adapts the text as it stands. The text is parsed on each render, and that one
 * result drives the hint, the error look and both buttons. The parsed value then goes to the
 * simulator, either as a fresh load or as a push into the running module. The locale lives in the
 * simulator's settings; the other choices are local to the form.
 */
import { useId, useState } from "react";
import {
  LOCALES,
  type LocaleTag,
  MODULE_ROUTES,
  PRELOAD_ROUTE,
  parseArgumentText,
  presetsFor,
  presetText,
  withLocale,
} from "../core/presets";
import { type HostSimulator, type SimState, START_ROUTE } from "../core/simulator";

/**
 * Marks the "Other name…" option in the select. It is never sent as a route: the typed name takes
 * its place.
 */
const CUSTOM = "__custom__";

export function Launcher({ sim, state }: { sim: HostSimulator; state: SimState }) {
  const ids = useId();
  const locale = state.settings.locale;
  // It shows what is loaded at start, not a page that is not.
  const [routeChoice, setRouteChoice] = useState<string>(START_ROUTE);
  // Kept apart from the selection, so a typed name is still there after switching to a listed
  // route and back.
  const [customName, setCustomName] = useState("noSuchPage");
  const [presetIndex, setPresetIndex] = useState(0);
  // A typed "  noSuchPage " becomes "noSuchPage", and blanks alone become "", which disables both
  // buttons.
  const route = routeChoice === CUSTOM ? customName.trim() : routeChoice;
  // The function form builds the starting text once, on mount; afterwards only the handlers below
  // and typing change it.
  const [argsText, setArgsText] = useState(() => presetText(START_ROUTE, 0, locale));
  const parsed = parseArgumentText(argsText);
  const presets = presetsFor(route);

  // The preset index belongs to the old route's list, so it returns to 0. The text is built from
  // "next", because "route" still holds the previous choice during this render.
  const chooseRoute = (next: string) => {
    setRouteChoice(next);
    setPresetIndex(0);
    setArgsText(presetText(next === CUSTOM ? customName : next, 0, locale));
  };
  const choosePreset = (index: number) => {
    setPresetIndex(index);
    setArgsText(presetText(route, index, locale));
  };
  const chooseLocale = (tag: LocaleTag) => {
    sim.updateSettings({ locale: tag });
    // Works on the current text instead of fetching the preset again, which would throw away
    // arguments typed by hand.
    setArgsText((t) => withLocale(t, tag));
  };

  // Pushing needs the bridge, so a bare frame rules it out, while loading as first page stays
  // possible. The button also excludes the preload route.
  const canPush = !state.frame.bare && route !== "" && parsed.ok;
  return (
    <section className="hs-card" aria-labelledby={`${ids}-h`}>
      <h2 id={`${ids}-h`}>Launcher</h2>
      <div className="hs-field">
        <label htmlFor={`${ids}-route`}>Route</label>
        <select
          id={`${ids}-route`}
          data-testid="launcher-route"
          value={routeChoice}
          onChange={(e) => chooseRoute(e.target.value)}
        >
          {MODULE_ROUTES.map((r) => (
            <option key={r} value={r}>
              {r}
            </option>
          ))}
          <option value={CUSTOM}>Other name…</option>
        </select>
      </div>
      {routeChoice === CUSTOM && (
        <div className="hs-field">
          <label htmlFor={`${ids}-name`}>Route name</label>
          <input
            id={`${ids}-name`}
            data-testid="launcher-name"
            value={customName}
            spellCheck={false}
            onChange={(e) => setCustomName(e.target.value)}
          />
        </div>
      )}
      <div className="hs-field">
        <label htmlFor={`${ids}-preset`}>Preset</label>
        <select
          id={`${ids}-preset`}
          data-testid="launcher-preset"
          value={presetIndex}
          onChange={(e) => choosePreset(Number(e.target.value))}
        >
          {presets.map((p, i) => (
            <option key={p.label} value={i}>
              {p.label}
            </option>
          ))}
        </select>
      </div>
      <fieldset className="hs-field">
        <legend>Locale</legend>
        <div className="hs-segmented">
          {LOCALES.map((l) => (
            <button
              key={l.tag}
              type="button"
              aria-pressed={locale === l.tag}
              title={`"lan": "${l.tag}" in the arguments; "lang" in the login headers`}
              onClick={() => chooseLocale(l.tag)}
            >
              <span>{l.label}</span>
              <small>{l.tag}</small>
            </button>
          ))}
        </div>
      </fieldset>
      <div className="hs-field">
        <label htmlFor={`${ids}-args`}>Argument object (JSON)</label>
        <textarea
          id={`${ids}-args`}
          data-testid="launcher-args"
          className="hs-code"
          rows={7}
          spellCheck={false}
          value={argsText}
          aria-invalid={!parsed.ok}
          aria-describedby={`${ids}-args-hint`}
          onChange={(e) => setArgsText(e.target.value)}
        />
        <p id={`${ids}-args-hint`} className={parsed.ok ? "hs-hint" : "hs-hint hs-error"}>
          {parsed.ok
            ? 'Page arguments sit under "arguments". Empty means none.'
            : `Not JSON: ${parsed.error}`}
        </p>
      </div>
      <div className="hs-actions">
        <button
          type="button"
          className="hs-btn"
          data-testid="launcher-open"
          disabled={route === "" || !parsed.ok}
          title="Reload the module with this route as its first page"
          onClick={() => parsed.ok && sim.loadModule(route, parsed.value)}
        >
          Load as first page
        </button>
        <button
          type="button"
          className="hs-btn hs-primary"
          data-testid="launcher-push"
          disabled={!canPush || route === PRELOAD_ROUTE}
          title={state.frame.bare ? "No host: nothing to push to" : "Send pushPage to the running module"}
          onClick={() => parsed.ok && sim.pushPage(route, parsed.value)}
        >
          Push page
        </button>
      </div>
    </section>
  );
}
