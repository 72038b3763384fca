import { Hono } from 'hono';
import { htmlAnswer, readFormFields } from '../http';
import { bankHomePage, bankPage } from '../pages/bank';
import type { Store } from '../store';
import { handOffOf } from './gateway';

/**
 * The bank's stand-in, on an origin of its own: the page the gateway's
 * checkout hands the payer over to, by a form post.
 */
export function bankRoutes(store: Store): Hono {
  const app = new Hono();
  // The bank's own site, as a portal page's link leads to it.
  app.get('/bank/', () => htmlAnswer(bankHomePage()));
  app.post('/bank/pay', async (c) => {
    const fields = await readFormFields(c);
    if (fields instanceof Response) return fields;
    const reference = fields.get('reference') ?? '';
    const returnUrl = fields.get('returnUrl') ?? '';
    const order = handOffOf(store, reference);
    if (!order || !/^https?:\/\//.test(returnUrl)) return htmlAnswer('<p>Unknown payment</p>', 400);
    const res = htmlAnswer(bankPage({ reference, amount: order.amount, returnUrl }));
    res.headers.set('Cache-Control', 'no-store');
    return res;
  });
  return app;
}
