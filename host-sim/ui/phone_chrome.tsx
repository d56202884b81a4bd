import {
  HOME_INDICATOR_HEIGHT,
  KEYBOARD_HEIGHT,
  type KeyboardKind,
  STATUS_BAR_HEIGHT,
  type StatusBarInk,
} from "./phone_features";

/** The notched phone's status bar, drawn over the module's top inset as the system draws it. */
export function StatusBar({ ink }: { ink: StatusBarInk }) {
  return (
    <>
      <div
        className={`hs-statusbar hs-statusbar-${ink}`}
        data-testid="phone-status-bar"
        data-ink={ink}
        style={{ height: STATUS_BAR_HEIGHT }}
        aria-hidden="true"
      >
        <span className="hs-statusbar-time">9:41</span>
        <span className="hs-statusbar-icons">
          <svg viewBox="0 0 18 12" width="18" height="12" aria-hidden="true">
            <rect x="0" y="8" width="3" height="4" rx="1" />
            <rect x="5" y="5.5" width="3" height="6.5" rx="1" />
            <rect x="10" y="3" width="3" height="9" rx="1" />
            <rect x="15" y="0" width="3" height="12" rx="1" />
          </svg>
          <svg viewBox="0 0 16 12" width="16" height="12" aria-hidden="true">
            <path d="M8 11.5 5.6 9a3.4 3.4 0 0 1 4.8 0zM3.5 6.9a6.4 6.4 0 0 1 9 0l-1.4 1.4a4.4 4.4 0 0 0-6.2 0zM1.3 4.7a9.5 9.5 0 0 1 13.4 0l-1.4 1.4a7.5 7.5 0 0 0-10.6 0z" />
          </svg>
          <svg viewBox="0 0 27 13" width="27" height="13" aria-hidden="true">
            <rect
              x="0.5"
              y="0.5"
              width="23"
              height="12"
              rx="3.5"
              fill="none"
              stroke="currentColor"
              opacity="0.4"
            />
            <rect x="2" y="2" width="20" height="9" rx="2" />
            <path d="M25 4.5v4a2 2 0 0 0 0-4z" opacity="0.4" />
          </svg>
        </span>
      </div>
      <span className="hs-statusbar-island" aria-hidden="true" />
    </>
  );
}

/** The bar over the bottom inset. */
export function HomeIndicator() {
  return (
    <div className="hs-home-indicator" style={{ height: HOME_INDICATOR_HEIGHT }} aria-hidden="true">
      <span />
    </div>
  );
}

const KEY_ROWS = ["qwertyuiop", "asdfghjkl", "zxcvbnm"] as const;
const PAD_ROWS = ["123", "456", "789"] as const;

/**
 * A picture of a software keyboard over the bottom of the screen. Typing goes through the real
 * keyboard; a press on the picture must not take the focus from the field, or the keyboard would
 * close at once.
 */
export function SoftKeyboard({ open, kind }: { open: boolean; kind: KeyboardKind }) {
  return (
    <div
      className={`hs-keyboard hs-keyboard-${kind}`}
      data-testid="phone-keyboard"
      data-open={open}
      data-kind={kind}
      style={{ height: KEYBOARD_HEIGHT }}
      aria-hidden="true"
      onMouseDown={(e) => e.preventDefault()}
    >
      {kind === "number" ? <NumberPad /> : <LetterKeys />}
    </div>
  );
}

function NumberPad() {
  return (
    <>
      {PAD_ROWS.map((row) => (
        <div key={row} className="hs-keyboard-row">
          {[...row].map((k) => (
            <span key={k} className="hs-key hs-key-pad">
              {k}
            </span>
          ))}
        </div>
      ))}
      <div className="hs-keyboard-row">
        <span className="hs-key hs-key-pad hs-key-blank" />
        <span className="hs-key hs-key-pad">0</span>
        <span className="hs-key hs-key-pad hs-key-blank">⌫</span>
      </div>
    </>
  );
}

function LetterKeys() {
  return (
    <>
      <div className="hs-keyboard-suggest">
        <span>I</span>
        <span>The</span>
        <span>I'm</span>
      </div>
      {KEY_ROWS.map((row, i) => (
        <div key={row} className="hs-keyboard-row">
          {i === 2 && <span className="hs-key hs-key-wide">⇧</span>}
          {[...row].map((k) => (
            <span key={k} className="hs-key">
              {k}
            </span>
          ))}
          {i === 2 && <span className="hs-key hs-key-wide">⌫</span>}
        </div>
      ))}
      <div className="hs-keyboard-row">
        <span className="hs-key hs-key-wide">123</span>
        <span className="hs-key hs-key-space">space</span>
        <span className="hs-key hs-key-wide">return</span>
      </div>
    </>
  );
}
