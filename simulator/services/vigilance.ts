/*
 * Serves a fixed set of assessment cases, looked up by consumer or by panchnama number and page,
 * and takes payment orders against their entries. The cases are built by casesOf and reached
 * through the store's "vigilance" state, and caseJson and entryJson turn them into the answers. An
 * order is checked against the entry's own amounts, then handed to createOrder with a callback
 * that marks the entry as paid. That callback changes the entry objects themselves, so the answers
 * are built from them anew on each request.
 */
import type { SimSection } from '../section';
import { jsonAnswer, real, shortAnswer, stringField } from '../http';
import { serve } from '../serve';
import type { Consumer } from '../seed';
import type { Store } from '../store';
import {
  casesByConsumer,
  casesByPanchnama,
  vigilancePaymentOrder,
} from '../../src/vigilancePayment/endpoints';
import { istDateTime } from '../time';
import { createOrder } from './payments';

// The vigilance assessments of the demo consumers: cases recorded under a
// panchnama number and page, each with its payment details. The services
// hold some records' amounts as numbers and older ones' as text.

const NEW_SOURCE = 'New Punchnama Detail';
/**
 * The source also decides the reading type an order must name: NEW for the new source, OLD for
 * this one.
 */
const OLD_SOURCE = 'Old Punchnama Detail';

/**
 * One payable record within a case, with its amounts in rupees. A payment changes paid, remaining,
 * inst16 and latestPayDate; the rest stays as seeded.
 */
interface Entry {
  /**
   * A payment order finds its entry by this, taking the first match, so it must be unique among a
   * consumer's entries. A second entry of one case carries a suffix such as "-A".
   */
  referenceNo: string;
  detailId: number;
  billCreatedDate: string;
  /**
   * Only reported back: the panchnama search compares the number and page of the case, so the two
   * must be kept alike by hand.
   */
  punchnamaNo: string | null;
  pageNo: string | null;
  caseName: string;
  loadFound: number;
  grandTotal: number;
  waivedOff: number;
  paid: number;
  /**
   * Seeded as the grand total less what was waived and paid, as in 18500 - 0 - 5000 = 13500.
   * Nothing works it out again, so new seeds must keep to this.
   */
  remaining: number;
  /** The interest at 16 %; below zero where a settlement took some off. */
  inst16: number;
  energyCharge: number;
  fixedCharge: number;
  billUnit: number;
  lokAdalat: boolean;
  /**
   * "dd-MM-yyyy", or null until an order's callback sets it.
   */
  latestPayDate: string | null;
  /** The record's amounts are held as text. */
  asText: boolean;
}

/**
 * Holds the consumer object itself, not its id; the handlers match cases to consumers by comparing
 * these objects.
 */
interface VigilanceCase {
  consumer: Consumer;
  source: string;
  caseName: string;
  subCaseName: string;
  createdDate: string;
  officerName: string;
  punchnamaNo: string | null;
  /**
   * A number here, but text in the entries and in the search request.
   */
  page: number | null;
  referenceNo: string;
  preparedBy: string;
  entries: Entry[];
}

/**
 * What a seed has to give; entry adds the omitted fields, deriving the charges and units from the
 * grand total.
 */
type EntrySeed = Omit<Entry, 'detailId' | 'latestPayDate' | 'energyCharge' | 'fixedCharge' | 'billUnit'>;

/**
 * The shares are rounded to whole numbers: a grand total of 18500 gives an energy charge of 15170,
 * a fixed charge of 1110 and 2606 units. The two charges are not meant to add up to the total.
 */
const entry = (e: EntrySeed, detailId: number): Entry => ({
  ...e,
  detailId,
  latestPayDate: null,
  energyCharge: Math.round(e.grandTotal * 0.82),
  fixedCharge: Math.round(e.grandTotal * 0.06),
  billUnit: Math.round(e.grandTotal / 7.1),
});

/**
 * Builds new objects on each call, so handlers must go through cases; a list made here directly
 * would not show any payment.
 */
