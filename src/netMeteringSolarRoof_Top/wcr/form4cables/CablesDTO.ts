import { reportRecord, type RecordOf } from '../reportRecord';

/** Page 4, the cables, typed by hand: sizes and lengths stay the text typed. */
export const CableDTO = reportRecord('CableDTO', {
  dcCableMake: 'text',
  dcCableSize: 'text',
  dcCableLength: 'text',
  acCableInverterToACDBMake: 'text',
  acCableInverterToACDBSize: 'text',
  acCableInverterToACDBLength: 'text',
  acCableACDBToElectricPanelMake: 'text',
  acCableACDBToElectricPanelSize: 'text',
  acCableACDBToElectricPanelLength: 'text',
  conductor: 'text',
  insulationOrSheath: 'text',
} as const);

export type CableDTO = RecordOf<typeof CableDTO.schema>;
