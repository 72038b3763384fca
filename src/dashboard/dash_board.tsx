/*
 * Builds the dashboard screen and decides what a tap on a tile does. When it opens, it asks for
 * the help-line numbers and, separately, starts the update check, the connection check and the
 * idle preload, so none of these holds back drawing. Taps come up from the sections to one
 * handler, which either opens a screen by its route key or runs a named action. The call and
 * WhatsApp actions use whatever numbers the latest render holds.
 */
import { Fragment, useCallback, useEffect, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import AccountCircle from '@mui/icons-material/AccountCircle';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import AppBar from '@mui/material/AppBar';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useLoad, useRoute, useStepContext, type Navigator } from '../nav';
import { logout } from './logout';
import { preloadWhenIdle } from './idlePreload';
import { navigatePage, routeFor } from './navigatePage';
import { NO_NUMBERS } from './dashboardDTO';
import { _checkConnection, _checkForUpdates, getDashboardData } from './dashboardChecks';
import { alert, callwebView } from './dashboardDialogs';
import { gotoWhatsapp, makePhoneCall } from './links';
import { BannerCarousel } from './BannerCarousel';
import { DashboardSection } from './DashboardSection';
import { SECTIONS, type Tile, type TileAction } from './dashboardSections';

/** The quick-complaint tile's own push of the "quick" screen, with the 500 ms ease-in-out slide. */
export function navigate(nav: Navigator): void {
  // routeFor also runs the entry's start hook when it has one, so the route is built only at the
  // moment it is pushed.
  void nav.push(routeFor('quick', 'slideEaseInOut'));
}

export default function DashBoard() {
  const context = useStepContext();
  const { nav } = context;
  const route = useRoute();
  const started = useRef(false);
  // Asked for once per opening; the tiles read the numbers when tapped.
  const data = useLoad((signal) => getDashboardData(context, signal), []);
  // Null means no answer came. A refused or unreadable answer already arrives as NO_NUMBERS, so it
  // isn't null and doesn't cause another ask below.
  const numbers = data.value ?? NO_NUMBERS;
  // The dashboard stays for the whole session: an ask that got no answer (a
  // dropped connection) is made again when the dashboard is back on top.
  const unanswered = data.value === null;
  const { reload } = data;
  useEffect(() => {
    if (!unanswered) return;
    // Starts from the present state so that only a change from covered to on top reloads. Opening
    // a screen goes true to false and does nothing; coming back goes false to true and asks again.
    let wasOnTop = nav.isTop(route.id);
    return nav.subscribe(() => {
      const onTop = nav.isTop(route.id);
      if (onTop && !wasOnTop) reload();
      wasOnTop = onTop;
    });
  }, [unanswered, nav, route.id, reload]);

  useEffect(() => {
    // Once per dashboard made, not on every redraw.
    if (started.current) return;
    // Set before the checks start, so a rerun of this effect with a new context can't show their
    // dialogs twice.
    started.current = true;
    void _checkForUpdates(context);
    void _checkConnection(context);
    preloadWhenIdle();
  }, [context]);

  const isOnTop = useCallback(() => nav.isTop(route.id), [nav, route.id]);

  // Rebuilt on each render so the closures see the current numbers; the Record type makes a
  // TileAction without a handler a compile error.
  const actions: Record<TileAction, () => void> = {
    addRemove: () => alert(nav),
    call: () => makePhoneCall(numbers.callNumber),
    whatsapp: () => gotoWhatsapp(numbers.whatsappNumber),
    quickComplaint: () => navigate(nav),
    billRelated: () => callwebView(nav),
  };
  const onTap = (tile: Tile) => {
    // A tap holds either a route key or an action name, and a key missing from the router table
    // opens a new dashboard.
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
