/*
 * Draws the phone: the module's iframe at a fixed screen size, scaled to the window, with the
 * host's own layers over it. The frame is rendered whatever the stack holds, so the module keeps
 * running behind a native page or the host's home. The state decides which layers show, and their
 * buttons call the simulator, which changes the state in turn. Two hooks look into the module's
 * document, one for the focused field and one for the colours under the status bar. Both need a
 * document they can reach; without one the keyboard stays shut and the ink keeps its last value.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { HostPage, HostSimulator, SimState } from "../core/simulator";
import { JsonBlock } from "./json_block";
import { MediaPicker } from "./media_picker";
import { HomeIndicator, SoftKeyboard, StatusBar } from "./phone_chrome";
import {
  inkAt,
  insetsFor,
  KEYBOARD_HEIGHT,
  type KeyboardKind,
  type PhoneFeatures,
  STATUS_BAR_HEIGHT,
  type StatusBarInk,
  watchTextFocus,
  withSafeAreaInsets,
} from "./phone_features";

/**
 * The screen in CSS pixels before scaling. With the bezel on both sides the phone measures 418 ×
 * 872.
 */
const SCREEN_WIDTH = 390;
const SCREEN_HEIGHT = 844;
const BEZEL = 14;
/**
 * Window height set aside when the scale is worked out, beside the 56 and 32 subtracted there.
 */
const CHROME_BELOW = 64;

/** Scales the phone down (never up) so the whole 390 × 844 screen fits the window's height. */
function usePhoneScale(): number {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const update = () => {
      const available = window.innerHeight - 56 - 32 - CHROME_BELOW;
      // A window 800 high leaves 800 - 56 - 32 - 64 = 648, and 648 / 872 gives about 0.74. From a
      // height of 1024 the scale is 1; below 588 it stays at 0.5 and the phone no longer fits.
      setScale(Math.min(1, Math.max(0.5, available / (SCREEN_HEIGHT + 2 * BEZEL))));
    };
    // Measures once at mount, since no resize event comes for the size the window already has.
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return scale;
}

/**
 * Null covers both a frame that is not mounted and a document that cannot be reached, so callers
 * need a single test.
 */
function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    // Another origin: the module cannot be watched.
    return null;
  }
}

/** The keyboard the focused field in the module's document wants (null: none); follows each new document. */
function useTextFocus(): {
  keyboard: KeyboardKind | null;
  onFrameLoad: (frame: HTMLIFrameElement) => void;
} {
  const [keyboard, setKeyboard] = useState<KeyboardKind | null>(null);
  // Holds the function that ends the current watch. A ref suits it because replacing it need not
  // draw anything.
  const stop = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not at mount, so the watch ended is the latest one and not that of
  // the first document.
  useEffect(() => () => stop.current?.(), []);
  // The callback keeps its identity between renders, as it uses only a ref and a state setter.
  const onFrameLoad = useCallback((frame: HTMLIFrameElement) => {
    // Each load brings a new document. The old watch ends first, and the keyboard is put away
    // because the field that wanted it went with the old document; otherwise it could stay open
    // with nothing focused.
    stop.current?.();
    stop.current = null;
    setKeyboard(null);
    const doc = frameDocument(frame);
    if (doc) stop.current = watchTextFocus(doc, setKeyboard);
  }, []);
  return { keyboard, onFrameLoad };
}

/** Where the time and the icons sit: the ink follows what the page paints there. */
const INK_POINTS = [
  [40, STATUS_BAR_HEIGHT / 2],
  [SCREEN_WIDTH - 40, STATUS_BAR_HEIGHT / 2],
] as const;
/**
 * Four reads a second, so a change of page shows in the ink after about a quarter of a second at
 * the latest.
 */
const INK_POLL_MS = 250;

/**
 * The status bar's ink over the module's page, as a host sets it per page. Pages change under the
 * bar without telling the host (routes, transitions, loading looks), so it is read a few times a
 * second rather than on events.
 */
