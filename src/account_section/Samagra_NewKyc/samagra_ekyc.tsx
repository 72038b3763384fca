/*
 * Lays out the e-KYC screen from one shared state that the panels receive together with its store.
 * The consumer number entry is there from the start; the billing panel and the PAN or Samagra
 * panels follow once the billing details show, and the bank stage comes last. Meanwhile the device
 * position is fetched in the background, and a failure there is only logged.
 */
import Stack from '@mui/material/Stack';
import { Scaffold, useLoad } from '../../nav';
import { LocationService } from '../../utills/location';
import { BankStage } from './BankStage';
import { BillingPanel, ConsumerNumberEntry } from './BillingStage';
import { useKyc, type Kyc } from './kycStore';
import { PanPanel } from './PanPanel';
import { SamagraPanels } from './SamagraPanels';

/** The device position at opening, sent unless a position is picked on the map. */
async function fetchLocation(kyc: Kyc, signal: AbortSignal): Promise<void> {
  try {
    const result = await LocationService.instance.getLocation();
    if (signal.aborted) return;
    if (!result.ok) {
      console.info(`[e-KYC] no device position: ${result.message}`);
      return;
    }
    const { latitude, longitude } = result.position;
    // The patch is a function so that sitePicked is read when the position arrives: a place picked
    // on the map during the wait is not overwritten.
    kyc.patch((s) => (s.sitePicked ? {} : { siteLatitude: latitude, siteLongitude: longitude }));
  } catch (e) {
    console.info(`[e-KYC] no device position: ${(e as Error).name ?? 'error'}`);
  }
}

/** The e-KYC of a consumer account: billing record, proof of identity, bank stage and submission. */
export default function Samagra_eKyc() {
  const { state, kyc } = useKyc();
  useLoad((signal) => fetchLocation(kyc, signal), []);

  return (
    <Scaffold title="E-KYC">
      <Stack spacing={2} sx={{ p: 2 }}>
        <ConsumerNumberEntry state={state} kyc={kyc} />
        {state.showBillDetails && (
          <>
            <BillingPanel state={state} kyc={kyc} />
            {state.verifyMode === 'Pan' ? (
              <PanPanel state={state} kyc={kyc} />
            ) : (
              <SamagraPanels state={state} kyc={kyc} />
            )}
            {state.showBankStep && <BankStage state={state} kyc={kyc} />}
          </>
        )}
      </Stack>
    </Scaffold>
  );
}
