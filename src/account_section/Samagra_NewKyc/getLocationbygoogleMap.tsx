import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Scaffold, useLoad, useRoute, useStepContext, type StepContext } from '../../nav';
import { platform, type Place } from '../../platform';
import LocationMap from './LocationMap';
import { MAP_CONTROLS_WIDTH, type MapController, type MapPoint } from './mapTypes';
import { CentredOverlay } from '../../utills/Centred';
import { rem } from '../../theme';

// The map location picker: the device position first, then wherever the user
// taps; the marked point and its address go back to the e-KYC screen.

// The map comes in the picker's own chunk: a map that could not be fetched is
// then the picker's failure, which its "Retry" fetches again.

export const CLOSE_ZOOM = 18;

/** What the picker hands back; closed with the back arrow it hands back nothing. */
export interface PickedLocation {
  latitude: number;
  longitude: number;
  /** Null when no address was found for the point. */
  address: string | null;
}

/** A place as one line: each missing part reads "null". */
export function placeLine(p: Place): string {
  return [p.name, p.subLocality, p.locality, p.street, p.postalCode, p.country]
    .map((part) => part ?? 'null')
    .join(', ');
}

function errorText(e: unknown): string {
  const message =
    e instanceof Error || (typeof e === 'object' && e !== null && 'message' in e)
      ? String((e as { message: unknown }).message)
      : String(e);
  return message || 'unknown error';
}

export default function GetLocationByGoogleMap() {
  const context = useStepContext();
  const route = useRoute();
  const [pickedPosition, setPickedPosition] = useState<MapPoint | null>(null);
  const [pickedAddress, setPickedAddress] = useState<string | null>(null);
  const [waitingForPosition, setWaitingForPosition] = useState(true);
  const controller = useRef<MapController | null>(null);
  // The marked point: an address that comes for another point is set aside.
  const marked = useRef<MapPoint | null>(null);

  const mark = (point: MapPoint) => {
    marked.current = point;
    setPickedPosition(point);
    setPickedAddress(null);
  };

  const fetchAddress = useCallback(
    (point: MapPoint) =>
      _fetchAddressFromCoordinates(point, context, () => marked.current === point, setPickedAddress),
    [context],
  );

  useLoad(async (signal) => {
    const point = await _getCurrentLocation(context, signal);
    if (!point || signal.aborted) return;
    mark(point);
    setWaitingForPosition(false);
    await fetchAddress(point);
    // To the marked point: a tap made while the address came has moved it.
    if (!signal.aborted && marked.current) controller.current?.moveTo(marked.current, CLOSE_ZOOM);
  }, []);

  const _onMapCreated = useCallback((c: MapController | null) => {
    controller.current = c;
    if (c && marked.current) c.moveTo(marked.current, CLOSE_ZOOM);
  }, []);

  const _onMapTap = (point: MapPoint) => {
    mark(point);
    void fetchAddress(point);
  };

  const onGetLocation = () => {
    if (!pickedPosition) {
      context.snack.show('Location not available yet');
      return;
    }
    const result: PickedLocation = { ...pickedPosition, address: pickedAddress };
    route.close(result);
  };

  return (
    <Scaffold title="Get Location">
      <Box sx={{ position: 'relative', height: '100%' }}>
        <LocationMap
          position={pickedPosition}
          popupText={pickedAddress ?? 'Your Location'}
          onTap={_onMapTap}
          onReady={_onMapCreated}
        />
        {pickedAddress !== null && (
          <Box
            role="status"
            aria-label="Address of the marked point"
            sx={{
              position: 'absolute',
              top: 0,
              // Beside the map's zoom buttons, not over them.
              left: MAP_CONTROLS_WIDTH,
              maxWidth: `calc(100% - ${MAP_CONTROLS_WIDTH}px - 16px)`,
              m: 1,
              p: 1,
              zIndex: 1000,
              bgcolor: 'rgba(255, 255, 255, 0.7)',
              color: '#b71c1c',
              fontWeight: 'bold',
              fontSize: rem(16),
            }}
          >
            {pickedAddress}
          </Box>
        )}
        {waitingForPosition && (
          <CentredOverlay zIndex={1000}>
            <CircularProgress aria-label="Finding your position" />
          </CentredOverlay>
        )}
        <Button
          variant="contained"
          onClick={onGetLocation}
          sx={{ position: 'absolute', left: 20, right: 20, bottom: 20, zIndex: 1000 }}
        >
          Get Location
        </Button>
      </Box>
    </Scaffold>
  );
}

/** The device position, asking for the permission once when it was denied; null without it. */
async function _getCurrentLocation(context: StepContext, signal: AbortSignal): Promise<MapPoint | null> {
  const location = platform().location;
  try {
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission !== 'granted') {
        if (!signal.aborted) context.snack.show('Location permissions are denied');
        return null;
      }
    }
    const p = await location.getCurrentPosition();
    return { latitude: p.latitude, longitude: p.longitude };
  } catch (e) {
    if (!signal.aborted) context.snack.show(`Could not get location: ${errorText(e)}`);
    return null;
  }
}

/** The first place at the point, as one line; no place leaves the address as it was. */
async function _fetchAddressFromCoordinates(
  point: MapPoint,
  context: StepContext,
  stillMarked: () => boolean,
  show: (address: string) => void,
): Promise<void> {
  try {
    const places = await platform().geocoder.placeFromCoordinates(point.latitude, point.longitude);
    const first = places[0];
    if (first && stillMarked() && context.mounted()) show(placeLine(first));
  } catch (e) {
    if (stillMarked() && context.mounted()) context.snack.show(`Could not get address: ${errorText(e)}`);
  }
}
