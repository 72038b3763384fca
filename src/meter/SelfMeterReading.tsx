import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import {
  Scaffold,
  useAction,
  useLoad,
  useRoute,
  useStepContext,
  type RouteInfo,
  type StepContext,
} from '../nav';
import { textForm } from '../json';
import { signedInUserId } from '../auth/signInKeys';
import type { CapturedPhoto } from '../platform';
import { LocationService } from '../utills/location';
import { Loader, showLoader } from '../utills/loader';
import { showMessage } from '../utills/messageDialog';
import { withProgress } from '../utills/progressStep';
import { closeOnce, closeTwice } from '../utills/behaviours';
import type { DetailsDTO } from './PreviousReadingDetailsDTO';
import { sendReading, uploadOutcome, type Position, type ReadingEntry } from './uploadReading';
import { CentredOverlay } from '../utills/Centred';
import { usePhotoTaker } from '../utills/cameraPhoto';
import { PhotoPreparing } from '../utills/PhotoPreparing';
import { usePictureSource } from '../utills/pictureSource';

/**
 * Counted in characters, so a decimal point uses one up.
 */
export const READING_LENGTH = 10;

/** The phone's position, or null when it can't be had; nothing is shown either way. */
async function _fetchLocation(): Promise<Position | null> {
  // Each way out gives a position or null, not undefined: the screen takes undefined to mean that
  // the fetch is still running and would keep its overlay up.
  try {
    const result = await LocationService.instance.getLocation();
    return result.ok ? { latitude: result.position.latitude, longitude: result.position.longitude } : null;
  } catch {
    return null;
  }
}

/** The message dialog; "OK" on "Success" also closes the reading screen. */
function message(context: StepContext, screen: RouteInfo, title: string, text: string): void {
  showMessage(context.nav, {
    name: 'ReadingMessage',
    title,
    text,
    buttons: [
      {
        label: 'OK',
        // The title is compared as text, so rewording "Success" in uploadOutcome would leave the
        // screen open after a good upload. Under another title the screen stays, with its entries.
        onTap: (dialog) => (title === 'Success' ? closeTwice(dialog, screen) : closeOnce(dialog)),
      },
    ],
  });
}

async function uploadReading(
  detail: DetailsDTO,
  entry: ReadingEntry,
  photo: CapturedPhoto | null,
  context: StepContext,
  screen: RouteInfo,
  positionNow: () => Position | null,
): Promise<void> {
  const mobileNo = signedInUserId();
  if (!photo) {
    message(context, screen, 'Error', 'No image selected.');
    return;
  }
  const answer = await withProgress(context, {
    show: ({ nav }) => showLoader(nav, 'Please wait...'),
    send: (signal) => sendReading(detail, entry, photo, mobileNo, signal, positionNow),
    onRefused: null,
    onFailed: null,
  });
  if (!answer) return;
  const { title, text } = uploadOutcome(answer);
  message(context, screen, title, text);
}

/**
 * The label brings its own trailing space, because JSX drops the line break between the bold part
 * and the value.
 */
function _buildInfoRow(label: string, value: string) {
  return (
    <Typography>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
}

function PhotoPreview({ photo }: { photo: CapturedPhoto }) {
  const source = usePictureSource(photo.data);
  return (
    <Box
      component="img"
      ref={source}
      alt="Meter photo"
      sx={{ width: 150, height: 150, objectFit: 'cover', display: 'block', mx: 'auto' }}
    />
  );
}

/** Over the screen while the phone's position is being fetched. */
function Locating() {
  return (
    <CentredOverlay>
      <Box sx={{ pointerEvents: 'auto', boxShadow: 3, borderRadius: '8px' }}>
        <Loader message="Fetching location..." />
      </Box>
    </CentredOverlay>
  );
}

/** The reading of one account: the current reading, a photo of the meter and the phone's position. */
export default function SelfMeterReading({ detail }: { detail: DetailsDTO }) {
  const context = useStepContext();
  const screen = useRoute();
  const [reading, setReading] = useState('');
  const [lessReading, setLessReading] = useState(false);
  const [photo, setPhoto] = useState<CapturedPhoto | null>(null);
  // Once per opening; undefined while the position is being fetched.
  const location = useLoad(_fetchLocation, []);
  const locating = location.value === undefined;
  // For an upload that started while the position was still being fetched.
  const positionNow = useRef<Position | null>(null);
  useEffect(() => {
    positionNow.current = location.value ?? null;
  });

  const camera = usePhotoTaker('[meter reading] no photo');
  const _pickImage = () => camera.take(setPhoto);
  // What is on the screen at the tap goes with it, or the photo being prepared once it is ready.
  const upload = useAction(async (_signal, entry: ReadingEntry, taken: CapturedPhoto | null) => {
    const prepared = await camera.ready();
    if (!context.mounted()) return;
    await uploadReading(detail, entry, prepared ?? taken, context, screen, () => positionNow.current);
  });

  return (
    <Scaffold title="Upload Meter Reading">
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {_buildInfoRow('IVRS: ', textForm(detail.accountId))}
          {_buildInfoRow('Name: ', textForm(detail.consumerName))}
          {_buildInfoRow('Area Type: ', detail.idType === 'qev' ? 'RURAL' : 'URBAN')}
          {_buildInfoRow('Previous Read: ', textForm(detail.lastReading))}
          <TextField
            label="Enter the Current Read (KWh)"
            value={reading}
            onChange={(e) => setReading(e.target.value.slice(0, READING_LENGTH))}
            slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: READING_LENGTH } }}
            fullWidth
            sx={{ mt: 1 }}
          />
          <FormControlLabel
            control={<Checkbox checked={lessReading} onChange={(e) => setLessReading(e.target.checked)} />}
            label={
              lessReading
                ? 'Current Reading is less than previous Reading.'
                : 'Current Reading is not less than previous Reading.'
            }
          />
          {camera.preparing ? <PhotoPreparing /> : photo && <PhotoPreview photo={photo} />}
          <Button
            onClick={() => void _pickImage()}
            sx={{
              flexDirection: 'column',
              alignSelf: 'center',
              textTransform: 'none',
              color: 'text.primary',
            }}
          >
            <CameraAlt sx={{ fontSize: 72, color: 'primary.main' }} aria-hidden />
            Open Camera
          </Button>
          <Button
            variant="contained"
            size="large"
            onClick={() => upload.run({ reading, lessReading, position: location.value ?? null }, photo)}
            fullWidth
          >
            Upload Reading
          </Button>
        </Box>
        {locating && <Locating />}
      </Box>
    </Scaffold>
  );
}