function casesOf(store: Store): VigilanceCase[] {
  // Stops with an error when a seeded consumer is not in the store, instead of leaving a case
  // whose answers would fail later on.
  const consumer = (id: string): Consumer => {
    const c = store.consumer(id);
    if (!c) throw new Error(`vigilance: no consumer ${id}`);
    return c;
  };
  return [
    {
      // One case, one entry: what remains is paid with its interest.
      consumer: consumer('N3412087651'),
      source: NEW_SOURCE,
      caseName: 'THEFT',
      subCaseName: 'Direct hooking from LT line',
      createdDate: '12-08-2025',
      officerName: 'R. K. Saxena',
      punchnamaNo: '48213',
      page: 7,
      referenceNo: 'VIG/3421107/25/0412',
      preparedBy: 'AE Vigilance Bhopal',
      entries: [
        entry(
          {
            referenceNo: 'VIG/3421107/25/0412',
            billCreatedDate: '20-08-2025',
            punchnamaNo: '48213',
            pageNo: '7',
            caseName: 'THEFT',
            loadFound: 3.5,
            grandTotal: 18500,
            waivedOff: 0,
            paid: 5000,
            remaining: 13500,
            inst16: 2160,
            lokAdalat: false,
            asText: false,
          },
          90412,
        ),
      ],
    },
    {
      // Two entries: the assessment still open, and an earlier part of it that was settled.
      consumer: consumer('N3419004217'),
      source: OLD_SOURCE,
      caseName: 'UNAUTHORISED USE',
      subCaseName: 'Domestic supply used for a shop',
      createdDate: '03-02-2024',
      officerName: 'S. P. Mishra',
      punchnamaNo: '30577',
      page: 12,
      referenceNo: 'VIG/3425203/24/0987',
      preparedBy: 'JE Vigilance Sehore',
      entries: [
        entry(
          {
            referenceNo: 'VIG/3425203/24/0987',
            billCreatedDate: '15-02-2024',
            punchnamaNo: '30577',
            pageNo: '12',
            caseName: 'UNAUTHORISED USE',
            loadFound: 2,
            grandTotal: 6250.5,
            waivedOff: 0,
            paid: 2000,
            remaining: 4250.5,
            inst16: 680.08,
            lokAdalat: false,
            asText: true,
          },
          70987,
        ),
        entry(
          {
            referenceNo: 'VIG/3425203/24/0987-A',
            billCreatedDate: '15-02-2024',
            punchnamaNo: '30577',
            pageNo: '12',
            caseName: 'UNAUTHORISED USE',
            loadFound: 0.5,
            grandTotal: 1200,
            waivedOff: 200,
            paid: 1000,
            remaining: 0,
            inst16: 0,
            lokAdalat: false,
            asText: true,
          },
          70988,
        ),
      ],
    },
    {
      // Settled at a Lok Adalat: part of the interest was taken off, so it is below zero.
      consumer: consumer('N3419004217'),
      source: NEW_SOURCE,
      caseName: 'THEFT',
      subCaseName: 'Meter bypassed',
      createdDate: '21-06-2025',
      officerName: 'S. P. Mishra',
      punchnamaNo: '51904',
      page: 3,
      referenceNo: 'VIG/3425203/25/0233',
      preparedBy: 'JE Vigilance Sehore',
      entries: [
        entry(
          {
            referenceNo: 'VIG/3425203/25/0233',
            billCreatedDate: '30-06-2025',
            punchnamaNo: '51904',
            pageNo: '3',
            caseName: 'THEFT',
            loadFound: 1.5,
            grandTotal: 3600,
            waivedOff: 1200,
            paid: 0,
            remaining: 2400,
            inst16: -120,
            lokAdalat: true,
            asText: false,
          },
          90233,
        ),
      ],
    },
    {
      // An old record without a panchnama number, paid in full.
      consumer: consumer('N3427741309'),
      source: OLD_SOURCE,
      caseName: 'THEFT',
      subCaseName: 'Tampered meter seal',
      createdDate: '09-11-2019',
      officerName: 'A. Khan',
      punchnamaNo: null,
      page: null,
      referenceNo: 'VIG/3427102/19/0051',
      preparedBy: 'AE Vigilance Vidisha',
      entries: [
        entry(
          {
            referenceNo: 'VIG/3427102/19/0051',
            billCreatedDate: '18-11-2019',
            punchnamaNo: null,
            pageNo: null,
            caseName: 'THEFT',
            loadFound: 1,
            grandTotal: 8400,
            waivedOff: 400,
            paid: 8000,
            remaining: 0,
            inst16: 0,
            lokAdalat: false,
            asText: false,
          },
          40051,
        ),
      ],
    },
  ];
}

