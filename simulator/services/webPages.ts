import { Hono } from 'hono';
import { htmlAnswer } from '../http';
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
  app.get('/upload_files/charges/charges.jpg', () => {
    return new Response(chargesSvg(), { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } });
  });
  return app;
}
