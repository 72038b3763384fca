/*
 * Adds two GET routes to a Hono app, one for map tiles and one for reverse look-ups. Both tile
 * images are built byte by byte as PNGs when the module loads, and a tile request only picks one
 * of them by its position. A look-up checks both coordinates, takes the closest entry of
 * KNOWN_PLACES within reach and shapes it into an answer whose ids come from the entry's index.
 * Requests change no state here.
 */
import { deflateSync } from 'node:zlib';
import type { Hono } from 'hono';
import { jsonAnswer, real } from '../http';
import { KNOWN_PLACES, type KnownPlace } from './ekycIdentities';

// The map of the e-KYC location picker: plain tiles of the standard
// {z}/{x}/{y}.png scheme and reverse geocoding that answers as Nominatim's
// reverse API does, so the app meets here what a real deployment serves.

const TILE = 256;
const MAX_ZOOM = 22;

/**
 * Holds the CRC step for each byte value, so crc32 needs one look-up per byte instead of eight
 * shifts. It must stand above `tiles`, whose drawing already uses it while the module loads.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is a four-byte length, a four-letter type, the data and a four-byte CRC. The length
 * counts the data alone, while the CRC covers type and data: 13 bytes of IHDR data give 25 bytes,
 * with the CRC at offset 21. DataView writes big-endian by default, as PNG requires.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A PNG of `size` squared pixels, each an index into `palette` (RGB triples). */
export function palettePng(
  size: number,
  palette: [number, number, number][],
  pixel: (x: number, y: number) => number,
): Uint8Array<ArrayBuffer> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, size);
  view.setUint32(4, size);
  // Eight bits per pixel and colour type 3, which makes each pixel a palette index; compression,
  // filter and interlace stay 0.
  header.set([8, 3, 0, 0, 0], 8);
  // Each row carries a filter byte before its pixels, so a 256-pixel tile takes 256 * 257 = 65792
  // bytes before compression.
  const rows = new Uint8Array(size * (size + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size + 1)] = 0;
    for (let x = 0; x < size; x++) rows[y * (size + 1) + 1 + x] = pixel(x, y);
  }
  // The order matters: the signature and IHDR come first, PLTE must precede IDAT, and IEND closes
  // the file.
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', new Uint8Array(palette.flat())),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// Two shades in a chequer, so a moving map shows that it moves, and a grid line.
const TILE_PALETTE: [number, number, number][] = [
  [232, 240, 226],
  [222, 233, 214],
  [176, 190, 168],
];
const tiles = [0, 1].map((shade) =>
  palettePng(TILE, TILE_PALETTE, (x, y) => (x === 0 || y === 0 ? 2 : shade)),
);

/** Nominatim's answer when it knows nothing near the point. */
const UNABLE = { error: 'Unable to geocode' };

/** How far a known place answers for, in degrees (some ten kilometres). */
const REACH = 0.1;

/**
 * Compares plain degrees, without correcting longitude for latitude. For 23.21, 77.43 the first
 * three places lie about 0.053, 0.024 and 0.003 away, so the third wins. The limit itself still
 * counts, and on a tie the later entry wins.
 */
function nearest(lat: number, lon: number): KnownPlace | null {
  let best: KnownPlace | null = null;
  let bestDistance = REACH;
  for (const place of KNOWN_PLACES) {
    const d = Math.hypot(place.latitude - lat, place.longitude - lon);
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

/** A jsonv2 reverse answer for a known place, its keys as Nominatim writes them. */
export function nominatimAnswer(place: KnownPlace, index: number): Record<string, unknown> {
  const address: Record<string, unknown> = {
    road: place.road ?? undefined,
    neighbourhood: place.neighbourhood,
    suburb: place.suburb,
    city: place.city,
    town: place.town,
    village: place.village,
    state: 'Madhya Pradesh',
    'ISO3166-2-lvl4': 'IN-MP',
    postcode: place.postcode,
    country: 'India',
    country_code: 'in',
  };
  const locality = place.city ?? place.town ?? place.village;
  // The filter drops an empty name or a null road, so no stray commas appear.
  const display = [
    place.name,
    place.road,
    place.suburb ?? place.neighbourhood,
    locality,
    'Madhya Pradesh',
    place.postcode,
    'India',
  ]
    .filter((p) => p)
    .join(', ');
  return {
    place_id: 910000 + index,
    licence: 'Simulated map data',
    osm_type: 'way',
    osm_id: 5200000 + index,
    lat: String(place.latitude),
    lon: String(place.longitude),
    category: place.road ? 'highway' : 'place',
    type: place.road ? 'residential' : 'village',
    place_rank: 26,
    importance: real(0.05333),
    addresstype: place.road ? 'road' : 'village',
    name: place.name,
    display_name: display,
    address,
    boundingbox: [
      String(place.latitude - 0.001),
      String(place.latitude + 0.001),
      String(place.longitude - 0.001),
      String(place.longitude + 0.001),
    ],
  };
}

function coordinate(text: string | undefined, limit: number): number | null {
  // The pattern is stricter than Number, which would read an empty string as 0 and accept "1e1".
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return null;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : null;
}

export function installMap(app: Hono): void {
  app.get('/tiles/:z/:x/:file', (c) => {
    const m = /^(\d+)\.png$/.exec(c.req.param('file'));
    const z = Number(c.req.param('z'));
    const x = Number(c.req.param('x'));
    const y = m ? Number(m[1]) : NaN;
    const span = 2 ** z;
    // At zoom 3 the span is 8, so x and y run from 0 to 7. The digit tests also keep out negative
    // values, which would pass `x < span`.
    const valid =
      /^\d+$/.test(c.req.param('z')) &&
      /^\d+$/.test(c.req.param('x')) &&
      z <= MAX_ZOOM &&
      x < span &&
      y < span;
    if (!m || !valid) return c.text('Tile not found', 404);
    // Tiles sharing an edge differ in the parity of x + y, which makes the chequer.
    return new Response(tiles[(x + y) % 2]!, {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    });
  });

  app.get('/reverse', (c) => {
    const lat = coordinate(c.req.query('lat'), 90);
    const lon = coordinate(c.req.query('lon'), 180);
    // Compared with null because 0 is a valid coordinate.
    if (lat === null || lon === null) {
      return jsonAnswer(
        { error: { code: 400, message: 'Floating-point number expected for parameter lat and lon' } },
        400,
      );
    }
    const place = nearest(lat, lon);
    return jsonAnswer(place ? nominatimAnswer(place, KNOWN_PLACES.indexOf(place)) : UNABLE);
  });
}
