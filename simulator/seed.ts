// The demo data that the simulator starts with, and starts again with on reset.
import { billCycle } from './time';

/**
 * Amounts and dates are kept as text, so code that compares an amount has to convert it first, as
 * billState does.
 */
export interface Bill {
  billId: string;
  billMonth: string;
  billDate: string;
  billDueDate: string;
  /** As the services send it: text, two decimals; negative when in credit. */
  outstandingAmt: string;
  previousArrear: string;
}

/** A consumer account in the company's records. */
export interface Consumer {
  /** "N" followed by ten digits. */
  customerId: string;
  customerName: string;
  /** The mobile number the records hold for the account (linked or not). */
  mobileNo: string | null;
  email: string | null;
  address: string;
  accountType: string;
  tarrifCode: string;
  dcCode: string;
  /**
   * One seeded consumer has null here, so readers must cope with a missing code.
   */
  raocode: string | null;
  bill: Bill;
}

/** A user of the app. It holds no password and no OTP: the answers send those as null. */
export interface UserRecord {
  consumerLoginId: string;
  created: string;
  createdBy: string;
  updated: string | null;
  updatedBy: string | null;
  isActive: string;
  /**
   * The mobile number the user signs in with, and also the key of this record in SeedData.users.
   */
  userId: string;
  loginStatus: string;
  loginAttempt: number;
  email: string | null;
  name: string | null;
  accountNonExpired: boolean;
  accountNonLocked: boolean;
  credentialsNonExpired: boolean;
  /**
   * Null on a newly made record until the sign-in that created it stamps the time.
   */
  lastLoggedInDate: string | null;
}

/**
 * Ties a signed-in number to a consumer. Name, type and address are copied when the account is
 * tagged, so a row does not follow later changes to the consumer.
 */
export interface TaggedAccount {
  id: string;
  consumerName: string | null;
  accountId: string;
  /** The signed-in number the account is tagged to. */
  mobileNo: string;
  accountType: string;
  address: string | null;
  tdsStatus: boolean | null;
  isPrimaryAccount: boolean | null;
}

export interface HelpLine {
  key: string;
  value: string;
  source: string;
}

/**
 * The mutable state of a running simulator: route handlers push to, splice and count up these
 * fields in place.
 */
export interface SeedData {
  consumers: Map<string, Consumer>;
  users: Map<string, UserRecord>;
  tagged: TaggedAccount[];
  helpLines: HelpLine[];
  /**
   * Must stay above the ids in tagged, or a new row would share an id and removal by id could hit
   * the wrong one. The seed uses 101 to 104, so this starts at 105.
   */
  nextTagId: number;
  /**
   * The number after "CL" in the next login id; it starts above the seeded 1000417 and 1000588.
   */
  nextLoginId: number;
}

function consumers(now: number): Consumer[] {
  const cycle = billCycle(now);
  // The bill id joins the cycle's yymm and the last six digits of the customer number: N3412087651
  // ends in 087651. Those six digits must differ between seeded consumers, or two bills of the
  // same cycle would share an id.
  const bill = (customerId: string, outstandingAmt: string, previousArrear = '0.00'): Bill => ({
    billId: `BL${cycle.yymm}${customerId.slice(-6)}`,
    billMonth: cycle.billMonth,
    billDate: cycle.billDate,
    billDueDate: cycle.billDueDate,
    outstandingAmt,
    previousArrear,
  });
  // Together these cover the three bill states: 1482.00 is payable, 0.00 is nothing due and
  // -235.50 is in credit. The last consumer is left untagged.
  return [
    {
      customerId: 'N3412087651',
      customerName: 'Asha Verma',
      mobileNo: '9876543210',
      email: 'asha.verma@example.in',
      address: '14, Shanti Nagar, Near Hanuman Mandir, Bhopal 462023',
      accountType: 'zuv',
      tarrifCode: 'LV1.2',
      dcCode: '3421107',
      raocode: '3421',
      bill: bill('N3412087651', '1482.00', '212.40'),
    },
    {
      customerId: 'N3412087668',
      customerName: 'Verma General Store',
      mobileNo: '9876543210',
      email: 'asha.verma@example.in',
      address: 'Shop 3, Main Road, Shanti Nagar, Bhopal 462023',
      accountType: 'zuv',
      tarrifCode: 'LV2.2',
      dcCode: '3421107',
      raocode: '3421',
      bill: bill('N3412087668', '0.00'),
    },
    {
      customerId: 'N3419004217',
      customerName: 'Rakesh Tiwari',
      mobileNo: '9425098765',
      email: null,
      address: 'H.No. 221, Ward 9, Gandhi Chowk, Sehore 466001',
      accountType: 'zuv',
      tarrifCode: 'LV1.2',
      dcCode: '3425203',
      raocode: null,
      bill: bill('N3419004217', '-235.50'),
    },
    {
      customerId: 'N3415550032',
      customerName: 'Rakesh Tiwari',
      mobileNo: '9425098765',
      email: null,
      address: 'Khasra 118, Village Bilkisganj, Sehore 466001',
      accountType: 'flat_rate',
      tarrifCode: 'LV5.1',
      dcCode: '3425210',
      raocode: '3425',
      bill: bill('N3415550032', '640.00'),
    },
    {
      customerId: 'N3427741309',
      customerName: 'Sunita Patel',
      mobileNo: '9893077441',
      email: 'sunita.patel@example.in',
      address: '7, Kasturba Colony, Vidisha 464001',
      accountType: 'zuv',
      tarrifCode: 'LV1.2',
      dcCode: '3427102',
      raocode: '3427',
      bill: bill('N3427741309', '2315.75', '560.00'),
    },
  ];
}

