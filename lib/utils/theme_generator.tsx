import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import type { Navigator } from "../../platform/container";
import type { GlobalTheme } from "../config";
import { useReadyConfig } from "../config";
import { linearGradientCss } from "./color";
import { type DialogController, type DialogOptions, presentDialog } from "./dialog_host";
import "./theme_generator.css";

export type { DialogController, DialogOptions } from "./dialog_host";

const DialogContext = createContext<DialogController<unknown> | null>(null);

/** The dialog that the calling component is shown in, if any (its "navigation stack"). */
export function useDialog<T = unknown>(): DialogController<T> | null {
  return useContext(DialogContext) as DialogController<T> | null;
}

interface ThemeGradient {
  /** 0xAARRGGBB stops, left to right; tiles repeat outside the ends. */
  colors: readonly [number, number];
  css: string;
}

interface GradientButtonOptions {
  radius?: number;
  /** Needed when `child` is not text (an icon). */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

export const ThemeGenerator = {
  /**
   * Presents `builder`'s content as a modal dialog over the page of `nav`, scaled in over 150 ms.
   * A tap on the barrier (when dismissible), Escape or the system back closes it without a result;
   * focus moves into it and back to the opener afterwards. Resolves with the value given to
   * `close` (undefined when dismissed or when its page went away).
   */
  showCustomDialog<T = unknown>(
    nav: Navigator,
    builder: (dialog: DialogController<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return presentDialog<T>(
      nav,
      (dialog) => (
        <DialogContext.Provider value={dialog as DialogController<unknown>}>
          {builder(dialog)}
        </DialogContext.Provider>
      ),
      options,
    );
  },

  /** Pill-shaped button painted with the flavour's gradient; a null action disables it. */
  genThemeGradientButton(
    child: ReactNode,
    onPressed: (() => void) | null,
    opts: GradientButtonOptions = {},
  ): ReactNode {
    return (
      <GradientButton opts={opts} onPressed={onPressed}>
        {child}
      </GradientButton>
    );
  },

  /** Horizontal gradient from a fixed pink to the flavour's gradient end colour. */
  genThemeGradientColor(theme: GlobalTheme): ThemeGradient {
    const colors = [0xffffcce6, theme.gradientEndColor] as const;
    return { colors, css: linearGradientCss(colors) };
  },
};

interface GradientButtonProps {
  opts: GradientButtonOptions;
  onPressed: (() => void) | null;
  children: ReactNode;
}

// A component of its own so the flavour's colours come from the gate's configuration.
function GradientButton({ opts, onPressed, children }: GradientButtonProps) {
  const theme = useReadyConfig().themeConfig;
  return (
    <button
      type="button"
      className={`theme-gradient-button${opts.className ? ` ${opts.className}` : ""}`}
      style={{
        backgroundImage: ThemeGenerator.genThemeGradientColor(theme).css,
        borderRadius: opts.radius ?? 200,
        ...opts.style,
      }}
      disabled={onPressed === null}
      aria-label={opts.ariaLabel}
      onClick={onPressed ?? undefined}
    >
      {children}
    </button>
  );
}
