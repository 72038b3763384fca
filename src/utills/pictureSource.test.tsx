/*
 * Follows a picture's object URL from creation to release through ExpandedImageFromFile, with both
 * URL functions replaced by recorders. The page is shown and its current address checked as not
 * revoked; then another route replaces it and the two records are compared.
 */
import { screen } from '@testing-library/react';
import { pageRoute } from '../nav';
import { setupApp } from '../../test/harness';
import ExpandedImageFromFile from './ExpandedImageFromFile';

// Under StrictMode React mounts, unmounts and mounts again: an address made
// once and revoked by the first unmount would leave the picture blank.
let made: string[];
let revoked: Set<string>;
beforeEach(() => {
  made = [];
  revoked = new Set();
  URL.createObjectURL = vi.fn(() => {
    made.push(`blob:test/${made.length + 1}`);
    return made.at(-1)!;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.add(url));
});

test('a picture from a file shows through an address that is still valid, and its address is revoked once it goes', async () => {
  const file = new Blob(['jpeg'], { type: 'image/jpeg' });
  const h = await setupApp({
    initial: pageRoute('Picture', () => <ExpandedImageFromFile file={file} />, 'none'),
  });
  const picture = await screen.findByRole('img', { name: 'Solar System Image' });
  const shown = picture.getAttribute('src');
  expect(shown).toMatch(/^blob:/);
  expect(revoked.has(shown!)).toBe(false);

  h.services.nav.replaceAll(pageRoute('Other', () => <p>Other</p>, 'none'));
  await screen.findByText('Other');
  // Compares all addresses made, not just the one shown, so one left over from an earlier mount
  // fails too; sorting makes the order of revoking irrelevant.
  expect([...revoked].sort()).toEqual([...made].sort());
});