function users(): UserRecord[] {
  // The first two parameters are both text, so swapping them would still compile but would key the
  // user by login id.
  const user = (userId: string, consumerLoginId: string, name: string, email: string | null): UserRecord => ({
    consumerLoginId,
    created: '2024-03-18 11:42:07',
    createdBy: 'Tuvim_Android',
    updated: '2025-11-02 09:15:44',
    updatedBy: 'Tuvim_Android',
    isActive: 'Y',
    userId,
    loginStatus: 'Y',
    loginAttempt: 0,
    email,
    name,
    accountNonExpired: true,
    accountNonLocked: true,
    credentialsNonExpired: true,
    lastLoggedInDate: '2025-11-02 09:15:44',
  });
  // The last consumer's mobile number, 9893077441, has no user here, so signing in with it takes
  // the sign-up path.
  return [
    user('9876543210', 'CL1000417', 'Asha Verma', 'asha.verma@example.in'),
    user('9425098765', 'CL1000588', 'Rakesh Tiwari', null),
  ];
}

function tagged(all: Map<string, Consumer>): TaggedAccount[] {
  // The extra fields are spread last so that they replace the defaults: row 104 passes null for
  // isPrimaryAccount, which overrides false.
  const tag = (
    id: string,
    mobileNo: string,
    customerId: string,
    extra: Partial<TaggedAccount>,
  ): TaggedAccount => {
    const consumer = all.get(customerId);
    // A mistyped customer number stops the seeding at once instead of leaving a row that points to
    // no consumer.
    if (!consumer) throw new Error(`seed: no consumer ${customerId}`);
    return {
      id,
      consumerName: consumer.customerName,
      accountId: customerId,
      mobileNo,
      accountType: consumer.accountType,
      address: consumer.address,
      tdsStatus: false,
      isPrimaryAccount: false,
      ...extra,
    };
  };
  return [
    tag('101', '9876543210', 'N3412087651', { isPrimaryAccount: true }),
    tag('102', '9876543210', 'N3412087668', { tdsStatus: true }),
    tag('103', '9425098765', 'N3419004217', { isPrimaryAccount: true }),
    tag('104', '9425098765', 'N3415550032', { isPrimaryAccount: null }),
  ];
}

/**
 * Builds new maps, arrays and records on every call, so changes made to earlier data cannot leak
 * into a reset. The consumer map comes first because the tagged rows are filled from it.
 */
export function seed(now: number): SeedData {
  const consumerMap = new Map(consumers(now).map((c) => [c.customerId, c]));
  return {
    consumers: consumerMap,
    users: new Map(users().map((u) => [u.userId, u])),
    tagged: tagged(consumerMap),
    helpLines: [
      { key: 'CALL_CENTER_NO', value: '1912', source: 'WAP' },
      { key: 'WHATSAPP_NO', value: '9000001912', source: 'WAP' },
    ],
    nextTagId: 105,
    nextLoginId: 1000601,
  };
}

export type BillState = 'payable' | 'nothing due' | 'in credit';

/**
 * Text that is not a number becomes NaN, which fails both comparisons and so counts as nothing
 * due, like "0.00".
 */
export function billState(outstandingAmt: string): BillState {
  const amount = Number(outstandingAmt);
  if (amount > 0) return 'payable';
  return amount < 0 ? 'in credit' : 'nothing due';
}

/** Lines that tell a person which demo consumers to sign in with. */
export function demoLines(data: SeedData = seed(Date.now())): string[] {
  const lines: string[] = [];
  for (const user of data.users.values()) {
    const accounts = data.tagged
      .filter((t) => t.mobileNo === user.userId)
      .map((t) => {
        const c = data.consumers.get(t.accountId);
        // Falls back to the bare account number when the consumer is gone from the data.
        return c
          ? `${c.customerId} (${billState(c.bill.outstandingAmt)}, Rs ${c.bill.outstandingAmt})`
          : t.accountId;
      });
    lines.push(`  ${user.userId}  ${user.name ?? ''}: ${accounts.join(', ')}`);
  }
  // Compares with the rows of every user, so a consumer tagged to any number is left out; with the
  // untouched seed only N3427741309 remains.
  const untagged = [...data.consumers.values()].filter(
    (c) => !data.tagged.some((t) => t.accountId === c.customerId),
  );
  for (const c of untagged) {
    lines.push(
      `  untagged consumer ${c.customerId} (${billState(c.bill.outstandingAmt)}, Rs ${c.bill.outstandingAmt})`,
    );
  }
  return lines;
}
