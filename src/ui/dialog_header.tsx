import type { ComponentChildren } from "preact";
import type { DialogKind } from "../rules/dialog_presenter";

/** One layer of a mark: the whole mark's box, drawn in the mark's own 48-unit square. */
function Layer({ children }: { children: ComponentChildren }) {
  return (
    <svg viewBox="0 0 48 48" aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * Half of the success ring, drawn in by turning it into a box that shows one side of the mark:
 * a turn is all that moves, so the compositor draws it without the page's style or paint.
 */
function RingHalf({ side }: { side: "first" | "second" }) {
  return (
    <div class={`ring-half ring-half--${side}`}>
      <div class="ring-rotor">
        <div class="ring-face">
          <Layer>
            <circle cx="24" cy="24" r="19" />
          </Layer>
        </div>
      </div>
    </div>
  );
}

/**
 * The kind's animation, in a circle that straddles the card's top edge. Everything that moves is
 * an HTML box animated by transform or opacity alone, which the compositor runs by itself; an
 * SVG shape's own animation, or a stroke's, would cost the page a style and paint every frame.
 */
export function DialogHeader({ kind }: { kind: DialogKind }) {
  if (kind === "info") return null;
  return (
    <div class={`dialog-header dialog-header--${kind}`} aria-hidden="true">
      {kind === "warning" ? (
        <div class="mark warning-mark">
          <Layer>
            <path d="M24 6 L44 41 H4 Z" />
            <path d="M24 18 V29" />
          </Layer>
          <div class="warning-dot">
            <Layer>
              <circle cx="24" cy="35" r="2.2" />
            </Layer>
          </div>
        </div>
      ) : (
        <div class="mark success-mark">
          <div class="success-ring">
            <RingHalf side="first" />
            <RingHalf side="second" />
          </div>
          <div class="success-tick">
            <div class="success-tick-face">
              <Layer>
                <path d="M14 25 L21 32 L35 17" />
              </Layer>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
