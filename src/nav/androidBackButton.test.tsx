import { Capacitor } from '@capacitor/core';
import { act, render } from '@testing-library/react';
import { advance, until, useAppTimers } from '../../test/harness';
import { dialogRoute, pageRoute } from '.';
import { NavigatorHost } from './NavigatorHost';
import { NavigatorModel } from './NavigatorModel';
import type { RouteSpec } from './types';

// Android's back button as the Android shell delivers it: every listener
// registered with the App plugin hears each press. The navigator is mounted
// once, outside StrictMode: the test runner hands a module mock to only one
// of two imports made at the same time.
const native = vi.hoisted(() => ({ listeners: [] as (() => void)[], added: 0, exits: 0 }));

vi.mock('@capacitor/app', () => ({
  App: {
    async addListener(_event: 'backButton', fn: () => void) {
      native.listeners.push(fn);
      native.added += 1;
      return {
        remove: async () => {
          native.listeners = native.listeners.filter((l) => l !== fn);
        },
      };
    },
    async exitApp() {
      native.exits += 1;
    },
  },
}));

function pressBack() {
  act(() => [...native.listeners].forEach((l) => l()));
}

async function mount(...routes: RouteSpec[]) {
  const [first, ...rest] = routes;
  const model = new NavigatorModel(first);
  render(<NavigatorHost model={model} />);
  for (const r of rest) act(() => void model.push(r));
  await until(() => native.listeners.length > 0);
  await advance(300);
  return model;
}

const first = pageRoute('First', () => <p>First</p>, 'none');

beforeEach(() => {
  useAppTimers();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  native.listeners = [];
  native.added = 0;
  native.exits = 0;
});
afterEach(() => vi.useRealTimers());

describe("Android's back button", () => {
  test('steps back one route at a time and leaves the app only from the first screen', async () => {
    const nav = await mount(
      first,
      pageRoute('Second', () => <p>Second</p>, 'none'),
      dialogRoute('Wait', () => <p>Please wait...</p>),
    );
    expect(native.listeners).toHaveLength(1);

    pressBack();
    expect(nav.names()).toEqual(['First', 'Second']);
    pressBack();
    expect(nav.names()).toEqual(['First']);
    expect(native.exits).toBe(0);

    pressBack();
    expect(nav.names()).toEqual(['First']);
    expect(native.exits).toBe(1);
  });

  test('a dialog that blocks the back key keeps the app open, on the first screen too', async () => {
    const nav = await mount(
      first,
      dialogRoute('Update', () => <p>Update Available</p>, { blockBack: true }),
    );
    pressBack();
    expect(nav.names()).toEqual(['First', 'Update']);
    expect(native.exits).toBe(0);
  });

  test('a navigator gone before the plugin answers leaves no listener behind', async () => {
    const view = render(<NavigatorHost model={new NavigatorModel(first)} />);
    view.unmount();
    await until(() => native.added > 0);
    await advance(10);
    // A listener left behind would pop a second route on every press.
    expect(native.listeners).toHaveLength(0);
  });
});