function useStatusBarInk(frameRef: { current: HTMLIFrameElement | null }, on: boolean): StatusBarInk {
  const [ink, setInk] = useState<StatusBarInk>("light");
  useEffect(() => {
    // When off, no timer runs and the last ink stays in the state; the phone draws no status bar
    // then.
    if (!on) return;
    const read = () => {
      const doc = frameDocument(frameRef.current);
      // A document still loading may have no body yet. The ink is left as it was and the next tick
      // tries again.
      if (!doc?.body) return;
      const inks = INK_POINTS.map(([x, y]) => inkAt(doc, x, y));
      // The ink is dark only when both points ask for it: "dark" on the left and "light" on the
      // right give "light".
      setInk(inks.every((i) => i === "dark") ? "dark" : "light");
    };
    read();
    const timer = setInterval(read, INK_POLL_MS);
    return () => clearInterval(timer);
  }, [frameRef, on]);
  return ink;
}

export function Phone({
  sim,
  state,
  features,
}: {
  sim: HostSimulator;
  state: SimState;
  features: PhoneFeatures;
}) {
  const scale = usePhoneScale();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // A stable callback matters here. With a new function on each render, React would call the old
  // one with null and the new one with the element, detaching the running frame from the simulator
  // for a moment every time.
  const attach = useCallback(
    (el: HTMLIFrameElement | null) => {
      frameRef.current = el;
      // On unmount the element is null, so the simulator lets go of the old window; a new iframe
      // then hands over its own.
      sim.attachFrame(el?.contentWindow ?? null);
    },
    [sim],
  );
  const { keyboard, onFrameLoad } = useTextFocus();
  // Focus is followed even with the keyboard feature off; the feature only decides whether the
  // frame shrinks and the keys appear.
  const keyboardOpen = features.keyboard && keyboard !== null;
  const moduleInk = useStatusBarInk(frameRef, features.notch);
  // The result is part of the iframe's key as well as its address, so insets that change the
  // address mount a new frame and start the module again.
  const src = withSafeAreaInsets(state.frame.url, insetsFor(features));
  // The last entry is the page in front. With an empty stack it is undefined, which brings up the
  // host's home.
  const top = state.stack.at(-1);
  // The host's own screens (a native page, its home) have a white bar under the status bar.
  const ink: StatusBarInk = top?.kind === "container" ? moduleInk : "dark";
  // A CSS transform leaves the layout size alone, so the slot around the phone takes the scaled
  // size itself: at 648 / 872 that is about 311 × 648.
  const outer = SCREEN_WIDTH + 2 * BEZEL;
  const outerH = SCREEN_HEIGHT + 2 * BEZEL;
  return (
    <div className="hs-phone-wrap">
      <div className="hs-phone-slot" style={{ width: outer * scale, height: outerH * scale }}>
        <div className="hs-phone" style={{ transform: `scale(${scale})` }}>
          <div className="hs-screen" style={{ width: SCREEN_WIDTH, height: SCREEN_HEIGHT }}>
            {/* A new address always comes with a new element: see the reload footgun in CONTEXT.md. */}
            <iframe
              key={`${state.frame.key}:${src}`}
              ref={attach}
              title="Voice room module"
              data-testid="module-frame"
              src={src}
              className="hs-frame"
              style={{ height: SCREEN_HEIGHT - (keyboardOpen ? KEYBOARD_HEIGHT : 0) }}
              onLoad={(e) => onFrameLoad(e.currentTarget)}
            />
            {features.notch && <StatusBar ink={ink} />}
            {features.notch && !keyboardOpen && <HomeIndicator />}
            {features.keyboard && <SoftKeyboard open={keyboardOpen} kind={keyboard ?? "text"} />}
            {top === undefined && <HostHome sim={sim} bare={state.frame.bare} />}
            {top?.kind === "native" && <NativePage page={top} onBack={() => sim.closeNative(top.key)} />}
            {state.loading && <LoadingOverlay title={state.loading.title} />}
            {state.mediaRequest && <MediaPicker key={state.mediaRequest.key} sim={sim} />}
            {state.notice && (
              // Below the status bar, as a system banner drops: the time and icons stay readable.
              <div
                className={`hs-notice hs-notice-${state.notice.tone}`}
                role="status"
                data-testid="host-notice"
                style={{ top: (features.notch ? STATUS_BAR_HEIGHT : 0) + 6 }}
              >
                <span>{state.notice.text}</span>
                <button type="button" aria-label="Dismiss" onClick={() => sim.dismissNotice()}>
                  ×
                </button>
              </div>
            )}
            {state.toast && (
              <div className="hs-toast-layer">
                <div
                  key={state.toast.key}
                  className="hs-toast"
                  role="status"
                  data-testid="host-toast"
                  data-icon={state.toast.icon}
                  style={{ animationDuration: `${state.toast.durationMs}ms` }}
                >
                  {state.toast.title}
                </div>
              </div>
            )}
          </div>
        </div>
      </div>
      <nav className="hs-navbar" aria-label="System navigation">
        <button
          type="button"
          className="hs-navbtn"
          data-testid="system-back"
          aria-label="System back"
          onClick={() => void sim.systemBack()}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              d="M15 5 8 12l7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
          Back
        </button>
        <span className="hs-navmeta">
          {SCREEN_WIDTH} × {SCREEN_HEIGHT}
          {features.notch ? " · notch" : ""}
          {scale < 1 ? ` · shown at ${Math.round(scale * 100)} %` : ""}
        </span>
      </nav>
    </div>
  );
}

