/*
 * Describes the cables page, which is typed by hand, and hands it to ReportForm. Its three cable
 * groups and the conductor are split by headings that hold no value. The record goes to the
 * preference store through setCablesData, and the junction box page follows.
 */
import { pageRoute } from '../../../nav';
import { field, heading, type ReportPage } from '../form/fieldTable';
import { ReportForm } from '../form/ReportForm';
import { PreffData } from '../preferData/preferData';
import { junctionRoute } from '../form5junction_Distribution/JunctionDistribution';
import { CableDTO } from './CablesDTO';

/**
 * Labels such as Make repeat in the groups, so the key alone tells which cable a value belongs to.
 * Sizes and lengths are of kind text in CableDTO, so the decimal filter is what shapes them: 4.5.1
 * typed after 4.5. is refused, yet a text ending in a point, such as 4., is admitted and kept as
 * it stands.
 */
export const CABLES_PAGE: ReportPage<typeof CableDTO.schema> = {
  heading: '4. Cables',
  record: CableDTO,
  scanned: false,
  save: PreffData.setCablesData,
  next: junctionRoute,
  items: [
    heading('(a) DC Cable'),
    field('dcCableMake', 'Make', 'Make', 'text', 'none', 'Please Enter Make'),
    field(
      'dcCableSize',
      'Size (in Sqmm)',
      'Size (in Sqmm)',
      'decimal',
      'decimal',
      'Please Enter Size (in Sqmm)',
    ),
    field(
      'dcCableLength',
      'Length (in Meter) ',
      'Length (in Meter)',
      'decimal',
      'decimal',
      'Please Enter Length (in Meter)',
    ),
    heading('(b)AC Cable(Inverter to ACDB)'),
    field(
      'acCableInverterToACDBMake',
      'Make',
      'Enter Make',
      'text',
      'none',
      'Please Enter Make Inverter to ACDB ',
    ),
    field(
      'acCableInverterToACDBSize',
      'Size (in Sqmm)',
      'Size',
      'decimal',
      'decimal',
      'Please Enter Size Inverter to ACDB',
    ),
    field(
      'acCableInverterToACDBLength',
      'Length (in Meter)',
      'Length (in Meter)',
      'decimal',
      'decimal',
      'Please Enter Length (in Meter)',
    ),
    heading('(c)AC Cable (ACDB to Electric Panel)'),
    field(
      'acCableACDBToElectricPanelMake',
      'Make',
      'Enter Make',
      'text',
      'none',
      'Please Enter Electric Panel Make ',
    ),
    field(
      'acCableACDBToElectricPanelSize',
      'Size (in Sqmm)',
      'Size (in Sqmm)',
      'decimal',
      'decimal',
      'Please enter the size of electric panel (in Sqmm)',
    ),
    field(
      'acCableACDBToElectricPanelLength',
      'Length (in Meter)',
      'Enter Length (in Meter)',
      'decimal',
      'decimal',
      'Please Enter Length of Electric Panel (in Meter)',
    ),
    heading('(d)Conductor '),
    field('conductor', 'Type', 'Enter Type', 'text', 'none', 'Please Enter Conductor Type'),
    field(
      'insulationOrSheath',
      'Insulation Or Sheath',
      'Enter Insulation Or Sheath',
      'text',
      'none',
      'Please Enter Insulation Or Sheath',
    ),
  ],
};

/** Page 4: the cables, typed by hand; every visit starts empty. */
export default function Cables() {
  // The table lives outside the component, so each render passes the same object.
  return <ReportForm page={CABLES_PAGE} />;
}

/**
 * A function rather than a ready route, so the mounting page can hold it as its next step and a
 * route is built when that is called.
 */
export const cablesRoute = () => pageRoute('Cables', () => <Cables />, 'slide');
