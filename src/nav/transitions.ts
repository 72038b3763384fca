// How a pushed page arrives; the way back plays the same motion backwards.
export interface TransitionSpec {
  durationMs: number;
  easing: string;
  motion: 'slide' | 'platform' | 'none';
}

export const TRANSITIONS = {
  /** The platform's default page transition. */
  platform: { durationMs: 300, easing: 'cubic-bezier(0.2, 0, 0, 1)', motion: 'platform' },
  /** From the right edge, ease curve, 300 ms: the router and the screens that lead on. */
  slide: { durationMs: 300, easing: 'ease', motion: 'slide' },
  /** The same slide with an ease-in-out curve over 500 ms. */
  slideEaseInOut: { durationMs: 500, easing: 'ease-in-out', motion: 'slide' },
  /** The splash hands over with a one-second slide. */
  splashSlide: { durationMs: 1000, easing: 'ease', motion: 'slide' },
  /** The sign-in screens replace each other with a 500 ms slide. */
  signInSlide: { durationMs: 500, easing: 'ease', motion: 'slide' },
  none: { durationMs: 0, easing: 'linear', motion: 'none' },
} as const satisfies Record<string, TransitionSpec>;

export type TransitionName = keyof typeof TRANSITIONS;

export function keyframesFor(motion: TransitionSpec['motion'], entering: boolean): Keyframe[] {
  if (motion === 'slide') {
    const out = { transform: 'translateX(100%)' };
    const rest = { transform: 'translateX(0)' };
    return entering ? [out, rest] : [rest, out];
  }
  if (motion === 'platform') {
    const out = { opacity: 0, transform: 'translateY(8%)' };
    const rest = { opacity: 1, transform: 'translateY(0)' };
    return entering ? [out, rest] : [rest, out];
  }
  return [];
}
