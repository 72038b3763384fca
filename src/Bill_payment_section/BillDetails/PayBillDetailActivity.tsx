import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { lazyPage, Scaffold, useAppServices, useMounted, useRoute } from '../../nav';
import { serviceUrl } from '../../network_security_ssl/MyHttpOverrides';
import { getBill, readBill, type BillView } from './billRequest';
import { openDialog, showNegativeAmtAlert } from './billDialogs';
import { BillCard, ChargesCard, CHARGES_TITLE, PaymentCard } from './BillCards';
import { AdvancePayment } from './AdvanceDialog';
import { showSelectPG } from './PaymentOptionDialog';
import { PaymentFlow } from './paymentFlow';
import { downloadBill } from './downloadBill';
import { Centred } from '../../utills/Centred';

const loadExpandedImagePage = () => import('../../utills/ExpandedImagePage');

export const CHARGES_PATH = 'upload_files/charges/charges.jpg';

export interface PayBillDetailProps {
  /** The account asked for: a tagged account's id, or "N" + the typed IVRS digits. */
  idNumber: string;
  /** Only shown. */
  mobile: string;
  idType: string;
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; view: BillView };

/** The current bill of one account: its details, the PDF, and the payment of the bill or of an advance. */
export default function PayBillDetailActivity({ idNumber, mobile, idType }: PayBillDetailProps) {
  const services = useAppServices();
  const { nav } = services;
  const screen = useRoute();
  const mounted = useMounted();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [payments] = useState(() => new PaymentFlow(nav));
  const requested = useRef(false);
  const noDuesShown = useRef(false);

  // The bill is fetched once per opening.
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    void getBill(idNumber, idType).then((answer) => {
      if (!mounted()) return;
      if (answer.kind === 'noBill') openDialog(nav, answer.message, screen);
      const view = answer.kind === 'bill' ? readBill(answer.text) : null;
      setLoad(view ? { kind: 'shown', view } : { kind: 'failed' });
    });
  }, [idNumber, idType, mounted, nav, screen]);

  // Once the bill shows, a bill with nothing due says so, once.
  useEffect(() => {
    if (load.kind !== 'shown' || load.view.payable || noDuesShown.current) return;
    noDuesShown.current = true;
    showNegativeAmtAlert(nav);
  }, [load, nav]);

  let body: ReactNode;
  if (load.kind === 'loading') {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading bill" />
      </Centred>
    );
  } else if (load.kind === 'failed') {
    body = (
      <Centred>
        <Typography>Error: No Connection</Typography>
      </Centred>
    );
  } else {
    const { view } = load;
    const { bill } = view;
    const chargesUrl = serviceUrl('mainWebPortal', CHARGES_PATH);
    const pay = (advance: bigint) => showSelectPG(nav, () => payments.start(view.answer.list, advance));
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
        <BillCard
          bill={bill}
          mobile={mobile}
          onDownload={() =>
            void downloadBill(
              services,
              bill.text('customerId'),
              bill.text('billMonth'),
              bill.text('tarrifCode'),
            )
          }
        />
        <PaymentCard
          amount={bill.text('outstandingAmt')}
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
  }

  return (
    <Scaffold title="Bill Details" centerTitle>
      {body}
    </Scaffold>
  );
}