/**
 * Covers the frame while the stack is empty. The way back differs: a hosted module is still
 * running and can be sent a push, whereas a bare one has to be loaded anew.
 */
function HostHome({ sim, bare }: { sim: HostSimulator; bare: boolean }) {
  return (
    <div className="hs-native hs-home" data-testid="host-home">
      <div className="hs-native-bar">
        <span />
        <strong>Host app</strong>
        <span />
      </div>
      <div className="hs-native-body hs-center-text">
        <p className="hs-big">No module page open</p>
        {bare ? (
          <>
            <p className="hs-hint">
              Without a host there is no bridge to push a page through: the module starts afresh.
            </p>
            <button type="button" className="hs-btn hs-primary" onClick={() => sim.loadModule("/", {})}>
              Load the home page
            </button>
          </>
        ) : (
          <>
            <p className="hs-hint">
              The module keeps running behind this native screen. Push a page from the launcher.
            </p>
            <button type="button" className="hs-btn hs-primary" onClick={() => sim.pushPage("/", {})}>
              Push the home page
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Closing is left to the caller, which knows the page's key; the page only shows its name, opener
 * and arguments.
 */
function NativePage({ page, onBack }: { page: Extract<HostPage, { kind: "native" }>; onBack: () => void }) {
  const backRef = useRef<HTMLButtonElement | null>(null);
  // Moves keyboard focus out of the covered module and onto the Back button when the page appears.
  useEffect(() => backRef.current?.focus(), []);
  return (
    <section
      className="hs-native"
      data-testid="native-page"
      data-name={page.name}
      aria-label={`Native page ${page.name}`}
    >
      <div className="hs-native-bar">
        <button
          ref={backRef}
          type="button"
          className="hs-native-back"
          data-testid="native-back"
          onClick={onBack}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path
              d="M15 5 8 12l7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
          Back
        </button>
        <strong>Native page</strong>
        <span />
      </div>
      <div className="hs-native-body">
        <p className="hs-kicker">Stand-in for the host's own page</p>
        <h3 className="hs-native-name">{page.name}</h3>
        <p className="hs-hint">Opened by “{page.openedBy}”</p>
        <JsonBlock label="Arguments" value={page.arguments} />
      </div>
    </section>
  );
}

/**
 * An empty title leaves just the spinner; the fixed label still gives the dialog a name for screen
 * readers.
 */
function LoadingOverlay({ title }: { title: string }) {
  return (
    <div
      className="hs-loading"
      role="alertdialog"
      aria-busy="true"
      aria-label="Loading"
      data-testid="host-loading"
    >
      <div className="hs-loading-box">
        <span className="hs-spinner" aria-hidden="true" />
        {title && <span>{title}</span>}
      </div>
    </div>
  );
}
