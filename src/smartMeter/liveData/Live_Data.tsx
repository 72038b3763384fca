/*
 * Shows a meter's live readings as a table, with the captions down the side and one column for
 * each reading. The load stores the columns it gets in state, and rendering then picks each
 * caption's cell out of each column.
 */
import { useState } from 'react';
import Stack from '@mui/material/Stack';
import { useAppServices, useLoad } from '../../nav';
import { SmartMeterPage } from '../SmartMeterPage';
import { getMeterLiveData } from '../endpoints';
import { meterRequest } from '../smartMeterRequest';
import { CaptionTable } from '../common/CaptionTable';
import { TwoToneHeading } from '../common/pieces';
import { LIVE_CAPTIONS } from './LiveDataDTO';

const CAPTIONS = LIVE_CAPTIONS.map(([caption]) => caption);

/** The meter's latest readings, one column each. */
export function LiveData({ loginID }: { loginID: string }) {
  const { nav } = useAppServices();
  const [readings, setReadings] = useState<Record<string, string>[]>([]);

  useLoad(
    async (signal) => {
      const columns = await meterRequest(getMeterLiveData, { rrnumber: loginID }, { signal, progress: nav });
      // A request that yields nothing leaves the state alone, so until one succeeds the table has
      // its captions and no columns.
      if (columns) setReadings(columns);
    },
    [loginID, nav],
  );

  return (
    <SmartMeterPage>
      <Stack spacing={2} sx={{ p: 2 }}>
        <TwoToneHeading first="Live " second="Data" />
        <CaptionTable
          label="Live data"
          captions={CAPTIONS}
          columns={readings.map((r) => ({ cells: CAPTIONS.map((c) => r[c] ?? '') }))}
        />
      </Stack>
    </SmartMeterPage>
  );
}
