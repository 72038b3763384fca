/*
 * Loads the meter's readings when the page opens, or when loginID changes, and lays them out with
 * one column per reading. The endpoint has already turned each reading into texts keyed by
 * caption, so the page only looks them up. One unreadable reading time fails the whole load.
 */
import Stack from '@mui/material/Stack';
import { useLoad, useStepContext } from '../../nav';
import { SmartMeterPage } from '../SmartMeterPage';
import { getMeterLiveData } from '../endpoints';
import { meterRequest } from '../smartMeterRequest';
import { CaptionTable } from '../common/CaptionTable';
import { TwoToneHeading } from '../common/pieces';
import { NOT_AVAILABLE } from '../common/format';
import { LIVE_CAPTIONS } from './LiveDataDTO';

/**
 * The same caption texts key the objects that readingColumn builds, so both must keep coming from
 * LIVE_CAPTIONS.
 */
const CAPTIONS = LIVE_CAPTIONS.map(([caption]) => caption);
const NOT_AVAILABLE_COLUMN = Object.fromEntries(CAPTIONS.map((c) => [c, NOT_AVAILABLE]));

/** The meter's latest readings, one column each. */
export function LiveData({ loginID }: { loginID: string }) {
  const context = useStepContext();
  const load = useLoad(
    (signal) =>
      meterRequest(
        getMeterLiveData,
        { rrnumber: loginID },
        { signal, progress: context.nav, failure: context.snack },
      ),
    [loginID],
  );
  // No column while the request runs; one of "—" where it failed.
  const readings = load.value === null ? [NOT_AVAILABLE_COLUMN] : (load.value ?? []);

  // An empty answer gives no columns, leaving the captions alone.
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
