import { Fragment, useCallback, useEffect, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import AccountCircle from '@mui/icons-material/AccountCircle';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import AppBar from '@mui/material/AppBar';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAppServices, useMounted, useRoute, type Navigator, type StepContext } from '../nav';
import { logout } from './logout';
import { navigatePage, routeFor } from './navigatePage';
import { getDashboardData, type HelpLineNumbers } from './dashboardDTO';
import { _checkConnection, _checkForUpdates } from './dashboardChecks';
import { alert, callwebView } from './dashboardDialogs';
import { gotoWhatsapp, makePhoneCall } from './links';
import { BannerCarousel } from './BannerCarousel';
import { DashboardSection } from './DashboardSection';
import { SECTIONS, type Tile, type TileAction } from './dashboardSections';

/** The quick-complaint tile's own push of the "quick" screen, with the 500 ms ease-in-out slide. */
export function navigate(nav: Navigator): void {
  void nav.push(routeFor('quick', 'slideEaseInOut'));
}

export default function DashBoard() {
  const services = useAppServices();
  const { nav } = services;
  const route = useRoute();
  const mounted = useMounted();
  // Set by the data request without a redraw; the tiles read them when tapped.
  const numbers = useRef<HelpLineNumbers>({ callNumber: '', whatsappNumber: '' });
  const started = useRef(false);

  useEffect(() => {
    // Once per dashboard made, not on every redraw.
    if (started.current) return;
    started.current = true;
    const context: StepContext = { ...services, mounted };
    void _checkForUpdates(context);
    void _checkConnection(context);
    void getDashboardData(context, numbers.current);
  }, [services, mounted]);

  const isOnTop = useCallback(() => nav.isTop(route.id), [nav, route.id]);

  const actions: Record<TileAction, () => void> = {
    addRemove: () => alert(nav),
    call: () => makePhoneCall(numbers.current.callNumber),
    whatsapp: () => gotoWhatsapp(numbers.current.whatsappNumber),
    quickComplaint: () => navigate(nav),
    billRelated: () => callwebView(nav),
  };
  const onTap = (tile: Tile) => {
    if ('route' in tile.tap) navigatePage(nav, tile.tap.route);
    else actions[tile.tap.action]();
  };

  return (
    <div className="scaffold">
      <AppBar position="static" elevation={2}>
        <Toolbar>
          {/* Kept for its place in the bar; it opens nothing. */}
          <IconButton edge="start" color="inherit" aria-label="Account">
            <AccountCircle />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Tuvim
          </Typography>
          <IconButton color="inherit" aria-label="Notifications" onClick={() => navigatePage(nav, 'notify')}>
            <NotificationsNone />
          </IconButton>
          <IconButton color="inherit" aria-label="Logout" onClick={() => logout(nav)}>
            <PowerSettingsNew />
          </IconButton>
        </Toolbar>
      </AppBar>
      <main className="scaffold-body" style={{ background: '#fff' }}>
        <BannerCarousel isOnTop={isOnTop} />
        {SECTIONS.map((section, i) => (
          <Fragment key={section.caption}>
            {i > 0 && <Divider />}
            <DashboardSection section={section} onTap={onTap} />
          </Fragment>
        ))}
      </main>
    </div>
  );
}
