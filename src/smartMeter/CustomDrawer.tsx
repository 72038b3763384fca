import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BarChart from '@mui/icons-material/BarChart';
import Bolt from '@mui/icons-material/Bolt';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Dashboard from '@mui/icons-material/Dashboard';
import EventNote from '@mui/icons-material/EventNote';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import History from '@mui/icons-material/History';
import ListAlt from '@mui/icons-material/ListAlt';
import Person from '@mui/icons-material/Person';
import PowerOff from '@mui/icons-material/PowerOff';
import Speed from '@mui/icons-material/Speed';
import type { DialogSpec, PageSpec, RouteInfo } from '../nav';
import { useAppServices, useRoute } from '../nav';
import { closeOnce } from '../utills/behaviours';
import { storedProfile } from './profile/smtKey';
import { useSmartMeterRoutes } from './sectionContext';
import { GREEN } from './common/colours';
import { rem } from '../theme';

/** The drawer's header, read from the stored profile each time the drawer opens. */
function _loadSharedPrefs(): { consumerId: string; fullName: string } {
  const row = storedProfile();
  // Without a stored profile both values are empty text, so the header still renders and the
  // routes get an empty id.
  return { consumerId: row?.loginID ?? '', fullName: row?.fullName ?? '' };
}

function Entry({
  caption,
  icon,
  onTap,
  inset,
  expanded,
  divider,
}: {
  caption: string;
  icon: ReactNode;
  onTap: () => void;
  inset?: boolean;
  /**
   * Left undefined for a plain entry, which then has no arrow and no `aria-expanded`. False is
   * different: it marks a group that is closed and draws the downward arrow.
   */
  expanded?: boolean;
  divider: boolean;
}) {
  return (
    <ListItem disablePadding divider={divider}>
      <ListItemButton onClick={onTap} sx={{ pl: inset ? 6 : 2 }} aria-expanded={expanded}>
        <ListItemIcon sx={{ color: GREEN }}>{icon}</ListItemIcon>
        <ListItemText primary={caption} />
        {expanded !== undefined && (expanded ? <ExpandLess /> : <ExpandMore />)}
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The section's side drawer: the meter's owner and consumer id, and the pages
 * it leads to. `under` is the page that opened it.
 */
export function CustomDrawer({ under }: { under: RouteInfo }) {
  const drawer = useRoute();
  const { nav } = useAppServices();
  const routes = useSmartMeterRoutes();
  const [header] = useState(_loadSharedPrefs);
  const [logOpen, setLogOpen] = useState(false);
  const id = header.consumerId;

  const closeAndPush = (spec: PageSpec) => {
    closeOnce(drawer);
    void nav.push(spec);
  };

  const entries: { caption: string; icon: ReactNode; onTap: () => void; sub?: true; expanded?: boolean }[] = [
    {
      caption: 'Dashboard',
      icon: <Dashboard />,
      // A new frame goes on top, and coming back from it finds the drawer open
      // again. A page can't stand above an open dialog (it would be drawn under
      // it and hidden from assistive technology), so the drawer closes meanwhile.
      onTap: () => {
        closeOnce(drawer);
        void nav.push(routes.dashboard(id, header.fullName)).then(() => {
          if (under.isOpen() && nav.isTop(under.id)) void nav.push(routes.drawer(under));
        });
      },
    },
    { caption: 'Live Data', icon: <Bolt />, onTap: () => closeAndPush(routes.liveData(id)) },
    {
      caption: 'Consumption Log',
      icon: <ListAlt />,
      onTap: () => setLogOpen((open) => !open),
      expanded: logOpen,
    },
    ...(logOpen
      ? [
          {
            caption: 'Comparison',
            icon: <CompareArrows />,
            onTap: () => closeAndPush(routes.comparison(id)),
            sub: true as const,
          },
          {
            caption: 'History',
            icon: <History />,
            onTap: () => closeAndPush(routes.history(id)),
            sub: true as const,
          },
        ]
      : []),
    { caption: 'MDI', icon: <BarChart />, onTap: () => closeAndPush(routes.maximumDemand(id)) },
    { caption: 'Power Quality', icon: <Speed />, onTap: () => closeAndPush(routes.powerQuality(id)) },
    {
      caption: 'Date wise Consumption',
      icon: <EventNote />,
      onTap: () => closeAndPush(routes.deduction(id)),
    },
    { caption: 'Power Outage', icon: <PowerOff />, onTap: () => {} },
  ];

  return (
    <Box component="nav" aria-label="Smart meter" sx={{ width: 280, maxWidth: '85vw', height: '100%' }}>
      <Box sx={{ position: 'relative', p: 2, pt: 3, bgcolor: '#e8f5e9' }}>
        <IconButton
          aria-label="Close menu"
          onClick={() => closeOnce(drawer)}
          sx={{ position: 'absolute', top: 4, right: 4 }}
        >
          <ArrowBack />
        </IconButton>
        <Avatar sx={{ width: 64, height: 64, background: `radial-gradient(circle, #a5d6a7, ${GREEN})` }}>
          <Person sx={{ fontSize: 40 }} />
        </Avatar>
        <Typography sx={{ fontSize: rem(20), mt: 1 }}>{header.fullName}</Typography>
        <Typography sx={{ fontSize: rem(16) }}>{`ConsumerID : ${id}`}</Typography>
      </Box>
      <List disablePadding>
        {entries.map((e, i) => {
          // The two entries under "Consumption Log" stand right under it and share one divider.
          const groupedWithNext = (e.caption === 'Consumption Log' && logOpen) || e.caption === 'Comparison';
          return (
            <Entry
              key={e.caption}
              caption={e.caption}
              icon={e.icon}
              onTap={e.onTap}
              inset={e.sub}
              expanded={e.expanded}
              divider={i < entries.length - 1 && !groupedWithNext}
            />
          );
        })}
      </List>
    </Box>
  );
}

/** The drawer as a route: the back key and a tap outside close it, as does its own arrow. */
export function drawerRoute(render: () => ReactNode): DialogSpec {
  // Builds the spec only; the caller pushes it. Material UI centres a dialog and gives its paper a
  // margin, a height limit and round corners, so the container and paper styles undo these to get
  // a full-height panel at the left edge. The width limit matches the one on the menu itself, and
  // the slide is dropped for users who ask for reduced motion.
  return {
    kind: 'dialog',
    name: 'CustomDrawer',
    render,
    dismissible: true,
    dialogProps: {
      slotProps: {
        container: { sx: { justifyContent: 'flex-start', alignItems: 'stretch' } },
        paper: {
          'aria-label': 'Menu',
          sx: {
            m: 0,
            height: '100%',
            maxHeight: '100%',
            borderRadius: 0,
            maxWidth: '85vw',
            // It slides in from the left edge as it fades in.
            '@keyframes smartMeterDrawerIn': {
              from: { transform: 'translateX(-100%)' },
              to: { transform: 'none' },
            },
            animation: 'smartMeterDrawerIn 225ms ease-out',
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          },
        },
      },
    },
  };
}
