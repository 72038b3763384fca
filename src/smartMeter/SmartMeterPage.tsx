import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import MenuIcon from '@mui/icons-material/Menu';
import { useAppServices, useRoute } from '../nav';
import { backToFirstScreen } from '../utills/behaviours';
import { useSmartMeterRoutes } from './sectionContext';

const LOGO = 'assets/brenolix_logo.svg';

/**
 * What every page of the section wears: an app bar without a title, the
 * drawer's button at its left and the company logo at its right, which leads
 * back to the app's dashboard.
 */
export function SmartMeterPage({
  children,
  background,
  logoLeadsHome = true,
  actions,
}: {
  children: ReactNode;
  background?: string;
  /** False on a page whose logo is a picture only. */
  logoLeadsHome?: boolean;
  /** Buttons between the logo and the edge. */
  actions?: ReactNode;
}) {
  const { nav } = useAppServices();
  const page = useRoute();
  const routes = useSmartMeterRoutes();
  const logo = <img src={LOGO} alt={logoLeadsHome ? '' : 'Tuvim'} height={30} style={{ display: 'block' }} />;
  return (
    <Box className="scaffold" sx={{ bgcolor: background }}>
      <AppBar
        position="static"
        elevation={2}
        sx={background ? { bgcolor: background, color: 'text.primary' } : {}}
      >
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open menu"
            onClick={() => void nav.push(routes.drawer(page))}
          >
            <MenuIcon />
          </IconButton>
          <Box sx={{ flexGrow: 1 }} />
          {logoLeadsHome ? (
            <ButtonBase
              aria-label="Back to the dashboard"
              onClick={() => backToFirstScreen(nav)}
              // The logo is small; the finger's target is not.
              sx={{ minWidth: 44, minHeight: 44, borderRadius: '50%' }}
            >
              {logo}
            </ButtonBase>
          ) : (
            logo
          )}
          {actions}
          <Box sx={{ width: 10 }} aria-hidden />
        </Toolbar>
      </AppBar>
      <main className="scaffold-body">{children}</main>
    </Box>
  );
}
