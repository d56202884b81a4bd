import { useEffect, useRef } from "react";
import { loadSvgaMovie, type SvgaAnimationController, type SvgaMovie } from "../../platform/svga";

type MovieLoader = (path: string) => Promise<SvgaMovie>;
let loader: MovieLoader = loadSvgaMovie;

export function setSvgaLoaderForTests(next: MovieLoader | null): void {
  loader = next ?? loadSvgaMovie;
}

interface AnimatedSVGAWidgetProps {
  /** Asset path of the SVGA file. */
  path: string;
  /** Owned by the caller, who plays, stops and loops it. */
  controller: SvgaAnimationController;
  className?: string;
  /** The movie is decoded and handed to the controller. */
  onLoaded?: () => void;
}

/** Loads an SVGA movie and shows it through the caller's controller, scaled to fit its box. */
export function AnimatedSVGAWidget({ path, controller, className, onLoaded }: AnimatedSVGAWidgetProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    void controller.attach(el).catch(() => {});
    return () => controller.detach();
  }, [controller]);

  useEffect(() => {
    let mounted = true;
    loader(path).then(
      (movie) => {
        // A decode that finishes after the view went away is dropped.
        if (!mounted) return;
        controller.movie = movie;
        loaded.current?.();
      },
      () => {
        // A missing or broken file leaves the view empty; pulling and refreshing still work.
      },
    );
    return () => {
      mounted = false;
    };
  }, [path, controller]);

  return <canvas ref={canvas} className={`animated-svga${className ? ` ${className}` : ""}`} />;
}
