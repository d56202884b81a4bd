import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from "input-otp";
import { useEffect, useRef } from "react";
import "./input_otp_rules.css";
import "./pin_field.css";

const OTP_STYLE_ID = "input-otp-style";

/**
 * input-otp adds its few rules as an inline <style>, which the module's content security policy
 * blocks. It skips that when an element with its id exists, so one stands in and
 * input_otp_rules.css carries the same rules.
 */
function claimOtpStyle(): void {
  if (typeof document === "undefined" || document.getElementById(OTP_STYLE_ID)) return;
  const marker = document.createElement("meta");
  marker.id = OTP_STYLE_ID;
  marker.name = "input-otp-style";
  marker.content = "rules in pin_field.css";
  document.head.append(marker);
}
claimOtpStyle();

export interface PinFieldProps {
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

function Cell({ slot, obscure }: { slot: SlotProps; obscure: boolean }) {
  const shown = slot.char === null ? "" : obscure ? "\u2022" : slot.char;
  return (
    <div
      className={`pin-field__cell${slot.isActive ? " pin-field__cell--active" : ""}${slot.char ? " pin-field__cell--filled" : ""}`}
    >
      {shown}
      {slot.hasFakeCaret && <span className="pin-field__caret" />}
    </div>
  );
}

/**
 * A digits-only code field drawn as separate cells over one real input, so paste, one-time-code
 * autofill and screen readers keep working; the numeric keyboard opens on phones.
 */
export function PinField(props: PinFieldProps) {
  const length = props.length ?? 4;
  const input = useRef<HTMLInputElement | null>(null);
  // Not the input's own `autoFocus`: the browser would scroll every box around a field that is
  // still sliding in with its page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the field mounts
  useEffect(() => {
    if (props.autoFocus) input.current?.focus({ preventScroll: true });
  }, []);
  return (
    <OTPInput
      ref={input}
      value={props.value}
      onChange={(next) => props.onChange(next)}
      onComplete={props.onComplete}
      maxLength={length}
      pattern={REGEXP_ONLY_DIGITS}
      pasteTransformer={(pasted) => pasted.replace(/\D/g, "").slice(0, length)}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label={props.ariaLabel}
      disabled={props.disabled}
      containerClassName="pin-field"
      render={({ slots }) => (
        <div className="pin-field__cells">
          {slots.map((slot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
            <Cell key={i} slot={slot} obscure={props.obscure ?? false} />
          ))}
        </div>
      )}
    />
  );
}
