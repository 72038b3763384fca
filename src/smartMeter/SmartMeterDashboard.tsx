import { useState } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Tooltip from '@mui/material/Tooltip';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Home from '@mui/icons-material/Home';
import MoreTime from '@mui/icons-material/MoreTime';
import { PageOne } from './dashboardPage/PageOne';
import { LiveData } from './liveData/Live_Data';
import { PageThree } from './consumptionHistory/PageThree';
import { PageFour } from './datewiseConsumption/Page_Four';
import { GREEN } from './common/colours';
import { BOTTOM_BAR_CLASS } from '../nav';

// The items show icons only: each page's name is the item's accessible name
// and its tooltip, shown on a long press (on hover or focus with a mouse or keys).
const ITEMS = [
  { name: 'Dashboard', icon: <Home /> },
  { name: 'Live Data', icon: <AccessTime /> },
  { name: 'History', icon: <CalendarMonth /> },
  { name: 'Datewise Consumption', icon: <MoreTime /> },
];

/**
 * The section's frame: one of four pages above a bottom bar. A page that is
 * left is discarded, so each switch to a page builds it afresh and it fetches again.
 */
export function SmartMeterDashboard({ loginID, fullName }: { loginID: string; fullName: string }) {
  const [index, setIndex] = useState(0);
  const _onTabSelected = (i: number) => setIndex(i);

  const pages = [
    () => <PageOne loginID={loginID} fullName={fullName} />,
    () => <LiveData loginID={loginID} />,
    () => <PageThree loginID={loginID} />,
    () => <PageFour loginID={loginID} />,
  ];

  return (
    <div className="scaffold">
      <Box key={index} sx={{ flex: 1, minHeight: 0 }}>
        {pages[index]!()}
      </Box>
      <BottomNavigation
        component="nav"
        className={BOTTOM_BAR_CLASS}
        aria-label="Smart meter pages"
        value={index}
        onChange={(_e, i: number) => {
          if (i !== index) _onTabSelected(i);
        }}
        sx={{ borderTop: 1, borderColor: 'divider', flexShrink: 0 }}
      >
        {ITEMS.map((item) => (
          // The bar hands each item its value and selection; the tooltip passes them on.
          <Tooltip key={item.name} title={item.name}>
            <BottomNavigationAction
              aria-label={item.name}
              icon={item.icon}
              sx={{ color: '#424242', '&.Mui-selected': { color: GREEN } }}
            />
          </Tooltip>
        ))}
      </BottomNavigation>
    </div>
  );
}
