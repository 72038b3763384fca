/*
 * Describes the inverter page of the report as data and leaves the work to `ReportForm`. A scanned
 * code becomes an `InverterDTO` record, its values fill the fields below, and Next checks them,
 * hands the record to `save` and pushes the mounting page.
 */
import { pageRoute } from '../../../nav';
import { field, type ReportPage } from '../form/fieldTable';
import { ReportForm } from '../form/ReportForm';
import { PreffData } from '../preferData/preferData';
import { mountingRoute } from '../form3mountingStructure/MountingStructure';
import { InverterDTO } from './InverterDTO';

/**
 * Each item gives key, label, hint, keyboard, filter and the message for an empty field. The
 * keyboard is only a hint to the device: apart from the efficiency, the number fields have no
 * filter, so text that is no number is caught on Next, where the schema's kind decides how it is
 * read. A key here must therefore exist in the `InverterDTO` schema.
 */
export const INVERTER_PAGE: ReportPage<typeof InverterDTO.schema> = {
  heading: '2. Inverter',
  record: InverterDTO,
  scanned: true,
  save: PreffData.setInverterData,
  next: mountingRoute,
  items: [
    field(
      'typeOfInverter',
      'Type of inverter',
      'Enter Type of inverter',
      'text',
      'none',
      'Please enter Type of inverter',
    ),
    field(
      'powerOfEachPcuInKva',
      'Power of each PCU (KVA)',
      'Enter Power of each PCU (KVA)',
      'decimal',
      'none',
      'Please enter Power of each PCU (KVA)',
    ),
    field(
      'nosOfInverters',
      'Nos. of inverters',
      'Enter Nos. of inverters',
      'numeric',
      'none',
      'Please enter Nos. of inverters',
    ),
    field('makeOfInverter', ' Make ', 'Enter Make ', 'text', 'none', 'Please enter Make'),
    field(
      'capacityOfInverter',
      'Capacity/Power of PCU/inverters (kVA)',
      'Enter Capacity/Power of PCU/inverter',
      'decimal',
      'none',
      'Please enter Capacity/Power of PCU/inverter',
    ),
    field(
      'typeOfChargeControllerMppt',
      'Type of Charge Controller/MPPT',
      'Enter Type of Charge Controller/MPPT',
      'text',
      'none',
      'Please Enter Type of Charge Controller/MPPT',
    ),
    field(
      'inverterEfficiencyInPercentage',
      'Inverter efficiency (Full load in %)',
      'Enter Inverter efficiency (Full load in %)',
      'numeric',
      'digits',
      'Please Enter Inverter efficiency (Full load in %)',
    ),
    field(
      'gridConnectivityLevelPhase',
      'Grid connectivity level phase',
      'Enter Grid connectivity level phase',
      'text',
      'none',
      'Please Enter Grid connectivity level phase:',
    ),
    field(
      'gridConnectivityLevelVoltage',
      'Grid connectivity level Voltage',
      'Enter Grid connectivity level Voltage',
      'text',
      'none',
      'Please Enter Grid connectivity level Voltage',
    ),
  ],
};

/** Page 2: the inverter, from its QR code. */
export default function Form2InverterModule() {
  // Since the page is `scanned`, the fields and the Back and Next buttons appear only once a code
  // has given a record.
  return <ReportForm page={INVERTER_PAGE} />;
}

export const inverterRoute = () => pageRoute('Form2InverterModule', () => <Form2InverterModule />, 'slide');
