import {
  type CSSProperties,
  type FormEvent,
  type Ref,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { gThemeConfig } from "../config/global_config";
import { useTr } from "../lan/tr";
import { argb } from "../utils/color";
import { type TextStyle, textStyleCss } from "../utils/text_style";
import { limitEdit, type TextEditingController } from "./text_editing_controller";
import "./base_text_field.css";

export interface TextCounterHandle {
  update(length: number): void;
}

export interface TextCounterProps {
  length: number;
  maxLength: number;
  ref?: Ref<TextCounterHandle>;
}

/** "typed/limit" under the field; redrawn alone while the user types. */
export function TextCounter(props: TextCounterProps) {
  const [length, setLength] = useState(props.length);
  useImperativeHandle(props.ref, () => ({ update: setLength }), []);
  return (
    <div className="text-counter" aria-live="polite">
      {length}/{props.maxLength}
    </div>
  );
}

export interface BaseTextFieldProps {
  editingController: TextEditingController;
  /** The page's handle on the field, for focusing it. */
  focusNode: RefObject<HTMLTextAreaElement | null>;
  /** Most user-perceived characters accepted; also the number after "/". */
  maxLength: number;
  onChanged: (text: string) => void;
  style: TextStyle;
  ariaLabel?: string;
}

const kMaxLines = 5;
/** Below this font size iOS zooms into the focused field (see `.zoomless-field` in app.css). */
const kZoomlessFontSize = 16;

/** Multi-line borderless field of up to five visible lines with a live counter below it. */
export function BaseTextField(props: BaseTextFieldProps) {
  const t = useTr();
  const counter = useRef<TextCounterHandle | null>(null);
  const composing = useRef(false);
  const [initial] = useState(() => props.editingController.text ?? "");
  const text = useRef(initial);
  const holder = useRef<HTMLDivElement | null>(null);
  const fontSize = props.style.fontSize ?? 14;
  const lineHeight = Math.round(fontSize * 1.45);
  // The field is laid out at 16 px and drawn at its own size: every length inside it is over `scale`.
  const scale = Math.min(1, fontSize / kZoomlessFontSize);

  const fitHeight = (el: HTMLTextAreaElement) => {
    el.style.height = "auto";
    const height = Math.min(el.scrollHeight, (lineHeight / scale) * kMaxLines);
    el.style.height = `${height}px`;
    if (holder.current) holder.current.style.height = `${height * scale}px`;
  };

  useLayoutEffect(() => {
    if (props.focusNode.current) fitHeight(props.focusNode.current);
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
    props.editingController.text = next;
    // The counter shows UTF-16 code units (an emoji outside the basic plane counts 2).
    counter.current?.update(next.length);
    props.onChanged(next);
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
          placeholder={t("localized_258")}
          aria-label={props.ariaLabel ?? t("localized_258")}
          style={{
            ...textStyleCss(props.style),
            fontSize: Math.max(fontSize, kZoomlessFontSize),
            lineHeight: `${lineHeight / scale}px`,
            caretColor: argb(gThemeConfig().cursorColor),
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
      <TextCounter ref={counter} length={initial.length} maxLength={props.maxLength} />
    </div>
  );
}
