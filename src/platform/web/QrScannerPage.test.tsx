/*
 * Drives the scanner page inside the app harness with a fake engine in place of a camera and
 * decoder. openScanner pushes the page over a plain one and returns the push result, a promise
 * that settles when the scanner closes. The tests then feed reads through the captured onRead
 * callback, deliver a late camera or choose a picture, and check the result, the notes shown and
 * the balance of camera starts and stops.
 */
import { configure, act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupApp } from '../../../test/harness';
import { pageRoute } from '../../nav';
import QrScannerPage, { NO_CAMERA_TEXT, NO_CODE_IN_PICTURE, NOT_TEXT, type QrEngine } from './QrScannerPage';
import type { QrRead } from './qrDecoder';

// Pages arrive through chunks and transitions: on a machine whose every core is busy that takes a while.
configure({ asyncUtilTimeout: 10_000 });

/** A camera whose codes the test hands in, and a picture reader that answers what it is told. */
function fakeEngine(options: { camera?: 'works' | 'none' | 'late'; picture?: QrRead } = {}) {
  const state = {
    started: 0,
    stopped: 0,
    onRead: null as ((read: QrRead) => void) | null,
    arrive: null as (() => void) | null,
  };
  const engine: QrEngine = {
    startCamera(_video, onRead, signal) {
      state.started++;
      // Every start shares this counter, so comparing stopped with started works for a single
      // mount and for a strict-mode double mount.
      const scan = { stop: () => void state.stopped++ };
      if (options.camera === 'none') return Promise.reject(new Error('NotAllowedError'));
      if (options.camera === 'late') {
        return new Promise((resolve) => {
          // A second start overwrites arrive, so just the latest camera can be delivered; the
          // late-camera test therefore expects one stop, however many starts there were.
          state.arrive = () => resolve(scan);
        });
      }
      if (signal.aborted) return Promise.reject(new Error('closed'));
      state.onRead = onRead;
      return Promise.resolve(scan);
    },
    readPicture: () => Promise.resolve(options.picture ?? { kind: 'none' }),
  };
  return { engine, state };
}

async function openScanner(engine: QrEngine) {
  const h = await setupApp({ initial: pageRoute('Page', () => <p>page</p>) });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // The push promise is kept without awaiting it, since it settles when the page closes.
    result = h.services.nav.push(pageRoute('QRScanner', () => <QrScannerPage engine={engine} />));
  });
  await screen.findByLabelText('Camera view');
  return { h, result };
}

describe('the QR scanner page', () => {
  test('hands over the first code only, closes at once and releases the camera', async () => {
    const { engine, state } = fakeEngine();
    const { h, result } = await openScanner(engine);
    await waitFor(() => expect(state.onRead).not.toBeNull());
    // Both reads land in one synchronous step, before React can render again, so component state
    // could not turn the second away; the page's ref does.
    act(() => {
      state.onRead!({ kind: 'text', text: '{"a":1}' });
      state.onRead!({ kind: 'text', text: '{"b":2}' });
    });
    expect(await result).toBe('{"a":1}');
    expect(h.services.nav.names()).toEqual(['Page']);
    // Under strict mode the camera starts twice; each start is released.
    await waitFor(() => expect(state.stopped).toBe(state.started));
  });

  test('a code that holds no text is said so and the scan goes on', async () => {
    const { engine, state } = fakeEngine();
    const { result } = await openScanner(engine);
    await waitFor(() => expect(state.onRead).not.toBeNull());
    act(() => state.onRead!({ kind: 'notText' }));
    expect(await screen.findByText(NOT_TEXT)).toBeInTheDocument();
    // Still accepted, because a notText read does not mark the scan as taken.
    act(() => state.onRead!({ kind: 'text', text: 'next' }));
    expect(await result).toBe('next');
  });

  test('the back key closes it without a code and releases the camera', async () => {
    const { engine, state } = fakeEngine();
    const { h, result } = await openScanner(engine);
    await waitFor(() => expect(state.onRead).not.toBeNull());
    act(() => void h.services.nav.back());
    expect(await result).toBeUndefined();
    await waitFor(() => expect(state.stopped).toBe(state.started));
  });

  test('a camera that comes after the scanner closed is released as it comes', async () => {
    const { engine, state } = fakeEngine({ camera: 'late' });
    const { h, result } = await openScanner(engine);
    act(() => void h.services.nav.back());
    // The result settles first, so the camera arrives at a page that has already closed and takes
    // the branch that stops it at once.
    await result;
    act(() => state.arrive!());
    await waitFor(() => expect(state.stopped).toBe(1));
  });

  test('without a camera a picture of the code is read instead', async () => {
    const { engine } = fakeEngine({ camera: 'none', picture: { kind: 'text', text: '{"ac":2}' } });
    const { result } = await openScanner(engine);
    expect(await screen.findByText(NO_CAMERA_TEXT)).toBeInTheDocument();
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    // The file's bytes do not matter here: the fake engine ignores them and answers with its
    // configured picture read.
    fireEvent.change(input, { target: { files: [new File(['png'], 'code.png', { type: 'image/png' })] } });
    expect(await result).toBe('{"ac":2}');
  });

  test('a picture without a code says so and another can be chosen', async () => {
    const { engine } = fakeEngine({ camera: 'none' });
    const { h } = await openScanner(engine);
    await screen.findByText(NO_CAMERA_TEXT);
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File(['x'], 'cat.jpg', { type: 'image/jpeg' })] } });
    expect(await screen.findByText(NO_CODE_IN_PICTURE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Choose a picture of the code' })).toBeInTheDocument();
    // The scanner is still on the stack, so a picture without a code neither closes the page nor
    // settles the push.
    expect(h.services.nav.names()).toEqual(['Page', 'QRScanner']);
  });
});
