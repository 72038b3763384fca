/*
 * Describes the mounting structure page as a table and hands it to ReportForm, which is given the
 * record type, the save function and the following route through it. The page before it opens this
 * one through mountingRoute.
 */
import { pageRoute } from '../../../nav';
import { field, type ReportPage } from '../form/fieldTable';
import { ReportForm } from '../form/ReportForm';
import { PreffData } from '../preferData/preferData';
import { cablesRoute } from '../form4cables/Cables';
import { MountingDTO } from './MountingDTO';

/**
 * cablesRoute is read while this module loads, so the cables module has to be initialised first;
 * an import from there back to here could break that order. The wind speed is the one decimal of
 * this record and has no typing filter.
 */
export const MOUNTING_PAGE: ReportPage<typeof MountingDTO.schema> = {
  heading: '3. Mounting Structures',
  record: MountingDTO,
  scanned: true,
  save: PreffData.setMountingData,
  next: cablesRoute,
  items: [
    field('typeOfMountingStructure', 'Type', 'Enter Type', 'text', 'none', 'Please Enter Type'),
    field(
      'surfaceFinish',
      'Surface Finish',
      'Enter surface Finish',
      'text',
      'none',
      'Please Enter surface Finish',
    ),
    field('material', 'Material ', 'Enter Material', 'text', 'none', 'Please Enter Material'),
    field(
      'windSpeedToleranceInKmPerHr',
      'Wind Speed Tolerance Km/Hr',
      'Enter Wind Speed Tolerance Km/Hr',
      'decimal',
      'none',
      'Please Enter Wind Speed Tolerance Km/Hr',
    ),
  ],
};

/** Page 3: the mounting structure, from its QR code. */
export default function Form3SolarPvModule() {
  return <ReportForm page={MOUNTING_PAGE} />;
}

export const mountingRoute = () => pageRoute('Form3SolarPvModule', () => <Form3SolarPvModule />, 'slide');