const cases = (store: Store) => store.state('vigilance', () => casesOf(store));

/**
 * Rupees to whole paise. Amounts such as 680.08 have no exact binary form, so sums and comparisons
 * are done on these integers.
 */
const paise = (amount: number) => Math.round(amount * 100);

/** What paying an entry takes: what remains, with its interest when there is any. */
const dueOf = (e: Entry) => paise(e.remaining) + (e.inst16 > 0 ? paise(e.inst16) : 0);

function entryJson(c: VigilanceCase, e: Entry): Record<string, unknown> {
  // A text record gives 6250.5 as "6250.50", a numeric one goes through real. The load found, the
  // units and the detail id don't follow this switch.
  const amount = (n: number) => (e.asText ? n.toFixed(2) : real(n));
  return {
    REMAINING_AMT: amount(e.remaining),
    IS_LOK_ADALAT: e.lokAdalat ? 'Y' : 'N',
    CONSUMER_NO: c.consumer.customerId,
    BILL_CREATED_DATE: e.billCreatedDate,
    CONSUMER_TYPE: c.consumer.accountType,
    LOAD_FOUND: real(e.loadFound),
    LOCATION_CODE: c.consumer.dcCode,
    PUNCHNAMA_NO: e.punchnamaNo,
    PAGE_NO: e.pageNo,
    FIXED_CHARGE: amount(e.fixedCharge),
    CONSUMER_NAME: c.consumer.customerName,
    TARIFF_NAME: c.consumer.tarrifCode,
    CASE_NAME: e.caseName,
    INST16: amount(e.inst16),
    GRAND_TOTAL: amount(e.grandTotal),
    WAIVED_OFF: amount(e.waivedOff),
    FCA_CHARGE: amount(0),
    VIGI_PUNCHNAMA_DETAIL_ID: e.detailId,
    ENERGY_CHARGE: amount(e.energyCharge),
    PREV_BILL_AMT: null,
    ADDRESS: c.consumer.address,
    COM_CHARGE: amount(0),
    LATEST_PAY_DATE: e.latestPayDate,
    BILL_UNIT: e.billUnit,
    PAID_AMT: amount(e.paid),
    AMOUNT_MD: null,
    REFERENCE_NO: e.referenceNo,
  };
}

function caseJson(c: VigilanceCase): Record<string, unknown> {
  // Adds up the entries when the answer is made, so a payment shows in the case's totals too. They
  // are numeric even where the entries are text: entries of 6250.5 and 1200 give 7450.5.
  const sum = (pick: (e: Entry) => number) => real(c.entries.reduce((n, e) => n + pick(e), 0));
  return {
    CASE_NAME: c.caseName,
    CONSUMER_NO: c.consumer.customerId,
    CREATED_DATE: c.createdDate,
    OFFICER_NAME: c.officerName,
    GRAND_TOTAL: sum((e) => e.grandTotal),
    PAGE: c.page,
    WAIVED_OFF: sum((e) => e.waivedOff),
    DIS_OBSERVED: 'Y',
    PUNCHNAMA_NO: c.punchnamaNo,
    ADDRESS: c.consumer.address,
    SOURCE: c.source,
    PAID_AMT: sum((e) => e.paid),
    CASE_PRE_BY: c.preparedBy,
    paymentDetails: c.entries.map((e) => entryJson(c, e)),
    SUB_CASE_NAME: c.subCaseName,
    REFERENCE_NO: c.referenceNo,
    TARIFF_NAME: c.consumer.tarrifCode,
  };
}

/**
 * The outcome of an order is told by the code in the body, and the list stays null unless the
 * order was made.
 */
function orderAnswer(code: string, message: string, list: string[] | null = null): Response {
  return jsonAnswer({ code, message, list });
}

