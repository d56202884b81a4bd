/*
 * Shows the sheet that answers an open media request. Each way out ends in the simulator: a picked
 * or generated file goes through pickFile, and cancel and failure go straight to answerMedia. The
 * sheet does not close itself; it goes when the state no longer holds the request.
 */
import { useEffect, useRef, useState } from "react";
import { sampleImage } from "../core/media";
import type { HostSimulator } from "../core/simulator";

/** The host's media sheet for "chooseMedia": a real file, a generated sample, or cancel / fail. */
export function MediaPicker({ sim }: { sim: HostSimulator }) {
  // The file input is hidden, so the first button opens the file dialog by clicking it through
  // this ref.
  const inputRef = useRef<HTMLInputElement | null>(null);
  const firstRef = useRef<HTMLButtonElement | null>(null);
  // Set while the sample is being made, so that a second click cannot start another one.
  const [busy, setBusy] = useState(false);
  // The sheet is still rising from below the screen's edge: focus without scrolling towards it.
  useEffect(() => firstRef.current?.focus({ preventScroll: true }), []);
  return (
    <div className="hs-sheet-layer" data-testid="media-picker">
      <div
        className="hs-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="hs-media-title"
        onKeyDown={(e) => {
          // Escape gives the same answer as the Cancel button. It is heard while focus is inside
          // the sheet, which the focus on mount provides.
          if (e.key === "Escape") sim.answerMedia({ kind: "cancel" });
        }}
      >
        <h3 id="hs-media-title">Choose a picture</h3>
        <p className="hs-hint">The module asked for one image (“chooseMedia”).</p>
        <input
          ref={inputRef}
          type="file"
          accept="image/*"
          hidden
          data-testid="media-file"
          onChange={(e) => {
            // With no file in the list nothing is answered, and the sheet stays open for another
            // choice.
            const file = e.target.files?.[0];
            if (file) void sim.pickFile(file);
          }}
        />
        <button
          ref={firstRef}
          type="button"
          className="hs-sheet-btn"
          onClick={() => inputRef.current?.click()}
        >
          From this computer…
        </button>
        <button
          type="button"
          className="hs-sheet-btn"
          data-testid="media-sample"
          disabled={busy}
          onClick={async () => {
            // Making the sample takes time, so the button is disabled before the wait starts.
            setBusy(true);
            await sim.pickFile(await sampleImage());
          }}
        >
          Generated sample picture
        </button>
        <button
          type="button"
          className="hs-sheet-btn hs-danger"
          data-testid="media-fail"
          onClick={() =>
            sim.answerMedia({
              kind: "fail",
              errMsg: "The photo library could not be opened (simulated failure).",
            })
          }
        >
          Answer “fail”
        </button>
        <button
          type="button"
          className="hs-sheet-btn hs-cancel"
          data-testid="media-cancel"
          onClick={() => sim.answerMedia({ kind: "cancel" })}
        >
          Cancel
        </button>
      </div>
    </div>
  );
}
