/*
 * Hangs the bill, payment, gateway and web portal routes on the simulator's apps; the web portal's
 * pages alone are not given the shared store.
 */
import type { SimSection } from '../section';
import { billRoutes } from './bills';
import { gatewayRoutes } from './gateway';
import { paymentRoutes } from './payments';
import { mainWebPortalRoutes } from './webPages';

export const billPaymentServices: SimSection = {
  name: 'bill payment',
  install(apps, store) {
    apps.consumerServices.route('/', billRoutes(store));
    apps.consumerServices.route('/', paymentRoutes(store));
    apps.mainWebPortal.route('/', mainWebPortalRoutes());
    apps.paymentGateway.route('/', gatewayRoutes(store));
  },
};
