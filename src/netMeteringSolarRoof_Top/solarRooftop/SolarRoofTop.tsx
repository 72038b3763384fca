import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Scaffold, useLoad } from '../../nav';
import { serviceUrl } from '../../network_security_ssl/MyHttpOverrides';
import { platform } from '../../platform';
import { ROOFTOP_HOME_PATH } from '../endpoints';
import { rem } from '../../theme';

/** Opens the rooftop portal's application page in the browser; a browser that won't open shows nothing. */
async function _launchURL(): Promise<void> {
  try {
    const opened = await platform().urlLauncher.open(serviceUrl('rooftopPortal', ROOFTOP_HOME_PATH));
    if (!opened) console.info('[rooftop] application page not opened');
  } catch (e) {
    console.info(`[rooftop] application page not opened: ${(e as Error).name}`);
  }
}

/** The Apply page: the rooftop portal opens in the browser once each time the page opens. */
export default function SolarRoofTopPage() {
  useLoad(() => _launchURL(), []);
  return (
    <Scaffold title={<b>Solar Roof-Top</b>} centerTitle>
      <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
        <Typography sx={{ fontSize: rem(16), textAlign: 'center' }}>
          To Apply for Net Metering (Solar Roof-Top) Please click on below Link
        </Typography>
        <Typography sx={{ fontSize: rem(16), textAlign: 'center' }}>
          Please wait while we redirect you...
        </Typography>
      </Box>
    </Scaffold>
  );
}
