import { type FormEvent, useEffect, useRef, useState } from "react";
import "./pin_field.css";

interface PinFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Number of cells. */
  length?: number;
  onComplete?: (value: string) => void;
  ariaLabel: string;
  /** Takes the focus when it mounts, without scrolling anything to it. */
  autoFocus?: boolean;
  /** Masks the digits with dots. */
  obscure?: boolean;
  disabled?: boolean;
}

/** What the field keeps of what was typed, pasted or filled in: its first digits, up to the length. */
function pinDigits(text: string, length: number): string {
  return text.replace(/\D/g, "").slice(0, length);
}

interface CellProps {
  char: string | undefined;
  active: boolean;
  caret: boolean;
  obscure: boolean;
}

function Cell({ char, active, caret, obscure }: CellProps) {
  const shown = char === undefined ? "" : obscure ? "\u2022" : char;
  return (
    <div
      className={`pin-field__cell${active ? " pin-field__cell--active" : ""}${char ? " pin-field__cell--filled" : ""}`}
    >
      {shown}
      {caret && <span className="pin-field__caret" />}
    </div>
  );
}

/**
 * A digits-only code field drawn as separate cells under one real, transparent input, so paste,
 * one-time-code autofill and screen readers keep working; the numeric keyboard opens on phones.
 * The cells only show the input's value: typing always lands at its end.
 */
export function PinField(props: PinFieldProps) {
  const length = props.length ?? 4;
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  // Not the input's own `autoFocus`: the browser would scroll every box around a field that is
  // still sliding in with its page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the field mounts
  useEffect(() => {
    if (props.autoFocus) input.current?.focus({ preventScroll: true });
  }, []);

  // Cut in the input event itself, so a letter or a fifth digit is never painted, whatever the
  // renderer does with the value afterwards. No `maxLength`: the browser would cut a pasted
  // "12-34" to "12-3" before the digits are picked out.
  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const el = event.currentTarget;
    const next = pinDigits(el.value, length);
    if (el.value !== next) el.value = next;
    if (next === props.value) return;
    props.onChange(next);
    if (next.length === length) props.onComplete?.(next);
  };
  // The caret stays at the end: the cells have no notion of editing in the middle.
  const caretToEnd = (el: HTMLInputElement) => {
    const end = el.value.length;
    if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
  };

  const filled = props.value.length;
  return (
    <div className="pin-field">
      <div className="pin-field__box">
        <div className="pin-field__cells" aria-hidden="true">
          {Array.from({ length }, (_, i) => (
            <Cell
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
              key={i}
              char={props.value[i]}
              active={focused && i === Math.min(filled, length - 1)}
              caret={focused && i === filled}
              obscure={props.obscure ?? false}
            />
          ))}
        </div>
        <input
          ref={input}
          className="pin-field__input"
          type="text"
          value={props.value}
          onInput={onInput}
          onFocus={(event) => {
            setFocused(true);
            caretToEnd(event.currentTarget);
          }}
          onBlur={() => setFocused(false)}
          onSelect={(event) => caretToEnd(event.currentTarget)}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          autoCorrect="off"
          spellCheck={false}
          aria-label={props.ariaLabel}
          disabled={props.disabled}
        />
      </div>
    </div>
  );
}
