import { Hono } from 'hono';
import { chargesPicture } from '../../src/Bill_payment_section/endpoints';
import { htmlAnswer } from '../http';
import { serve } from '../serve';
import { billComplaintPage } from '../pages/billComplaint';
import { chargesSvg } from '../pages/charges';

export function billComplaintRoutes(): Hono {
  const app = new Hono();
  app.get('/CCQARN/NBC', () => htmlAnswer(billComplaintPage()));
  return app;
}

export function mainWebPortalRoutes(): Hono {
  const app = new Hono();
  // The path names a JPEG; the picture is drawn as SVG and says so in its type.
  serve(app, chargesPicture, () => {
    return new Response(chargesSvg(), { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } });
  });
  return app;
}
