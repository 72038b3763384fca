import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { lazyPage, Scaffold, useAction, useLoad, useRoute, useStepContext } from '../../nav';
import { call } from '../../network_security_ssl/call';
import { serviceUrl } from '../../network_security_ssl/MyHttpOverrides';
import { LoadView } from '../../utills/LoadView';
import { billPdf, chargesPicture } from '../endpoints';
import type { CustomerDetail } from '../pay_bill/CustomerBill_DTO';
import { getBill, type BillLoad } from './billRequest';
import { openDialog, showNegativeAmtAlert } from './billDialogs';
import { BillCard, ChargesCard, CHARGES_TITLE, PaymentCard } from './BillCards';
import { AdvancePayment } from './AdvanceDialog';
import { showSelectPG } from './PaymentOptionDialog';
import { getBillDeskParamFromServer } from './orderRequest';
import { downloadBill } from '../../utills/downloadBill';

const loadExpandedImagePage = () => import('../../utills/ExpandedImagePage');

export interface PayBillDetailProps {
  /** The account asked for: a tagged account's id, or "N" + the typed IVRS digits. */
  idNumber: string;
  /** Only shown. */
  mobile: string;
  idType: string;
}

/** The current bill of one account: its details, the PDF, and the payment of the bill or of an advance. */
export default function PayBillDetailActivity({ idNumber, mobile, idType }: PayBillDetailProps) {
  const context = useStepContext();
  const { nav } = context;
  const screen = useRoute();
  // Fetched once per opening, and again after a payment that may have gone through.
  const bill = useLoad((signal) => getBill(idNumber, idType, signal), [idNumber, idType]);
  const payment = useAction((_signal, records: CustomerDetail[] | null, advance: bigint) =>
    getBillDeskParamFromServer(context, records, advance, bill.reload),
  );
  const download = useAction((_signal, shown: CustomerDetail) => {
    const consumerId = shown.text('customerId');
    const params = { consumerId, billMonth: shown.text('billMonth'), tarrifCode: shown.text('tarrifCode') };
    return downloadBill(context, {
      directory: 'documents',
      consumerId,
      send: (signal) => call(billPdf, params, { signal }),
    });
  });

  // Each bill fetched says once, after it is first drawn, that it names no bill or that nothing is due.
  const told = useRef<BillLoad | null>(null);
  useEffect(() => {
    const load = bill.value;
    if (!load || told.current === load) return;
    told.current = load;
    if (load.noBill !== null) openDialog(nav, load.noBill, screen);
    else if (load.view && !load.view.payable) showNegativeAmtAlert(nav);
  }, [bill.value, nav, screen]);

  const chargesUrl = serviceUrl(chargesPicture.role, chargesPicture.path);

  return (
    <Scaffold title="Bill Details" centerTitle>
      <LoadView
        value={bill.value === undefined ? undefined : bill.value.view}
        loadingLabel="Loading bill"
        failedText="Error: No Connection"
      >
        {(view) => {
          const pay = (advance: bigint) => showSelectPG(nav, () => payment.run(view.answer.list, advance));
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
              <BillCard bill={view.bill} mobile={mobile} onDownload={() => download.run(view.bill)} />
              <PaymentCard
                amount={view.bill.text('outstandingAmt')}
                payable={view.payable}
                // The bill itself carries no advance, whatever was entered before.
                onPayBill={() => pay(0n)}
                onAdvance={() => AdvancePayment(nav, view.outstanding, pay)}
              />
              <ChargesCard
                imageUrl={chargesUrl}
                onOpen={() =>
                  void nav.push(
                    lazyPage('ExpandedImagePage', loadExpandedImagePage, {
                      title: CHARGES_TITLE,
                      imageUrl: chargesUrl,
                    }),
                  )
                }
              />
            </Box>
          );
        }}
      </LoadView>
    </Scaffold>
  );
}
