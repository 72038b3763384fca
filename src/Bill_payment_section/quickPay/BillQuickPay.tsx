import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Scaffold, useAppServices, type AppServices, type PageSpec } from '../../nav';
import { billDetailsRoute } from '../BillDetails/billDetailsRoute';
import { rem } from '../../theme';

export const FIELD_LENGTH = 10;
/** Quick pay looks up accounts of this billing system. */
export const QUICK_PAY_ID_TYPE = 'zuv';

/** The bill details of a searched number. */
export function _createRoute(idNumber: string, mobile: string): PageSpec {
  return billDetailsRoute(idNumber, mobile, QUICK_PAY_ID_TYPE);
}

/** Opens the bill of the number; the services report a number they don't know. */
export function sendData(nav: AppServices['nav'], idNumber: string, mobile: string): void {
  void nav.push(_createRoute(idNumber, mobile));
}

/**
 * "Search Bill": only the lengths are checked, as typed. The account number
 * is "N" followed by the IVRS digits and needs all ten of them.
 */
export function searchBill(services: AppServices, ivrs: string, mobile: string): void {
  const idNumber = `N${ivrs}`;
  if (idNumber.length <= FIELD_LENGTH) services.snack.show('Enter valid ivrs', 'default');
  else if (mobile.length >= 9) sendData(services.nav, idNumber, mobile);
  else services.snack.show('Enter valid mobile number', 'default');
}

const label = { fontSize: rem(16), fontWeight: 700, whiteSpace: 'pre' } as const;

/** Quick pay: the bill of any consumer number, tagged or not. */
export default function QuickPayBill() {
  const services = useAppServices();
  const [ivrs, setIvrs] = useState('');
  const [mobile, setMobile] = useState('');

  return (
    <Scaffold title="Quick Bill Pay">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <Typography component="label" htmlFor="quick-pay-ivrs" sx={label}>
          Enter IVRS Number
        </Typography>
        <TextField
          id="quick-pay-ivrs"
          value={ivrs}
          onChange={(e) => setIvrs(e.target.value.slice(0, FIELD_LENGTH))}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">N</InputAdornment> },
            htmlInput: { inputMode: 'numeric', maxLength: FIELD_LENGTH },
          }}
          fullWidth
        />
        <Typography component="label" htmlFor="quick-pay-mobile" sx={label}>
          {'Mobile Number '}
        </Typography>
        <TextField
          id="quick-pay-mobile"
          value={mobile}
          onChange={(e) => setMobile(e.target.value.slice(0, FIELD_LENGTH))}
          placeholder="Mobile"
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: FIELD_LENGTH, autoComplete: 'tel-national' },
          }}
          fullWidth
        />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            onClick={() => searchBill(services, ivrs, mobile)}
            sx={{ fontSize: rem(16), whiteSpace: 'pre' }}
          >
            {'  Search Bill  '}
          </Button>
        </Box>
      </Box>
    </Scaffold>
  );
}
