/*
 * Exercises the shared dialogs and the expanded picture page through the app harness, using the
 * navigator's route names to tell what is still open. tapOutside and pressBack imitate the ways a
 * user leaves a dialog without its buttons. The groups then check which of these a dialog obeys,
 * what withProgress reports for different answers, and how the picture page lays out, closes and
 * handles a failed load.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogRoute, pageRoute, type DialogSpec } from '../nav';
import { setupApp, type Harness, tap } from '../../test/harness';
import { showLoader } from './loader';
import { showProgressDialog } from './pleaseWait';
import { withProgress, type ProgressStep } from './progressStep';
import { failed, ok, refused, type Answer } from '../network_security_ssl/endpoint';
import ExpandedImagePage from './ExpandedImagePage';

const home = () => pageRoute('Home', () => <p>Home</p>, 'none');

/**
 * The container is the MUI element around the dialog's paper, so a click on it counts as outside.
 * MUI accepts such a click only if the press began on the same element, hence the mouseDown before
 * the tap.
 */
function tapOutside() {
  const container = document.querySelector('.MuiDialog-container');
  if (!container) throw new Error('no dialog');
  fireEvent.mouseDown(container);
  tap(container);
}

/**
 * Tries both paths: Escape reaches the dialog element, nav.back() goes straight to the navigator.
 * A dialog that refused only one of them would still be closed by this helper.
 */
function pressBack(h: Harness) {
  fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
  // The system back key goes through the navigator as well.
  act(() => void h.services.nav.back());
}

describe('progress dialogs', () => {
  test.each([
    ['Loader', (h: Harness) => showLoader(h.services.nav, 'Sending OTP...'), 'Sending OTP...'],
    ['"Please wait..."', (h: Harness) => showProgressDialog(h.services.nav), 'Please wait...'],
  ])('%s: a tap outside leaves it, the back key closes it and only it', async (_name, show, text) => {
    const h = await setupApp({ initial: home() });
    act(() => void show(h));
    expect(screen.getByText(text)).toBeInTheDocument();
    tapOutside();
    expect(h.services.nav.names()).toHaveLength(2);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(h.services.nav.names()).toEqual(['Home']);
  });
});

describe('a step behind a progress dialog', () => {
  const NO_CONNECTION = 'Error: No Connection';
  const UNREADABLE = 'Error: the answer could not be read';
  // Each row gives the answer, the step's onFailed and the red texts expected. With undefined,
  // failedStepText chooses the text, and it has none for 'aborted'; null silences failures
  // altogether. A function decides per failure: the one in the status 500 row returns null for a
  // status, so nothing shows, but would say 'x' for a lost connection.
  test.each<[string, Answer<string>, ProgressStep<string>['onFailed'], string[]]>([
    ['no connection', failed('network'), undefined, [NO_CONNECTION]],
    ['a time-out', failed('timeout'), undefined, [NO_CONNECTION]],
    ['another status', failed('status', 502), undefined, [NO_CONNECTION]],
    ['an unreadable answer', failed('unreadable'), undefined, [UNREADABLE]],
    ['an abandoned request', failed('aborted'), undefined, []],
    ['a failure the step reports itself', failed('network'), null, []],
    [
      'another status, reported by the step',
      failed('status', 500),
      (f) => (f.why === 'status' ? null : 'x'),
      [],
    ],
    ["a failure in the step's own words", failed('timeout'), () => 'Server busy', ['Server busy']],
    ['an answer', ok('done'), undefined, []],
    ['a refusal', refused('500', 'Bill already paid'), undefined, ['Bill already paid']],
  ])('%s: the dialog closes, and red snack bars say %j', async (_, answer, onFailed, said) => {
    const h = await setupApp({ initial: home() });
    const context = { ...h.services, mounted: () => true };
    // The request is already answered when sent, so awaiting act covers the whole step, from
    // opening the dialog to closing it.
    const result = await act(() =>
      withProgress(context, {
        show: ({ nav }) => showProgressDialog(nav),
        send: () => Promise.resolve(answer),
        ...(onFailed === undefined ? {} : { onFailed }),
      }),
    );
    expect(result).toEqual(answer);
    expect(h.services.nav.names()).toEqual(['Home']);
    expect(h.services.snack.history.map((m) => [m.text, m.tone])).toEqual(said.map((t) => [t, 'error']));
  });
});

describe('the blocked back key', () => {
  // extra is spread last, so a case can override the blocked back key, as the dismissible case
  // below does with blockBack: false.
  const mustAnswer = (extra: Partial<DialogSpec>) =>
    dialogRoute(
      'alert',
      () => (
        <>
          <DialogTitle>Alert</DialogTitle>
          <DialogActions>OK</DialogActions>
        </>
      ),
      { blockBack: true, ...extra },
    );

  // Only the dialog's own buttons close it, even where a tap outside would otherwise close a dialog.
  test.each([
    ['not dismissible', {}],
    ['marked dismissible', { dismissible: true }],
  ])('%s: neither the back key nor a tap outside closes it', async (_name, extra) => {
    const h = await setupApp({ initial: home() });
    act(() => void h.services.nav.open(mustAnswer(extra)));
    pressBack(h);
    tapOutside();
    expect(h.services.nav.names()).toEqual(['Home', 'alert']);
  });

  test('a dismissible dialog without it closes on a tap outside', async () => {
    const h = await setupApp({ initial: home() });
    act(() => void h.services.nav.open(mustAnswer({ blockBack: false, dismissible: true })));
    tapOutside();
    expect(h.services.nav.names()).toEqual(['Home']);
  });
});

describe('ExpandedImagePage', () => {
  // Within this group the name hides the global URL class; here it is only the text expected in
  // src.
  const URL = 'https://portal.example/charges.png';

  async function openPicture() {
    const h = await setupApp({ initial: home() });
    act(
      () =>
        void h.services.nav.push(
          pageRoute('Picture', () => <ExpandedImagePage title="Charges" imageUrl={URL} />),
        ),
    );
    return h;
  }

  test('shows the title and the whole picture fitted to the view; a tap on it closes the page only', async () => {
    const h = await openPicture();
    expect(screen.getByRole('heading', { name: 'Charges' })).toBeInTheDocument();
    const picture = screen.getByAltText('Charges');
    expect(picture).toHaveAttribute('src', URL);
    // The picture's box fills the view and `contain` draws all of it inside, large or small.
    expect(picture).toHaveStyle({ width: '100%', height: '100%', objectFit: 'contain' });
    // Walks up from the picture to the zoom wrapper. A percentage height resolves only against a
    // parent with a height of its own, so a single box in between without 100% would break the
    // fit.
    for (
      let el = picture.parentElement;
      el && !el.classList.contains('react-transform-wrapper');
      el = el.parentElement
    )
      expect(el).toHaveStyle({ width: '100%', height: '100%' });
    tap(screen.getByRole('button', { name: 'Charges, tap to close' }));
    expect(h.services.nav.names()).toEqual(['Home']);
  });

  test('a picture that cannot be loaded shows an error and the page stays', async () => {
    const h = await openPicture();
    fireEvent.error(screen.getByAltText('Charges'));
    expect(screen.getByRole('alert')).toHaveTextContent('The picture could not be loaded.');
    expect(h.services.nav.names()).toEqual(['Home', 'Picture']);
  });
});
