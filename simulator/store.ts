import { seed, type Consumer, type SeedData } from './seed';
import type { SimulatorOptions } from './types';

export interface PendingOtp {
  otp: string;
  expiresAt: number;
}

export type Choice = 'success' | 'failure' | 'pending' | 'cancel' | 'error';

export interface PaymentOrder {
  /** The merchant's order number, which the app asks the status of. */
  orderId: string;
  /** The gateway's order id: the checkout is opened with it and reports it back. */
  bdOrderId: string;
  authToken: string;
  merchantId: string;
  customerId: string;
  customerName: string;
  /** Two decimals, as text. */
  amount: string;
  createdAt: number;
  /** How the checkout ended; null while the gateway holds no transaction for the order. */
  choice: Choice | null;
  choiceAt: number | null;
  txnReferenceNo: string | null;
}

export interface Settings {
  fixedOtp: string | undefined;
  otpTtlMs: number;
  loginWindowMs: number;
  now: () => number;
  print: (line: string) => void;
}

export const MERCHANT_ID = 'TUVIMWAP';

/** The bank's stand-in in process; over HTTP it gets a port of its own when it listens. */
export const DEFAULT_BANK_URL = 'http://127.0.0.1:4799';

/** All the simulator's data, shared by the services of every role. */
export class Store {
  readonly settings: Settings;
  data!: SeedData;
  /** OTPs waiting for verification, by purpose and number. */
  otps = new Map<string, PendingOtp>();
  /** When an OTP of a purpose was verified for a number, until that is used. */
  verified = new Map<string, number>();
  orders = new Map<string, PaymentOrder>();
  /** Where the bank's stand-in listens (scheme, host and port): the gateway hands payers over to it. */
  bankUrl = DEFAULT_BANK_URL;
  private orderCount = 0;
  private sectionState = new Map<string, unknown>();

  constructor(options: SimulatorOptions = {}) {
    this.settings = {
      fixedOtp: options.fixedOtp,
      otpTtlMs: options.otpTtlMs ?? 5 * 60 * 1000,
      loginWindowMs: options.loginWindowMs ?? 2 * 60 * 1000,
      now: options.now ?? (() => Date.now()),
      print: options.print ?? ((line) => console.log(line)),
    };
    this.reset();
  }

  reset(): void {
    this.data = seed(this.now());
    this.otps.clear();
    this.verified.clear();
    this.orders.clear();
    this.orderCount = 0;
    this.sectionState.clear();
  }

  /** A section's own data, made by `init` on first use and made again after a reset. */
  state<T>(section: string, init: () => T): T {
    if (!this.sectionState.has(section)) this.sectionState.set(section, init());
    return this.sectionState.get(section) as T;
  }

  now(): number {
    return this.settings.now();
  }

  nextOrderNumber(): number {
    return ++this.orderCount;
  }

  /** A consumer by its number, with or without the leading "N". */
  consumer(idNumber: string | null | undefined): Consumer | undefined {
    if (!idNumber) return undefined;
    const id = /^\d{10}$/.test(idNumber) ? `N${idNumber}` : idNumber;
    return this.data.consumers.get(id);
  }

  /** An order by the gateway's order id, or by the merchant's order number. */
  orderById(id: string): PaymentOrder | undefined {
    const byGateway = this.orders.get(id);
    if (byGateway) return byGateway;
    for (const order of this.orders.values()) if (order.orderId === id) return order;
    return undefined;
  }
}
