/*
 * Turns a grid of dark and light modules into a PNG file using nothing but Node's zlib, and holds
 * the texts of the sample codes. `modulePng` asks its `dark` callback about each module, paints
 * the pixels and wraps them in PNG chunks; `qrPng` feeds it the grid of an encoded QR code. The
 * callback form lets other kinds of code, whose grids are stored differently, use the same
 * painter.
 */
import { crc32, deflateSync } from 'node:zlib';
import { encode } from 'uqr';

/** A greyscale PNG of a grid of modules, each `scale` pixels wide, black on white with a quiet zone of four. */
export function modulePng(
  dark: (x: number, y: number) => boolean,
  columns: number,
  rows: number,
  scale = 6,
): Buffer {
  const border = 4;
  // The quiet zone counts on both sides: a 21-module code at scale 8 is (21 + 8) * 8 = 232 pixels
  // wide.
  const [width, height] = [(columns + 2 * border) * scale, (rows + 2 * border) * scale];
  // Each row is its pixels plus one leading filter byte, hence width + 1. Filling with 255 makes
  // the picture white, so the loop paints just the dark pixels.
  const raw = Buffer.alloc((width + 1) * height, 255);
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are the plain pixel values.
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      // At scale 6, pixel 23 falls in module -1, the quiet zone, and pixel 24 in module 0. The
      // range checks must come before `dark`, whose callers index their grids without checks of
      // their own.
      const [mx, my] = [Math.floor(x / scale) - border, Math.floor(y / scale) - border];
      if (mx >= 0 && my >= 0 && mx < columns && my < rows && dark(mx, my)) raw[y * (width + 1) + 1 + x] = 0;
    }
  }
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data; the 8 extra bytes are those two four-byte numbers.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG picture of a QR code of `text`, drawn here. */
export function qrPng(text: string, scale = 8): Buffer {
  const qr = encode(text, { border: 0 });
  return modulePng((x, y) => qr.data[y]![x]!, qr.size, qr.size, scale);
}

// The codes the installer hands over; the kinds of the numbers are in how they are written.
export const WCR_CODES = {
  pvModule:
    '{"applicationNo":"RT2025000123","customerId":"N3412087651","nosOfPvModule":12,"powerOfEachPvModuleInWp":540,' +
    '"makeOfPvModule":"Suryatech","cumulativeCapacityOfModulesInkWp":6.48,"solarCellTechnology":"Mono PERC",' +
    '"tiltAngleOfModules":23,"moduleEfficiencyInPercentage":21.2,"azimuth":"South","indigenousOrImported":"Indigenous"}',
  inverter:
    '{"typeOfInverter":"On-grid","powerOfEachPcuInKva":5,"nosOfInverters":1,"makeOfInverter":"Volta",' +
    '"capacityOfInverter":5.0,"typeOfChargeControllerMppt":"MPPT","inverterEfficiencyInPercentage":97,' +
    '"gridConnectivityLevelPhase":"Single","gridConnectivityLevelVoltage":"230 V"}',
  mounting: '{"typeOfMountingStructure":"Fixed tilt","surfaceFinish":"Hot-dip galvanised","material":"GI"}',
  junction:
    '{"typeOfJunctionBoxAndDistributionBoards":"IP65","nosOfJunctionBoxAndDistributionBoards":2,' +
    '"makeOfJunctionBoxAndDistributionBoards":"Hensel"}',
  earthing:
    '{"ac":2,"dc":2,"acEarthResistance":2.5,"dcEarthResistance":1.8,"typeOfLightningArrestor":"ESE",' +
    '"lightningArrestor":1,"laEarthResistance":1.2}',
};
