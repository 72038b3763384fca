import { accountRoutes } from './services/accounts';
import { authRoutes } from './services/auth';
import { billRoutes } from './services/bills';
import { dashboardRoutes } from './services/dashboard';
import { gatewayRoutes } from './services/gateway';
import { linkNumber, linkingRoutes, unlinkNumber } from './services/linking';
import { otpRoutes } from './services/otp';
import { paymentRoutes } from './services/payments';
import { billComplaintRoutes, mainWebPortalRoutes } from './services/webPages';
import type { SimSection } from './section';

// Every section's services, in one list: the simulator installs each of them.
export const SIM_SECTIONS: readonly SimSection[] = [
  {
    name: 'sign-in',
    install(apps, store) {
      apps.servicePortal.route(
        '/',
        otpRoutes(store, { Tuvim_add: linkNumber(store), Tuvim_remove: unlinkNumber(store) }),
      );
      apps.consumerServices.route('/', authRoutes(store));
    },
  },
  {
    name: 'accounts',
    install(apps, store) {
      apps.servicePortal.route('/', linkingRoutes(store));
      apps.consumerServices.route('/', accountRoutes(store));
    },
  },
  {
    name: 'dashboard',
    install(apps, store) {
      apps.consumerServices.route('/', dashboardRoutes(store));
      apps.billComplaintPage.route('/', billComplaintRoutes());
    },
  },
  {
    name: 'bill payment',
    install(apps, store) {
      apps.consumerServices.route('/', billRoutes(store));
      apps.consumerServices.route('/', paymentRoutes(store));
      apps.mainWebPortal.route('/', mainWebPortalRoutes());
      apps.paymentGateway.route('/', gatewayRoutes(store));
    },
  },
];
