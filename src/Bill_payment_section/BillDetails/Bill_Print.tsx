import { PaymentResultScreen } from './PaymentResultScreen';

/** The bill payment's result screen, pushed with the transaction's order id. */
export default function BillPrint({ orderId }: { orderId: string }) {
  return <Bill_Print orderId={orderId} />;
}

// Every "Ok" goes back to the bill details: the dialog and this screen close.
function Bill_Print({ orderId }: { orderId: string }) {
  return <PaymentResultScreen title=" Bill Print" orderId={orderId} />;
}
