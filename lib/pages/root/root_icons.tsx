/*
 * Builds each icon as inline SVG through one shared wrapper that sets the outer size and the
 * coordinate space, so the shapes use fixed numbers and scale with the size. The fill is inherited
 * from the wrapper as currentColor.
 */
import type { ReactNode } from "react";

// Small line icons for the developer menu, drawn on a 24-unit grid in the card's colour.

interface IconProps {
  size: number;
}

/**
 * The drawing is hidden from assistive technology, so the control around it has to supply the name
 * in text.
 */
function Svg({ size, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * The bars share a baseline at y = 21 (11 + 10, 4 + 17, 8 + 13), so a change of height needs the
 * opposite change of y.
 */
export function LeaderboardIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <rect x="2" y="11" width="6" height="10" rx="1" />
      <rect x="9" y="4" width="6" height="17" rx="1" />
      <rect x="16" y="8" width="6" height="13" rx="1" />
    </Svg>
  );
}

/**
 * The inner rectangles are traced in the opposite direction to the card's outline, which leaves
 * them open under the default nonzero fill rule.
 */
export function GiftCardIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M4 7h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2Zm0 2v3h16V9H4Zm0 6v4h16v-4H4Z" />
      <path d="M11 7c-1.5-3-5-3.5-5-1.2C6 7 8.5 7 11 7Zm2 0c1.5-3 5-3.5 5-1.2C18 7 15.5 7 13 7Z" />
      <rect x="11" y="7" width="2" height="14" />
    </Svg>
  );
}

export function SettingsIcon({ size }: IconProps) {
  // Each angle turns the same upright bar about the centre. The bar reaches down to y = 6.5 and
  // the ring starts at y = 5, so the teeth overlap it without a gap.
  const teeth = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <Svg size={size}>
      {teeth.map((angle) => (
        <rect
          key={angle}
          x="10.5"
          y="1.5"
          width="3"
          height="5"
          rx="0.8"
          transform={`rotate(${angle} 12 12)`}
        />
      ))}
      <path d="M12 5a7 7 0 1 1 0 14 7 7 0 0 1 0-14Zm0 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z" fillRule="evenodd" />
    </Svg>
  );
}

export function LockIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M7 10V7a5 5 0 0 1 10 0v3h-2V7a3 3 0 0 0-6 0v3H7Z" />
      <path d="M6 10h12a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2Zm6 4a1.6 1.6 0 0 0-1 2.9V19h2v-2.1a1.6 1.6 0 0 0-1-2.9Z" />
    </Svg>
  );
}

/**
 * The legs and feelers are open lines with no area to fill, so their path is stroked in
 * currentColor instead.
 */
export function InsectIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <ellipse cx="12" cy="14" rx="5" ry="6.5" />
      <circle cx="12" cy="6.5" r="3" />
      <path
        d="M9 4 7 2M15 4l2-2M7 11H3M17 11h4M7 15H3M17 15h4M7.5 19 4 21M16.5 19l3.5 2"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export function PhoneIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1l-2.2 2.23Z" />
    </Svg>
  );
}
