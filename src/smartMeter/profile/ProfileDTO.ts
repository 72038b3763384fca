import { JsonReal, type JsonObject, type JsonReader } from '../../json';
import { numberOr0, stringOr, table, textFormOr } from '../common/readers';

/** One profile row of a smart meter; `loginID` is the meter's consumer id for every later request. */
export class Table1 {
  constructor(
    readonly loginID: string,
    readonly fullName: string,
    readonly address: string,
    readonly imageID: string | null,
    readonly img: string | null,
    readonly insertedTime: string,
    readonly sanctionedLoad: number,
    readonly serviceDate: string,
    readonly contactNumber: string,
    readonly msn: string,
    readonly emailAddress: string,
    /** "1" for a single-phase meter; a number sent here is kept as its text. */
    readonly Phase: string,
    readonly NetMeter: string,
  ) {}

  static fromJson(r: JsonReader): Table1 {
    return new Table1(
      stringOr(r, 'loginID'),
      stringOr(r, 'fullName'),
      stringOr(r, 'address'),
      r.stringOrNull('imageID'),
      r.stringOrNull('img'),
      stringOr(r, 'insertedTime'),
      numberOr0(r, 'sanctionedLoad'),
      stringOr(r, 'serviceDate'),
      stringOr(r, 'contactNumber'),
      stringOr(r, 'msn'),
      stringOr(r, 'emailAddress'),
      textFormOr(r, 'Phase', ''),
      stringOr(r, 'NetMeter'),
    );
  }

  toJson(): JsonObject {
    return {
      loginID: this.loginID,
      fullName: this.fullName,
      address: this.address,
      imageID: this.imageID,
      img: this.img,
      insertedTime: this.insertedTime,
      sanctionedLoad: new JsonReal(this.sanctionedLoad),
      serviceDate: this.serviceDate,
      contactNumber: this.contactNumber,
      msn: this.msn,
      emailAddress: this.emailAddress,
      Phase: this.Phase,
      NetMeter: this.NetMeter,
    };
  }
}

/** The answer of the profile request: its rows, none when the account has no smart meter. */
export class ProfileDTO {
  constructor(readonly table1: Table1[]) {}

  static fromJson(r: JsonReader): ProfileDTO {
    return new ProfileDTO(table(r, 'table1', Table1.fromJson));
  }

  toJson(): JsonObject {
    return { table1: this.table1.map((row) => row.toJson()) };
  }
}
