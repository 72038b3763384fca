/*
 * Answers a request for help-line numbers with the store's entries for the asked source, and hangs
 * the bill complaint page on an app of its own.
 */
import { Hono } from 'hono';
import { getAppDataBySource } from '../../src/dashboard/endpoints';
import { jsonAnswer } from '../http';
import type { SimSection } from '../section';
import { serve } from '../serve';
import type { Store } from '../store';
import { billComplaintRoutes } from './webPages';

export function dashboardRoutes(store: Store): Hono {
  const app = new Hono();

  // The help-line numbers: the call centre first, then WhatsApp.
  serve(app, getAppDataBySource, (req) => {
    const source = req.param('source');
    // The filter keeps the order of the store's list, so the call centre comes first in the answer
    // only as long as it stands first there.
    const list = store.data.helpLines.filter((h) => h.source === source);
    if (list.length === 0)
      return jsonAnswer({ code: '404', message: 'No data found for this source', error: null });
    return jsonAnswer({
      code: '200',
      message: 'Success',
      list: list.map((h) => ({ key: h.key, value: h.value, source: h.source })),
      error: null,
    });
  });

  return app;
}

export const dashboardServices: SimSection = {
  name: 'dashboard',
  install(apps, store) {
    apps.consumerServices.route('/', dashboardRoutes(store));
    apps.billComplaintPage.route('/', billComplaintRoutes());
  },
};
