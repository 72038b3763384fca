import { JsonReader, type JsonObject } from '../../json';
import { ListAnswerRecord, readListRecord } from '../../model/ListAnswer';

/** The fields of one tagged-account row, as every account list carries them. */
export interface AccountFields {
  id: string | null;
  consumerName: string | null;
  accountId: string | null;
  mobileNo: string | null;
  accountType: string | null;
  address: string | null;
  tdsStatus: boolean | null;
  isPrimaryAccount: boolean | null;
}

/** Reads a row; a value of another kind (a number for a text, a text for a flag) is a DecodeError. */
export function readAccountFields(r: JsonReader): AccountFields {
  return {
    id: r.stringOrNull('id'),
    consumerName: r.stringOrNull('consumerName'),
    accountId: r.stringOrNull('accountId'),
    mobileNo: r.stringOrNull('mobileNo'),
    accountType: r.stringOrNull('accountType'),
    address: r.stringOrNull('address'),
    tdsStatus: r.boolOrNull('tdsStatus'),
    isPrimaryAccount: r.boolOrNull('isPrimaryAccount'),
  };
}

export function accountFieldsJson(f: AccountFields): JsonObject {
  return {
    id: f.id,
    consumerName: f.consumerName,
    accountId: f.accountId,
    mobileNo: f.mobileNo,
    accountType: f.accountType,
    address: f.address,
    tdsStatus: f.tdsStatus,
    isPrimaryAccount: f.isPrimaryAccount,
  };
}

/** The fields and JSON form that the row classes of the account lists share. */
export abstract class AccountRow implements AccountFields {
  readonly id: string | null;
  readonly consumerName: string | null;
  readonly accountId: string | null;
  readonly mobileNo: string | null;
  readonly accountType: string | null;
  readonly address: string | null;
  readonly tdsStatus: boolean | null;
  readonly isPrimaryAccount: boolean | null;

  constructor(f: AccountFields) {
    this.id = f.id;
    this.consumerName = f.consumerName;
    this.accountId = f.accountId;
    this.mobileNo = f.mobileNo;
    this.accountType = f.accountType;
    this.address = f.address;
    this.tdsStatus = f.tdsStatus;
    this.isPrimaryAccount = f.isPrimaryAccount;
  }

  /** The eight keys in their order, nulls included. */
  toJson(): JsonObject {
    return accountFieldsJson(this);
  }
}

/** One tagged consumer account. */
export class AccountList extends AccountRow {
  static fromJson(r: JsonReader): AccountList {
    return new AccountList(readAccountFields(r));
  }
}

/** The answer that lists tagged accounts. */
export class manage_acountDTO extends ListAnswerRecord<AccountList> {
  static fromJson(r: JsonReader): manage_acountDTO {
    return readListRecord(r, manage_acountDTO, AccountList.fromJson);
  }
}
