import type { Locator, Page } from '@playwright/test';
import { casesByConsumer } from '../src/vigilancePayment/endpoints';
import { expect, openDashboard, signedIn, test } from './fixtures';

test.use(signedIn);

const SEEDED = 'VIG/3421107/25/0412';
/** A reference too long for one line beside its label at 390 px. */
const REFERENCE = 'VIG/3421107/2025/000412/A';
/** The pieces between the reference's separators: a line may end after a "/", never inside one. */
const PIECES = ['VIG/', '3421107/', '2025/', '000412/', 'A'];

/** How many line boxes each piece of the element's text takes. */
async function linesOfPieces(value: Locator, pieces: string[]): Promise<number[]> {
  return value.evaluate((element, parts) => {
    const text = element.textContent ?? '';
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    /** The text node and offset of a character of the whole text. */
    const at = (index: number): [Text, number] => {
      let left = index;
      for (const node of nodes) {
        if (left <= node.length) return [node, left];
        left -= node.length;
      }
      throw new Error(`no character ${index}`);
    };
    let from = 0;
    return parts.map((part) => {
      const start = text.indexOf(part, from);
      from = start + part.length;
      const range = document.createRange();
      range.setStart(...at(start));
      range.setEnd(...at(from));
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      return tops.size;
    });
  }, pieces);
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('At 390 px the vigilance reference number wraps only after its separators, on the card and in the details', async ({
  page,
}) => {
  // The seeded case, under a longer reference.
  await page.route(`**/${casesByConsumer.path}?*`, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, body: (await answer.text()).replaceAll(SEEDED, REFERENCE) });
  });
  await openDashboard(page);
  await page.getByRole('button', { name: 'Vigilance Payment', exact: true }).click();
  await page.getByRole('textbox', { name: 'Consumer Number' }).fill('3412087651');
  await page.getByRole('button', { name: 'Search Bill' }).click();

  const onCard = shown(page, REFERENCE);
  await expect(onCard).toBeVisible();
  expect(await linesOfPieces(onCard, PIECES)).toEqual(PIECES.map(() => 1));

  await page.getByRole('listitem').filter({ hasText: REFERENCE }).getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Vigilance Bill Details', exact: true })).toBeVisible();
  const inDetails = shown(page, REFERENCE);
  await expect(inDetails).toBeVisible();
  expect(await linesOfPieces(inDetails, PIECES)).toEqual(PIECES.map(() => 1));
  // Every label is still whole words on its own lines: none runs under its value.
  const label = shown(page, 'Reference Number');
  const [labelBox, valueBox] = [await label.boundingBox(), await inDetails.boundingBox()];
  expect(labelBox!.x + labelBox!.width).toBeLessThanOrEqual(valueBox!.x + 0.5);
});
