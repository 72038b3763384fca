import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import L from 'leaflet';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
// Loaded with this module only, so the map's styles stay out of the first screen.
import 'leaflet/dist/leaflet.css';
import { settings } from '../../settings';
import type { LocationMapProps, MapPoint } from './mapTypes';

// The picker's map view: the tiles of the map setting, one marker, and taps.

export const MIN_ZOOM = 10;
export const MAX_ZOOM = 20;
/** Tile servers draw up to this zoom; closer views enlarge its tiles. */
const MAX_TILE_ZOOM = 19;
const MOVE_SECONDS = 0.8;

// A pin drawn here, its tip on the point; no picture is fetched for it.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="44" viewBox="0 0 32 44" aria-hidden="true">' +
  '<path d="M16 1C7.7 1 1 7.7 1 16c0 11.3 15 27 15 27s15-15.7 15-27C31 7.7 24.3 1 16 1z" fill="#d32f2f" stroke="#7f0000" stroke-width="1.5"/>' +
  '<circle cx="16" cy="16" r="6" fill="#fff"/></svg>';

const PIN = L.divIcon({
  html: PIN_SVG,
  className: 'kyc-map-pin',
  iconSize: [32, 44],
  iconAnchor: [16, 44],
  popupAnchor: [0, -40],
});

/**
 * The camera's state on the map's element, "moving" or "still", and the zoom
 * it came to rest at: a tap during a move lands on a point that the move then
 * carries away, so whoever taps (a test, an assistive tool) can wait for "still".
 */
export const CAMERA_ATTRIBUTE = 'data-camera';
export const ZOOM_ATTRIBUTE = 'data-zoom';

function Controller({ onReady }: Pick<LocationMapProps, 'onReady'>) {
  const map = useMap();
  useEffect(() => {
    const element = map.getContainer();
    const moving = () => element.setAttribute(CAMERA_ATTRIBUTE, 'moving');
    const still = () => {
      element.setAttribute(ZOOM_ATTRIBUTE, String(map.getZoom()));
      element.setAttribute(CAMERA_ATTRIBUTE, 'still');
    };
    still();
    // Every move, animated or not, ends with "moveend"; a move that another
    // replaces ends with the last one's.
    map.on('movestart zoomstart', moving);
    map.on('moveend', still);
    return () => {
      map.off('movestart zoomstart', moving);
      map.off('moveend', still);
    };
  }, [map]);
  useEffect(() => {
    // Animated, yet quick over any distance, as a phone's map moves.
    onReady({ moveTo: (p, zoom) => map.flyTo([p.latitude, p.longitude], zoom, { duration: MOVE_SECONDS }) });
    return () => onReady(null);
  }, [map, onReady]);
  return null;
}

function Taps({ onTap }: Pick<LocationMapProps, 'onTap'>) {
  useMapEvents({
    click(e) {
      const point: MapPoint = { latitude: e.latlng.lat, longitude: e.latlng.lng };
      onTap(point);
    },
  });
  return null;
}

/** Shown while tiles fail to come: the map is blank, yet the marker, taps and "Get Location" work. */
export const TILES_FAILED_TEXT = 'The map could not be loaded. Check the connection.';

export default function LocationMap({ position, popupText, onTap, onReady }: LocationMapProps) {
  const [tilesFailed, setTilesFailed] = useState(false);
  const tileEvents = useMemo(
    () => ({ tileerror: () => setTilesFailed(true), tileload: () => setTilesFailed(false) }),
    [],
  );
  return (
    <Box sx={{ position: 'relative', height: '100%', width: '100%' }}>
      <MapContainer
        center={[position?.latitude ?? 0, position?.longitude ?? 0]}
        zoom={MIN_ZOOM}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        style={{ height: '100%', width: '100%' }}
      >
        <TileLayer
          url={settings.mapTilesUrl}
          attribution={settings.mapAttribution}
          maxZoom={MAX_ZOOM}
          maxNativeZoom={MAX_TILE_ZOOM}
          eventHandlers={tileEvents}
        />
        {position && (
          <Marker position={[position.latitude, position.longitude]} icon={PIN} title="Marked location">
            <Popup>{popupText}</Popup>
          </Marker>
        )}
        <Controller onReady={onReady} />
        <Taps onTap={onTap} />
      </MapContainer>
      {tilesFailed && (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            left: 20,
            right: 20,
            bottom: 80,
            zIndex: 1000,
            p: 1,
            // Taps go through to the map.
            pointerEvents: 'none',
            bgcolor: 'rgba(255, 255, 255, 0.9)',
            color: 'text.primary',
            textAlign: 'center',
            borderRadius: 1,
          }}
        >
          {TILES_FAILED_TEXT}
        </Box>
      )}
    </Box>
  );
}
