/*
 * Describes the earthing and lightning protection page, filled from a scanned code, and hands it
 * to ReportForm. Equipment earthing and lightning arrestors form two groups under their own
 * headings. The record is saved through setEarthinLighting, and the photo page follows.
 */
import { pageRoute } from '../../../nav';
import { field, heading, type ReportPage } from '../form/fieldTable';
import { ReportForm } from '../form/ReportForm';
import { PreffData } from '../preferData/preferData';
import { imageCaptureRoute } from '../Form7ImageCapture/Form7ImageCapture';
import { EarthingAndLightningProtectionDTO } from './EarthingAndLightningProtectionDTO';

/**
 * The numbers of earthings and arrestors are integers in the record and the three resistances are
 * decimals. The digits filter suits a count such as dc but not a resistance, because it drops the
 * point and would turn 2.5 into 25.
 */
export const EARTHING_PAGE: ReportPage<typeof EarthingAndLightningProtectionDTO.schema> = {
  heading: '6. Earthing & Lighting Protection',
  record: EarthingAndLightningProtectionDTO,
  scanned: true,
  save: PreffData.setEarthinLighting,
  next: imageCaptureRoute,
  items: [
    heading('a) Equipment Earthing'),
    field('ac', 'AC(Nos)', 'Enter AC(Nos)', 'text', 'none', 'Please Enter AC(Nos)'),
    // A resistance is a decimal: its filter keeps the point (2.5 stays 2.5).
    field(
      'acEarthResistance',
      'Earth Resistance (AC)',
      'Enter Earth Resistance (AC)',
      'decimal',
      'decimal',
      'Please Enter Earth Resistance (AC)',
    ),
    field('dc', 'DC(Nos)', 'Enter DC(Nos)', 'numeric', 'digits', 'Please Enter DC(Nos)'),
    field(
      'dcEarthResistance',
      'Earth Resistance (DC)',
      'Enter Earth Resistance (DC)',
      'decimal',
      'none',
      'Please Enter Earth Resistance (DC)',
    ),
    heading('b) Lightning Arrestors(LA)', false),
    field('typeOfLightningArrestor', 'Type', 'Enter Earth Type', 'text', 'none', 'Please Enter Type'),
    field('lightningArrestor', 'LA (Nos)', 'Enter LA (Nos)', 'decimal', 'none', 'Please Enter LA (Nos)'),
    field(
      'laEarthResistance',
      'Earth Resistance (LA)',
      'Enter Earth Resistance (LA)',
      'decimal',
      'none',
      'Please Enter Earth Resistance (LA)',
    ),
  ],
};

/** Page 6: earthing and lightning protection, from their QR code. */
export default function Earthinglightingprojection() {
  return <ReportForm page={EARTHING_PAGE} />;
}

/**
 * The junction page keeps this function as its next step; the name and component given here must
 * stay paired with that page.
 */
export const earthingRoute = () =>
  pageRoute('Earthinglightingprojection', () => <Earthinglightingprojection />, 'slide');
