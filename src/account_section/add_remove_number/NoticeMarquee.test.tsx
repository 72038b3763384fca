/*
 * Checks the marquee first as numbers, then as a rendered line. The timeline tests turn keyframes
 * back into milliseconds and pixels; the last test fakes the text width and `animate`, because the
 * component starts no animation when the width is 0 or `animate` is missing.
 */
import { render } from '@testing-library/react';
import { marqueeTimeline, NoticeMarquee } from './NoticeMarquee';

/** Each keyframe as [time in ms, leftward shift in px]. */
function stops(width: number): [number, number][] {
  const { keyframes, duration } = marqueeTimeline(width);
  // Subtracting from 0 instead of negating keeps the first shift a plain 0; a negated 0 is -0,
  // which `toEqual` tells apart from 0.
  return keyframes.map((k) => [
    Math.round((k.offset as number) * duration),
    0 - Number(/translateX\((-?[\d.]+)px\)/.exec(String(k.transform))![1]),
  ]);
}

describe('the notice line', () => {
  test('each pass: 1 s speed-up, an even run at 100 px/s, 1 s slow-down, 1 s pause', () => {
    // 380 px of text and the 20 px gap: 50 px speeding up, 300 px in 3 s, 50 px slowing down.
    expect(stops(380)).toEqual([
      [0, 0],
      [1000, 50],
      [4000, 350],
      [5000, 400],
      [6000, 400],
    ]);
  });

  test('a text too short for both ramps still ends its pass at its width and gap', () => {
    // The distance is 40 + 20 = 60 px, so each ramp gets 30 px and no even run is left: the second
    // and third stops fall on the same time, hence "or equal" below.
    const s = stops(40);
    expect(s.at(-2)![1]).toBe(60);
    expect(s.at(-1)![0] - s.at(-2)![0]).toBe(1000);
    for (let i = 1; i < s.length; i++) expect(s[i]![0]).toBeGreaterThanOrEqual(s[i - 1]![0]);
  });

  test('runs the pass without end once the text has a width', () => {
    const calls: [Keyframe[], KeyframeAnimationOptions][] = [];
    const animate = vi.fn((k: Keyframe[], o: KeyframeAnimationOptions) => {
      calls.push([k, o]);
      return { cancel: () => {} } as unknown as Animation;
    });
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(380);
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { container } = render(<NoticeMarquee text="New mobile number" />);
      // A single call is expected: showing the second copy renders again, but the effect depends
      // only on the text and the motion setting.
      expect(calls).toEqual([[marqueeTimeline(380).keyframes, { duration: 6000, iterations: Infinity }]]);
      // The text follows itself; the copy is hidden from screen readers.
      expect(container.querySelectorAll('span')).toHaveLength(2);
    } finally {
      width.mockRestore();
      // The fake hides any `animate` on `Element.prototype`; `configurable: true` is what lets it
      // be deleted again.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
      if (original) Object.defineProperty(Element.prototype, 'animate', original);
    }
  });
});
