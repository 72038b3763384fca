/*
 * Checks how report pages are kept in the preference store and gathered into one report object.
 * Each test installs a store of its own over a memory backend, because PreffData reaches the store
 * through the shared prefs() and a leftover page would change the result. Pages are written with
 * the setters, then read back singly or through getAllDataAsJson. Damaged texts are put in
 * directly, to show that a load throws instead of skipping the page.
 */
import { DecodeError, stringifyJson } from '../../../json';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../platform/preferences';
import { prefs, setPrefs } from '../../../platform';
import { PREF_KEYS, PreffData } from './preferData';
import { PvModuleDTO } from '../form1solarPV_module/PvModuleDTO';
import { InverterDTO } from '../Form2InverterModule/InverterDTO';
import { MountingDTO } from '../form3mountingStructure/MountingDTO';
import { CableDTO } from '../form4cables/CablesDTO';
import { JunctionBoxAndDistributionBoardsDTO } from '../form5junction_Distribution/JunctionBoxAndDistributionBoardsDTO';
import { EarthingAndLightningProtectionDTO } from '../form6eartingLightingProjection/EarthingAndLightningProtectionDTO';

const MOBILE = '9876543210';

/**
 * Loads the store before making it the shared one, so the given values are readable from the first
 * call. A second call within a test replaces the store and thereby drops what the first one held.
 */
async function useStore(values: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend({ ...values });
  const store = new PreferenceStore(backend);
  await store.load();
  setPrefs(store);
  return { backend, store };
}

/**
 * Uses the project's own stringifyJson, since the tests below depend on how whole decimals are
 * written.
 */
const detail = async () => stringifyJson(await new PreffData().getAllDataAsJson());

/**
 * The order of saving differs on purpose from the key order of the report, so the order test can't
 * pass merely by repeating it. Photo paths are saved too, which gives the check for their absence
 * something to find.
 */
async function saveEveryPage() {
  await PreffData.setJunctionData({
    ...JunctionBoxAndDistributionBoardsDTO.empty(),
    nosOfJunctionBoxAndDistributionBoards: 2n,
  });
  await PreffData.setEarthinLighting({ ...EarthingAndLightningProtectionDTO.empty(), acEarthResistance: 2 });
  await PreffData.setCablesData({ ...CableDTO.empty(), dcCableSize: '4.' });
  await PreffData.setMountingData({ ...MountingDTO.empty(), material: 'GI' });
  await PreffData.setInverterData({ ...InverterDTO.empty(), nosOfInverters: 1n });
  await PreffData.setPvModuleData({
    ...PvModuleDTO.empty(),
    applicationNo: 'RT2025000123',
    customerId: 'N3412087651',
    moduleEfficiencyInPercentage: 20,
  });
  await PreffData.setImageData({
    plantImagePath: 'camera/a/p.jpg',
    plantWithConsumerImagePath: 'camera/b/c.jpg',
  });
}

describe('the saved pages', () => {
  test('each page is kept as its writer JSON under its key; a later store overwrites it', async () => {
    const { backend, store } = await useStore();
    await PreffData.setMountingData({
      ...MountingDTO.empty(),
      material: 'GI',
      windSpeedToleranceInKmPerHr: 150,
    });
    await PreffData.setMountingData({ ...MountingDTO.empty(), material: 'Aluminium' });
    // The comparison below looks at the backend rather than the store, so the store is flushed
    // first.
    await store.flush();
    expect(backend.data).toEqual({
      tuvim_wcr_Mounting:
        '{"typeOfMountingStructure":null,"surfaceFinish":null,"material":"Aluminium","windSpeedToleranceInKmPerHr":null}',
    });
    expect(await PreffData.getMountingData()).toEqual({ ...MountingDTO.empty(), material: 'Aluminium' });
    expect(await PreffData.getInverterData()).toBeNull();
  });

  test('the keys of the seven pages', async () => {
    // No signed-in number is set here, because its key would join those of the seven pages and
    // upset the comparison.
    const { store } = await useStore();
    await saveEveryPage();
    expect(store.keys().sort()).toEqual(Object.values(PREF_KEYS).sort());
    expect(Object.values(PREF_KEYS).every((k) => k.startsWith('tuvim_wcr_'))).toBe(true);
  });

  // The three texts fail at different points: tuvim is not JSON, [1] parses but is no object, and
  // 2.0 is a decimal where a count is expected. JSON.parse would read 2.0 as 2 and hide that last
  // difference.
  test.each([
    ['not JSON', 'tuvim'],
    ['not an object', '[1]'],
    ['a value of a rejected kind', '{"nosOfInverters": 2.0}'],
  ])('a saved page that is %s fails its load', async (_, text) => {
    await useStore({ [PREF_KEYS.inverter]: text });
    await expect(PreffData.getInverterData()).rejects.toThrow(DecodeError);
  });

  test('a store the backend refuses yields false', async () => {
    const backend = new MemoryPreferenceBackend();
    // The rejected write surfaces in setString, where the setter's catch turns it into false, so a
    // page learns of the failure without handling an exception.
    backend.set = () => Promise.reject(new Error('full'));
    const store = new PreferenceStore(backend);
    setPrefs(store);
    expect(await PreffData.setCablesData(CableDTO.empty())).toBe(false);
  });
});

