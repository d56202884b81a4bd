import { prefersReducedMotion } from "../motion";

/**
 * A playback controller for one SVGA movie, shaped like an animation controller: the owner starts,
 * loops, stops and resets it; the view attaches a canvas. Status bookkeeping works without a canvas
 * or a movie, so logic that drives the controller can be tested without a browser.
 */

type AnimationStatus = "dismissed" | "forward" | "completed";

/** The decoded movie, opaque to callers. */
export type SvgaMovie = { readonly __svgaMovie: true } | object;

/** The slice of the `svga` player that the controller uses. */
interface SvgaPlayerLike {
  setConfig(options: { loop?: number | boolean }): void;
  mount(movie: never): Promise<void>;
  start(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnd: (() => void) | undefined;
}

type SvgaPlayerFactory = (canvas: HTMLCanvasElement) => Promise<SvgaPlayerLike>;

const defaultPlayerFactory: SvgaPlayerFactory = async (canvas) => {
  const { Player } = await import("svga");
  return new Player({ container: canvas, loop: 0 }) as unknown as SvgaPlayerLike;
};

export class SvgaAnimationController {
  private _status: AnimationStatus = "dismissed";
  private _animating = false;
  private _looping = false;
  private _movie: SvgaMovie | null = null;
  private _player: SvgaPlayerLike | null = null;
  private _mounted = false;
  private _attachToken = 0;
  private readonly _createPlayer: SvgaPlayerFactory;
  private readonly _reducedMotion: () => boolean;

  constructor(opts: { createPlayer?: SvgaPlayerFactory; reducedMotion?: () => boolean } = {}) {
    this._createPlayer = opts.createPlayer ?? defaultPlayerFactory;
    this._reducedMotion = opts.reducedMotion ?? prefersReducedMotion;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._animating;
  }

  get movie(): SvgaMovie | null {
    return this._movie;
  }

  /** Setting a movie shows it on the attached canvas and keeps the current play state. */
  set movie(movie: SvgaMovie | null) {
    this._movie = movie;
    this._mounted = false;
    void this._mountIfReady();
  }

  async attach(canvas: HTMLCanvasElement): Promise<void> {
    const token = ++this._attachToken;
    this._player?.destroy();
    this._player = null;
    this._mounted = false;
    const player = await this._createPlayer(canvas);
    if (token !== this._attachToken) {
      player.destroy();
      return;
    }
    this._player = player;
    player.onEnd = () => {
      if (!this._looping) {
        this._animating = false;
        this._status = "completed";
      }
    };
    await this._mountIfReady();
  }

  detach(): void {
    this._attachToken++;
    this._player?.destroy();
    this._player = null;
    this._mounted = false;
  }

  /** Play from the current position, looping without end. */
  repeat(): void {
    this._play(true);
  }

  /** Play once to the end. */
  forward(): void {
    this._play(false);
  }

  /** Halt where it is. */
  stop(): void {
    this._animating = false;
    if (this._mounted) this._player?.pause();
  }

  /** Back to the first frame, not playing. */
  reset(): void {
    this._animating = false;
    this._status = "dismissed";
    if (this._mounted) this._player?.stop();
  }

  /** Releases the player; a later attach (a remounted view) starts over with the same movie. */
  dispose(): void {
    this._animating = false;
    this.detach();
  }

  private _play(loop: boolean): void {
    this._looping = loop;
    this._animating = true;
    this._status = "forward";
    this._startPlayer();
  }

  private _startPlayer(): void {
    const player = this._player;
    if (!player || !this._mounted) return;
    // Reduced motion: the movie stays on its first frame instead of looping.
    if (this._reducedMotion()) return;
    player.setConfig({ loop: this._looping ? 0 : 1 });
    player.start();
  }

  private async _mountIfReady(): Promise<void> {
    const player = this._player;
    const movie = this._movie;
    if (!player || !movie || this._mounted) return;
    try {
      await player.mount(movie as never);
    } catch {
      // A movie the player cannot draw leaves the view empty; the owner's state machine goes on.
      return;
    }
    if (player !== this._player || movie !== this._movie) return;
    this._mounted = true;
    if (this._animating) this._startPlayer();
  }
}

/**
 * Fetches and decodes an SVGA file with the module's own decoder: the package's parser compiles
 * its decoder with `Function`, which the content security policy forbids.
 */
export async function loadSvgaMovie(url: string): Promise<SvgaMovie> {
  const { fetchSvgaMovie } = await import("./svga_decoder");
  return (await fetchSvgaMovie(url)) as SvgaMovie;
}
