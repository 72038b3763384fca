import { parseJson, stringifyJson, type JsonObject } from '../../../json';
import { prefs } from '../../../platform';
import { KEY_USER_ID } from '../../../auth/signInKeys';
import type { RecordOf, ReportRecord, Schema } from '../reportRecord';
import { PvModuleDTO } from '../form1solarPV_module/PvModuleDTO';
import { InverterDTO } from '../Form2InverterModule/InverterDTO';
import { MountingDTO } from '../form3mountingStructure/MountingDTO';
import { CableDTO } from '../form4cables/CablesDTO';
import { JunctionBoxAndDistributionBoardsDTO } from '../form5junction_Distribution/JunctionBoxAndDistributionBoardsDTO';
import { EarthingAndLightningProtectionDTO } from '../form6eartingLightingProjection/EarthingAndLightningProtectionDTO';
import { ImagePathDTO } from '../Form7ImageCapture/ImagePathDTO';

// The saved pages of the completion report: one record of each kind, as JSON
// text in the preference store. They stay until sign-out clears the store;
// the pages never load them back, only the upload reads them.

export const PREF_KEYS = {
  pvModule: 'tuvim_wcr_pvModule',
  inverter: 'tuvim_wcr_Inverter',
  mounting: 'tuvim_wcr_Mounting',
  cables: 'tuvim_wcr_Cables',
  junction: 'tuvim_wcr_Junction',
  earthing: 'tuvim_wcr_EarthinghLighting',
  imagePath: 'tuvim_wcr_ImagePath',
} as const;

/** Writes the record under its key; false when the store could not keep it. */
async function store<S extends Schema>(
  type: ReportRecord<S>,
  key: string,
  record: RecordOf<S>,
): Promise<boolean> {
  try {
    await prefs().setString(key, stringifyJson(type.toJson(record)));
    return true;
  } catch (e) {
    console.info(`[wcr] ${key} not stored: ${(e as Error).name}`);
    return false;
  }
}

/** The saved page under the key; null when there is none. A damaged page throws a DecodeError. */
async function load<S extends Schema>(type: ReportRecord<S>, key: string): Promise<RecordOf<S> | null> {
  const text = prefs().getString(key);
  if (text === null) return null;
  return type.fromJson(parseJson(text));
}

export class PreffData {
  static setPvModuleData = (r: PvModuleDTO) => store(PvModuleDTO, PREF_KEYS.pvModule, r);
  static getPvModuleData = () => load(PvModuleDTO, PREF_KEYS.pvModule);
  static setInverterData = (r: InverterDTO) => store(InverterDTO, PREF_KEYS.inverter, r);
  static getInverterData = () => load(InverterDTO, PREF_KEYS.inverter);
  static setMountingData = (r: MountingDTO) => store(MountingDTO, PREF_KEYS.mounting, r);
  static getMountingData = () => load(MountingDTO, PREF_KEYS.mounting);
  static setCablesData = (r: CableDTO) => store(CableDTO, PREF_KEYS.cables, r);
  static getCablesData = () => load(CableDTO, PREF_KEYS.cables);
  static setJunctionData = (r: JunctionBoxAndDistributionBoardsDTO) =>
    store(JunctionBoxAndDistributionBoardsDTO, PREF_KEYS.junction, r);
  static getJunctionData = () => load(JunctionBoxAndDistributionBoardsDTO, PREF_KEYS.junction);
  static setEarthinLighting = (r: EarthingAndLightningProtectionDTO) =>
    store(EarthingAndLightningProtectionDTO, PREF_KEYS.earthing, r);
  static getEarthinLighting = () => load(EarthingAndLightningProtectionDTO, PREF_KEYS.earthing);
  static setImageData = (r: ImagePathDTO) => store(ImagePathDTO, PREF_KEYS.imagePath, r);
  static getImageData = () => load(ImagePathDTO, PREF_KEYS.imagePath);

  /**
   * The report's `wcrDetail`: the signed-in number, then each saved page that
   * exists, in a fixed key order. A saved page that cannot be read fails it.
   */
  async getAllDataAsJson(): Promise<JsonObject> {
    const junction = await PreffData.getJunctionData();
    const pvModule = await PreffData.getPvModuleData();
    const inverter = await PreffData.getInverterData();
    const mounting = await PreffData.getMountingData();
    const cables = await PreffData.getCablesData();
    const earthing = await PreffData.getEarthinLighting();
    // The photos go as files of their own; a damaged photo page still fails the report.
    await PreffData.getImageData();

    const detail: JsonObject = { tuvimUserMobile: prefs().getString(KEY_USER_ID) };
    if (pvModule) {
      detail.applicationNo = pvModule.applicationNo;
      detail.customerId = pvModule.customerId;
      detail.solarPvModuleDTO = PvModuleDTO.toJson(pvModule);
    }
    if (inverter) detail.wcrInverterDTO = InverterDTO.toJson(inverter);
    if (mounting) detail.mountingStructureDTO = MountingDTO.toJson(mounting);
    if (junction)
      detail.junctionBoxAndDistributionBoardsDTO = JunctionBoxAndDistributionBoardsDTO.toJson(junction);
    if (earthing)
      detail.earthingAndLightningProtectionDTO = EarthingAndLightningProtectionDTO.toJson(earthing);
    if (cables) detail.cableDTO = CableDTO.toJson(cables);
    return detail;
  }
}