/** "21-12-2025", as the case records carry dates. */
function istDate(epochMs: number): string {
  // Takes the date part, year first, and turns it round: "2025-12-21" becomes "21-12-2025".
  const [y, m, d] = istDateTime(epochMs).slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

export const vigilanceServices: SimSection = {
  name: 'vigilance payment',
  install(apps, store) {
    // With or without the leading "N"; a number that names no consumer has no cases.
    serve(apps.consumerServices, casesByConsumer, (req) => {
      const number = req.param('consumerNo');
      if (!number) return shortAnswer('400', 'consumerNo is required', 400);
      // The filter below compares objects, so it relies on the store giving the same consumer
      // object here as it gave when the cases were built.
      const consumer = store.consumer(number);
      return jsonAnswer(
        consumer
          ? cases(store)
              .filter((c) => c.consumer === consumer)
              .map(caseJson)
          : [],
      );
    });

    serve(apps.servicePortal, casesByPanchnama, (req) => {
      const punchnama = req.param('punchanamaNo');
      const page = req.param('pageNo');
      if (!punchnama || !page) return shortAnswer('400', 'punchanamaNo and pageNo are required', 400);
      // The page is compared as text, so "7" finds page 7 but "07" does not. A case without a
      // panchnama number can't be found this way, and the search is not limited to one consumer.
      const found = cases(store).filter((c) => c.punchnamaNo === punchnama && String(c.page) === page);
      return jsonAnswer(found.map(caseJson));
    });

    // The amount is the services' own record of the case: an order for another amount is refused.
    serve(apps.consumerServices, vigilancePaymentOrder, (req) => {
      const body = req.json;
      if (!body) return shortAnswer('415', 'Content-Type must be application/json', 415);
      const consumer = store.consumer(req.param('customerId'));
      const reference = stringField(body, 'panchnamaRefNumber');
      // The reference is looked for among the entries, since each is paid separately, and only in
      // this consumer's cases.
      const c = cases(store).find(
        (x) => x.consumer === consumer && x.entries.some((e) => e.referenceNo === reference),
      );
      const e = c?.entries.find((x) => x.referenceNo === reference);
      // An unknown consumer, an unknown reference and a reference of someone else's case all get
      // the same answer.
      if (!consumer || !c || !e) return orderAnswer('404', 'Vigilance case not found');
      if (body.rdgType !== (c.source === NEW_SOURCE ? 'NEW' : 'OLD')) {
        return orderAnswer('400', 'Reading type does not match the case');
      }
      if (body.idType !== 'zuv' || body.payByCode !== 'WAP')
        return orderAnswer('400', 'Invalid payment source');
      // In paise. The first seeded entry owes 1350000 + 216000 = 1566000, so 15660 rupees; the Lok
      // Adalat entry owes just its 2400, as interest below zero is not taken off.
      const due = dueOf(e);
      // Must come before the amount check, or a settled entry would match a payment of 0 and get
      // an order for nothing.
      if (due <= 0) return orderAnswer('400', 'There are no dues to pay for this case');
      // The amount must be a JSON number; the text "15660" is refused. Both sides are compared in
      // whole paise, so a difference too small to reach a paisa doesn't matter.
      if (typeof body.paidAmt !== 'number' || paise(body.paidAmt) !== due) {
        return orderAnswer('400', 'Amount does not match the assessment');
      }
      // Making the order changes nothing in the entry by itself; the changes are all in the
      // callback passed here.
      const order = createOrder(store, consumer.customerId, consumer.customerName, due / 100, () => {
        // Uses the amount fixed when the order was made. Interest is part of it, so 5000 paid
        // before plus 15660 gives 20660, more than the grand total of 18500.
        e.paid = (paise(e.paid) + due) / 100;
        e.remaining = 0;
        // Cleared along with what remains, because dueOf adds any interest above zero and the
        // entry would otherwise still have dues.
        e.inst16 = 0;
        e.latestPayDate = istDate(store.now());
      });
      return orderAnswer('200', 'Success', [order.bdOrderId, order.authToken, order.merchantId]);
    });
  },
};
