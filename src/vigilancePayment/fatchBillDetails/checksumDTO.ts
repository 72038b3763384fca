import { JsonReal } from '../../json';
import { addAmounts } from './amounts';
import type { PaymentDetails } from './vigilanceBillDTO';

/** The case source whose orders go to the new assessments; any other is an old one. */
export const NEW_SOURCE = 'New Punchnama Detail';

/** The vigilance payment order as it goes on the wire, keys in the services' order. */
export type VigiCheckSumJson = {
  rdgType: 'NEW' | 'OLD';
  panchnamaRefNumber: string;
  customerId: string;
  customerName: string;
  dcCode: string;
  outstandingAmt: JsonReal;
  idType: string;
  tdsAmt: JsonReal;
  appMode: string;
  paidAmt: JsonReal;
  payByCode: string;
  punchnamaNo: string;
  pageNo: string;
};

/** The payment order of one case's payment details. */
export class VigiCheckSumDTO {
  constructor(
    readonly rdgType: 'NEW' | 'OLD',
    readonly panchnamaRefNumber: string,
    readonly customerId: string,
    readonly customerName: string,
    readonly dcCode: string,
    readonly outstandingAmt: number,
    /** The interest, also when it is negative. */
    readonly tdsAmt: number,
    readonly appMode: string,
    readonly paidAmt: number,
    readonly punchnamaNo: string,
    readonly pageNo: string,
  ) {}

  /** The remaining amount is paid with its interest; an interest of 0 or less is not taken off. */
  static fromDetails(details: PaymentDetails, source: string): VigiCheckSumDTO {
    const remaining = details.remainingAmt;
    const interest = details.inst16;
    return new VigiCheckSumDTO(
      source === NEW_SOURCE ? 'NEW' : 'OLD',
      details.text('REFERENCE_NO'),
      details.text('CONSUMER_NO'),
      details.text('CONSUMER_NAME'),
      details.text('LOCATION_CODE'),
      remaining,
      interest,
      details.text('CONSUMER_TYPE'),
      interest > 0 ? addAmounts(remaining, interest) : remaining,
      details.text('PUNCHNAMA_NO'),
      details.text('PAGE_NO'),
    );
  }

  toJson(): VigiCheckSumJson {
    return {
      rdgType: this.rdgType,
      panchnamaRefNumber: this.panchnamaRefNumber,
      customerId: this.customerId,
      customerName: this.customerName,
      dcCode: this.dcCode,
      outstandingAmt: new JsonReal(this.outstandingAmt),
      idType: 'zuv',
      tdsAmt: new JsonReal(this.tdsAmt),
      appMode: this.appMode,
      paidAmt: new JsonReal(this.paidAmt),
      payByCode: 'WAP',
      punchnamaNo: this.punchnamaNo,
      pageNo: this.pageNo,
    };
  }
}
