import { type CSSProperties, type ReactNode, useState } from "react";

/** URLs that failed once show their placeholder for the rest of the session, without retrying. */
const failed = new Set<string>();

interface CachedImageProps {
  src: string;
  /** Shown while loading and after an error. */
  placeholder: ReactNode;
  alt: string;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A network image over its placeholder. The browser's HTTP cache keeps the bytes; the image appears
 * at once when loaded (no fades) and stays hidden on error, leaving the placeholder.
 */
export function CachedImage(props: CachedImageProps) {
  const [state, setState] = useState<{ src: string; status: "loading" | "loaded" | "failed" }>(() => ({
    src: props.src,
    status: failed.has(props.src) ? "failed" : "loading",
  }));
  const current =
    state.src === props.src
      ? state
      : { src: props.src, status: failed.has(props.src) ? ("failed" as const) : ("loading" as const) };
  if (current !== state) setState(current);

  const box: CSSProperties = {
    position: "relative",
    display: "inline-block",
    width: props.width,
    height: props.height,
    overflow: "hidden",
    ...props.style,
  };
  return (
    // Without a name the picture is decoration: keep it out of the accessibility tree.
    <span
      className={props.className}
      style={box}
      {...(props.alt ? { role: "img", "aria-label": props.alt } : { "aria-hidden": true })}
    >
      {current.status !== "loaded" && props.placeholder}
      {current.status !== "failed" && props.src !== "" && (
        <img
          src={props.src}
          alt=""
          width={props.width}
          height={props.height}
          decoding="async"
          loading="lazy"
          draggable={false}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: current.status === "loaded" ? 1 : 0,
          }}
          onLoad={() => setState({ src: props.src, status: "loaded" })}
          onError={() => {
            failed.add(props.src);
            setState({ src: props.src, status: "failed" });
          }}
        />
      )}
    </span>
  );
}
