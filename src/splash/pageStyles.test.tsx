import { createHash } from 'node:crypto';

// jsdom has no canvas and no media queries; the animation library asks for both.
vi.hoisted(() => {
  HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {} })) as never;
  window.matchMedia = (() => ({ matches: false, addEventListener() {}, removeEventListener() {} })) as never;
});

// The real player, not the screen tests' stand-in: its stylesheet is what is checked here.
vi.unmock('lottie-react');

import { pageRoute } from '../nav';
import { contentSecurityPolicy } from '../../vite.config';
import { readSettings } from '../settings';
import { setupApp, settle, useAppTimers } from '../../test/harness';
import SuccessAnimation from '../Bill_payment_section/BillDetails/SuccessAnimation';
import ExpandedImagePage from '../utills/ExpandedImagePage';

// Libraries that put a stylesheet of their own into the page as they draw.
// The page's policy lets in no inline style but these, by their hashes: a
// library that changes its stylesheet fails here, not silently on a phone.
const LIBRARY_STYLES = [
  ['the payment-success animation', () => <SuccessAnimation />],
  ['the zoomable picture', () => <ExpandedImagePage title="Charges" imageUrl="assets/power.svg" />],
] as const;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function styleSources(): string[] {
  const policy = contentSecurityPolicy(readSettings({}), []);
  return /style-src ([^;]*)/.exec(policy)![1]!.split(' ');
}

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

describe('inline styles the page lets in', () => {
  test.each(LIBRARY_STYLES)('%s', async (_name, render) => {
    await setupApp({ initial: pageRoute('Styled', render) });
    await settle();
    // Material UI's own blocks are filled by insertRule in a build (empty
    // elements); under test they hold text, and are not what this checks.
    const blocks = [...document.querySelectorAll('style:not([data-emotion])')]
      .map((s) => s.textContent ?? '')
      .filter((css) => css !== '');
    expect(blocks.length).toBeGreaterThan(0);
    const allowed = styleSources();
    for (const css of blocks) {
      const hash = sha256(css);
      expect(allowed, `${hash} is not in the policy, for:\n${css}`).toContain(hash);
    }
  });
});
