/*
 * Entrance animations for elements that slide, fade, pop or rise into view: `enter` joins one of
 * the keyframes with a duration and the shared easing curve into a CSS `animation` value.
 */
import { keyframes } from '@mui/material/styles';

export const EASE_OUT = 'cubic-bezier(0, 0, 0.2, 1)';
export const BARRIER_FADE_MS = 150;
export const SHEET_ENTER_MS = 250;

export const slideUpIn = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;

export const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

export const popIn = keyframes`
  from { opacity: 0; transform: scale(0.9); }
  to { opacity: 1; transform: none; }
`;

export const riseIn = keyframes`
  from { transform: translateY(100%); }
  to { transform: none; }
`;

// `backwards` only: once done, the element's own styles apply again (a sheet's drag offset).
export function enter(name: ReturnType<typeof keyframes>, durationMs: number): string {
  // With `fadeIn` and 150 the value ends in `150ms cubic-bezier(0, 0, 0.2, 1) backwards`; Emotion
  // adds the keyframes rule when its styles take in this string.
  return `${name} ${durationMs}ms ${EASE_OUT} backwards`;
}

export const REDUCED_MOTION = '@media (prefers-reduced-motion: reduce)';
