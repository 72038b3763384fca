/*
 * Describes the junction box and distribution board page, filled from a scanned code, and hands it
 * to ReportForm. The record is saved through setJunctionData, and the earthing page comes next.
 */
import { pageRoute } from '../../../nav';
import { field, type ReportPage } from '../form/fieldTable';
import { ReportForm } from '../form/ReportForm';
import { PreffData } from '../preferData/preferData';
import { earthingRoute } from '../form6eartingLightingProjection/EarthingLightingProjection';
import { JunctionBoxAndDistributionBoardsDTO } from './JunctionBoxAndDistributionBoardsDTO';

/**
 * The screen asks for type, make and number, while the saved JSON follows the schema with the
 * number second, so moving a field here doesn't alter the report. The number is an integer in the
 * record, although its field uses the text keyboard and no filter.
 */
export const JUNCTION_PAGE: ReportPage<typeof JunctionBoxAndDistributionBoardsDTO.schema> = {
  heading: '5. Junction Box & Distribution Boards',
  record: JunctionBoxAndDistributionBoardsDTO,
  scanned: true,
  save: PreffData.setJunctionData,
  next: earthingRoute,
  items: [
    field(
      'typeOfJunctionBoxAndDistributionBoards',
      'Type(Weather proof,dust & vermin proof)',
      'Enter Type',
      'text',
      'none',
      'Please Enter Type',
    ),
    field(
      'makeOfJunctionBoxAndDistributionBoards',
      'Make',
      'Enter Make',
      'text',
      'none',
      'Please Enter Make',
    ),
    field('nosOfJunctionBoxAndDistributionBoards', 'Nos ', 'Enter Nos', 'text', 'none', 'Please Enter Nos'),
  ],
};

/** Page 5: the junction box and distribution boards, from their QR code. */
export default function Junction_Distribution() {
  return <ReportForm page={JUNCTION_PAGE} />;
}

export const junctionRoute = () =>
  pageRoute('Junction_Distribution', () => <Junction_Distribution />, 'slide');
