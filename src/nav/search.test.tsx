/*
 * Checks through a real screen that `useSearch` lets the newest search win. `mount` opens a page
 * that prints 'busy' or 'idle' and whose searches wait until the test answers them by index, so a
 * superseded search can be made to end late. A word reaches `shown` only if its ticket is still
 * current when the answer comes.
 */
import { act, screen } from '@testing-library/react';
import { setupApp } from '../../test/harness';
import { pageRoute, useSearch, type Search, type Ticket } from '.';

// A search the test answers by hand: each run waits for its own answer.
interface Out {
  word: string;
  ticket: Ticket;
  answer: () => void;
}

async function mount() {
  const out: Out[] = [];
  const shown: string[] = [];
  let search: Search<[string]> | null = null;
  function Screen() {
    search = useSearch(async (ticket: Ticket, word: string) => {
      await new Promise<void>((answer) => out.push({ word, ticket, answer }));
      if (ticket.isCurrent()) shown.push(word);
    });
    return <p>{search.busy ? 'busy' : 'idle'}</p>;
  }
  const h = await setupApp({ initial: pageRoute('Search', () => <Screen />, 'none') });
  await screen.findByText('idle');
  const run = (word: string) => act(() => search!.run(word));
  // An async `act` also waits for the promise callbacks, so the hook's `finally` has run before
  // the text is read.
  const answer = (i: number) => act(async () => out[i]!.answer());
  return { h, out, shown, run, answer, drop: () => act(() => search!.drop()) };
}

const state = () => screen.getByText(/^(busy|idle)$/).textContent;

describe('useSearch: the newest search wins', () => {
  test('busy from the start of a search until it has ended', async () => {
    const s = await mount();
    s.run('a');
    expect(state()).toBe('busy');
    await s.answer(0);
    expect(state()).toBe('idle');
    expect(s.shown).toEqual(['a']);
  });

  test('a newer search aborts the older, whose late end neither shows nor ends the wait', async () => {
    const s = await mount();
    s.run('a');
    s.run('b');
    expect(s.out[0]!.ticket.signal.aborted).toBe(true);
    // The end of search 0 runs `done` too, but its ticket is no longer current, so `busy` stays
    // for search 1.
    await s.answer(0);
    expect(state()).toBe('busy');
    await s.answer(1);
    expect(state()).toBe('idle');
    expect(s.shown).toEqual(['b']);
  });

  test('a dropped search ends the wait at once and its answer is not shown', async () => {
    const s = await mount();
    s.run('a');
    // `drop` takes a new ticket that no search uses, which aborts the one out, and clears `busy`
    // without waiting for the answer.
    s.drop();
    expect(state()).toBe('idle');
    expect(s.out[0]!.ticket.signal.aborted).toBe(true);
    await s.answer(0);
    expect(s.shown).toEqual([]);
  });

  test('a search that fails at once ends the wait', async () => {
    let search: Search<[]> | null = null;
    function Screen() {
      search = useSearch(() => {
        throw new Error('no search');
      });
      return <p>{search.busy ? 'busy' : 'idle'}</p>;
    }
    await setupApp({ initial: pageRoute('Search', () => <Screen />, 'none') });
    // `run` ends the wait first and then throws the error on, so the caller sees it.
    expect(() => act(() => search!.run())).toThrow('no search');
    expect(state()).toBe('idle');
  });

  test('the screen going aborts the search out', async () => {
    const s = await mount();
    s.run('a');
    act(() => s.h.services.nav.replaceAll(pageRoute('Other', () => <p>Other</p>, 'none')));
    await screen.findByText('Other');
    expect(s.out[0]!.ticket.signal.aborted).toBe(true);
    await s.answer(0);
    expect(s.shown).toEqual([]);
  });
});