describe('getAllDataAsJson', () => {
  test('without saved pages: the signed-in number alone, or null without one', async () => {
    await useStore({ userId: MOBILE });
    expect(await detail()).toBe(`{"tuvimUserMobile":"${MOBILE}"}`);
    // The fresh store has no number; the key is still written, with null, rather than left out.
    await useStore();
    expect(await detail()).toBe('{"tuvimUserMobile":null}');
  });

  test('every page saved: a fixed key order, whatever order the pages were saved in; no photo paths', async () => {
    await useStore({ userId: MOBILE });
    await saveEveryPage();
    const text = await detail();
    // JSON.parse keeps the order of names like these, so the list checks the order in the text as
    // well as the names.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'tuvimUserMobile',
      'applicationNo',
      'customerId',
      'solarPvModuleDTO',
      'wcrInverterDTO',
      'mountingStructureDTO',
      'junctionBoxAndDistributionBoardsDTO',
      'earthingAndLightningProtectionDTO',
      'cableDTO',
    ]);
    expect(text).toContain(
      '"tuvimUserMobile":"9876543210","applicationNo":"RT2025000123","customerId":"N3412087651"',
    );
    // A decimal saved as 20 must be written as 20.0, and an integer saved as 2n as a bare 2; the
    // comma in that check rules out 2.0.
    expect(text).toContain('"moduleEfficiencyInPercentage":20.0');
    expect(text).toContain('"acEarthResistance":2.0');
    expect(text).toContain('"nosOfJunctionBoxAndDistributionBoards":2,');
    expect(text).not.toContain('camera/');
  });

  test('some pages saved: only theirs, in the same order', async () => {
    await useStore({ userId: MOBILE });
    await PreffData.setCablesData(CableDTO.empty());
    await PreffData.setInverterData(InverterDTO.empty());
    expect(Object.keys(await new PreffData().getAllDataAsJson())).toEqual([
      'tuvimUserMobile',
      'wcrInverterDTO',
      'cableDTO',
    ]);
  });

  // Whether the two keys appear depends on the saved page being there, not on its values. Compare
  // the test without pages, where neither key is written.
  test('a PV module page without an application number still names both keys, as null', async () => {
    await useStore({ userId: MOBILE });
    await PreffData.setPvModuleData(PvModuleDTO.empty());
    expect(await detail()).toMatch(
      /^\{"tuvimUserMobile":"9876543210","applicationNo":null,"customerId":null,"solarPvModuleDTO":\{/,
    );
  });

  test.each([PREF_KEYS.cables, PREF_KEYS.imagePath])(
    'a damaged %s page fails the whole report',
    async (key) => {
      await useStore({ userId: MOBILE });
      await saveEveryPage();
      // Written past the setters, which would encode a valid record. One text serves both keys:
      // the number 4 is wrong for the cable size and 1 is wrong for the photo path. The photo page
      // fails the report even though its paths are not part of it.
      await prefs().setString(key, '{"dcCableSize": 4, "plantImagePath": 1}');
      await expect(new PreffData().getAllDataAsJson()).rejects.toThrow(DecodeError);
    },
  );
});
