import {
  type CSSProperties,
  type FormEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { useReadyConfig } from "../config";
import { useTr } from "../lan";
import { argb, type TextStyle, textStyleCss } from "../utils";
import { limitEdit } from "./text_limit";
import { type Controllable, useControllable } from "./use_controllable";
import "./base_text_field.css";

interface TextCounterProps {
  length: number;
  maxLength: number;
}

/** "typed/limit" under the field. */
function TextCounter({ length, maxLength }: TextCounterProps) {
  return (
    <div className="text-counter" aria-live="polite">
      {length}/{maxLength}
    </div>
  );
}

/** The field's text: `onValueChange` hears every accepted change, after the limit. */
interface BaseTextFieldProps extends Controllable<string> {
  /** The page's handle on the field, for focusing it. */
  focusNode: RefObject<HTMLTextAreaElement | null>;
  /** Most user-perceived characters accepted; also the number after "/". */
  maxLength: number;
  style: TextStyle;
  ariaLabel?: string;
}

const kMaxLines = 5;
/** Below this font size iOS zooms into the focused field (see `.zoomless-field` in app.css). */
const kZoomlessFontSize = 16;

/** Multi-line borderless field of up to five visible lines with a live counter below it. */
export function BaseTextField(props: BaseTextFieldProps) {
  const t = useTr();
  const { cursorColor } = useReadyConfig().themeConfig;
  const [value, change] = useControllable(props, "");
  const composing = useRef(false);
  const [initial] = useState(value);
  // What the field holds: the text accepted last, or the owner's value once it is rendered.
  const text = useRef(initial);
  // An owner that holds the value and refuses a change gets its value back in the field.
  const [, recheck] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<HTMLDivElement | null>(null);
  const fontSize = props.style.fontSize ?? 14;
  const lineHeight = Math.round(fontSize * 1.45);
  // The field is laid out at 16 px and drawn at its own size: every length inside it is over `scale`.
  const scale = Math.min(1, fontSize / kZoomlessFontSize);

  // The text and line height the field's height was last fitted to: a keystroke fits it in
  // `onInput` already, the render that follows need not measure again.
  const fitted = useRef("");
  // Whole lines, up to five: the field then scrolls, and its box never shows part of a line. The
  // holder takes the drawn height; the field, laid out larger, fills it.
  const fitHeight = (el: HTMLTextAreaElement) => {
    fitted.current = `${lineHeight}\u0000${el.value}`;
    el.style.height = "0px";
    const lines = Math.min(kMaxLines, Math.max(1, Math.round((el.scrollHeight * scale) / lineHeight)));
    el.style.height = "";
    if (holder.current) holder.current.style.height = `${lines * lineHeight}px`;
  };

  useLayoutEffect(() => {
    const el = props.focusNode.current;
    if (!el) return;
    if (!composing.current && el.value !== value) {
      el.value = value;
      text.current = value;
    }
    if (fitted.current !== `${lineHeight}\u0000${el.value}`) fitHeight(el);
  });

  // The edit page exists to type into this field: the keyboard opens with it. Not `autoFocus`,
  // which makes the browser scroll the page stack to a field that is still sliding in.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the field mounts
  useEffect(() => {
    props.focusNode.current?.focus({ preventScroll: true });
  }, []);

  const apply = (el: HTMLTextAreaElement) => {
    let next = el.value;
    // The limit is in user-perceived characters; input beyond it is not accepted.
    const limited = limitEdit(text.current, next, props.maxLength);
    if (limited.text !== next) {
      el.value = limited.text;
      el.setSelectionRange(limited.caret, limited.caret);
      next = limited.text;
    }
    if (next === text.current) return;
    text.current = next;
    change(next);
    if (props.value !== undefined) recheck();
  };

  // The native input event, not a renderer's change event: the cut lands in the same task as the
  // keystroke, so the field never paints a character past its limit. While an input method
  // composes, its text is left alone and judged once the composition ends.
  const onInput = (e: FormEvent<HTMLTextAreaElement>) => {
    fitHeight(e.currentTarget);
    if (!composing.current) apply(e.currentTarget);
  };

  return (
    <div className="base-text-field">
      <div
        ref={holder}
        className="base-text-field__holder zoomless-field-holder"
        style={{ "--field-scale": scale } as CSSProperties}
      >
        <textarea
          ref={props.focusNode}
          className="base-text-field__input zoomless-field"
          defaultValue={initial}
          rows={1}
          dir="auto"
          placeholder={t("localized_258")}
          aria-label={props.ariaLabel ?? t("localized_258")}
          style={{
            ...textStyleCss(props.style),
            fontSize: Math.max(fontSize, kZoomlessFontSize),
            lineHeight: `${lineHeight / scale}px`,
            caretColor: argb(cursorColor),
          }}
          onInput={onInput}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            apply(e.currentTarget);
          }}
        />
      </div>
      {/* UTF-16 code units: an emoji outside the basic plane counts 2. */}
      <TextCounter length={value.length} maxLength={props.maxLength} />
    </div>
  );
}
