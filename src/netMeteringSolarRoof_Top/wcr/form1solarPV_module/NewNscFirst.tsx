/*
 * Sets up the first report page, whose fields come from a scanned code, and adds the phone's
 * position to its record. The page table names the fields, the save function and the next route,
 * and ReportForm is given that table with three callbacks. Starting a scan asks for a position,
 * which is kept in a ref until complete copies it into the record. A missing position doesn't stop
 * the page, because it is written as the text null.
 */
import { useRef } from 'react';
import Typography from '@mui/material/Typography';
import { realText } from '../../../json';
import { LocationService } from '../../../utills/location';
import { field, type ReportPage } from '../form/fieldTable';
import { ReportForm } from '../form/ReportForm';
import { PreffData } from '../preferData/preferData';
import { inverterRoute } from '../Form2InverterModule/Form2SolarPvModule';
import { PvModuleDTO } from './PvModuleDTO';

/**
 * The items set the order on the screen, while the schema of PvModuleDTO sets the kind of each
 * value and its place in the saved JSON. A filter limits typing and doesn't change the kind:
 * moduleEfficiencyInPercentage has no filter but is still a decimal. applicationNo, customerId,
 * latitude and longitude have no field here; the first is shown by recordLine and the last two are
 * filled by complete.
 */
export const PV_MODULE_PAGE: ReportPage<typeof PvModuleDTO.schema> = {
  heading: 'Solar PV Module',
  record: PvModuleDTO,
  scanned: true,
  backDoesNothing: true,
  save: PreffData.setPvModuleData,
  next: inverterRoute,
  items: [
    field(
      'powerOfEachPvModuleInWp',
      'Power of Each PV Module in Wp',
      'Enter Power of Each PV Module in Wp',
      'numeric',
      'digits',
      'Please enter the power of each PV module',
    ),
    field(
      'nosOfPvModule',
      'Nos of PV Module',
      'Enter Nos of PV Module',
      'numeric',
      'digits',
      'Please enter the number of PV Modules',
    ),
    field(
      'makeOfPvModule',
      'Make ',
      'Enter Make of PV Module',
      'text',
      'none',
      'Please enter the make of the PV module',
    ),
    field(
      'cumulativeCapacityOfModulesInkWp',
      'Cumulative Capacity of Modules in kWp',
      'Enter Cumulative Capacity of Modules in kWp',
      'text',
      'none',
      'Please enter the cumulative capacity of the modules in kWp',
    ),
    field(
      'solarCellTechnology',
      'Solar Cell Technology',
      'Enter Solar Cell Technology',
      'text',
      'none',
      'Please enter the solar cell technology',
    ),
    field(
      'tiltAngleOfModules',
      'Tilt Angle Of Modules',
      'Enter Tilt Angle Of Modules',
      'numeric',
      'digits',
      'Please enter the tilt angle of the modules',
    ),
    field(
      'moduleEfficiencyInPercentage',
      'Module Efficiency in Percentage',
      'Enter Module Efficiency in Percentage',
      'decimal',
      'none',
      'Please enter the module efficiency',
    ),
    field('azimuth', 'Azimuth', 'Enter Azimuth', 'text', 'none', 'Please enter the azimuth'),
    field(
      'indigenousOrImported',
      'Indigenous or Imported',
      'Enter Indigenous or Imported',
      'text',
      'none',
      'Please enter whether it is indigenous or imported',
    ),
    field(
      'rfidPassed',
      'RFID Passed',
      'Enter RFID Passed',
      'text',
      'none',
      'Please enter whether RFID passed',
    ),
  ],
};

/** The position's text: its shortest decimal form, "null" when none was obtained. */
const coordinate = (v: number | undefined) => (v === undefined ? 'null' : realText(v));

/** Page 1: filled from the application's QR code; Next also records where the phone is. */
export default function Form1SolarPvModule() {
  // The last position obtained while the page is open.
  const position = useRef<{ latitude: number; longitude: number } | null>(null);

  // Nothing waits for this call, so scanning goes on while the position is sought. A rejected
  // request is logged and ends here, which keeps it from becoming an unhandled rejection.
  const fetchLocation = () => {
    LocationService.instance
      .getLocation()
      .then((result) => {
        // A result that is not ok leaves an earlier position in place. The ref changes without a
        // render, which is enough because the position is not displayed.
        if (result.ok) position.current = result.position;
      })
      .catch((e: unknown) => console.info(`[wcr] no position: ${(e as Error).name}`));
  };

  // The ref is read when complete runs, not when the page renders, so a position that arrived in
  // between is included. The spread comes first so that both coordinates replace whatever the
  // record held for them.
  return (
    <ReportForm
      page={PV_MODULE_PAGE}
      onScanStart={fetchLocation}
      recordLine={(record) => (
        <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>
          Application No: {record.applicationNo ?? ''}
        </Typography>
      )}
      complete={(record) => ({
        ...record,
        latitude: coordinate(position.current?.latitude),
        longitude: coordinate(position.current?.longitude),
      })}
    />
  );
}
