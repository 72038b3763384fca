import { DecodeError, type JsonReader } from '../../json';

// The attendance system's answer to both look-ups. It carries the person's
// whole service record; only what the card shows is read and kept.

export class Designation {
  constructor(readonly name: string | null) {}

  static fromJson(r: JsonReader): Designation {
    return new Designation(r.stringOrNull('name'));
  }
}

export class EmployeeDto {
  constructor(
    /** Each in its text form: a missing value reads "null". */
    readonly empCode: string,
    readonly fullName: string,
    readonly designation: Designation,
    readonly postingLocation: string,
  ) {}

  static fromJson(r: JsonReader): EmployeeDto {
    const designation = r.objectOrNull('designation', Designation.fromJson);
    if (!designation) throw new DecodeError('employee.designation: expected an object');
    return new EmployeeDto(r.text('empCode'), r.text('fullName'), designation, r.text('postingLocation'));
  }
}

export class EmpDetailsDTO {
  constructor(
    readonly code: string | null,
    readonly message: string | null,
    /** Absent when the answer has no list. */
    readonly list: EmployeeDto[] | null,
  ) {}

  /** "error" is not read. */
  static fromJson(r: JsonReader): EmpDetailsDTO {
    return new EmpDetailsDTO(
      r.stringOrNull('code'),
      r.stringOrNull('message'),
      r.listOrNull('list', EmployeeDto.fromJson),
    );
  }

  /** The first record of a "200" answer; null when the answer found nobody. */
  get found(): EmployeeDto | null {
    return this.code === '200' ? (this.list?.[0] ?? null) : null;
  }
}
