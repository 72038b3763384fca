/*
 * Draws the scanner as a route's page and turns whatever is read, from the live stream or from a
 * chosen picture, into the route's result. Both sources end in the one `take` callback, which
 * closes the route on text and otherwise shows a note and stays open. `useCameraScan` ties the
 * stream to the route's abort signal and to the effect's cleanup, and its state decides whether
 * the frame or the picture choice is shown. Decoding sits behind `QrEngine`, which the page takes
 * as a prop.
 */
import { useCallback, useEffect, useRef, useState, type ChangeEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useRoute, type RouteInfo } from '../../nav/RouteContext';
import * as decoder from './qrDecoder';
import type { QrCameraScan, QrRead } from './qrDecoder';

// The scanner page: the rear camera's stream over the whole screen under a
// scanning frame. The first code that holds text closes the page with that
// text; the camera goes as soon as the page closes, whichever way it closes.

export interface QrEngine {
  /**
   * The page takes a rejection to mean that there is no camera. `onRead` may be called repeatedly,
   * with reads that hold no text too; the page sorts them out itself.
   */
  startCamera(
    video: HTMLVideoElement,
    onRead: (read: QrRead) => void,
    signal: AbortSignal,
  ): Promise<QrCameraScan>;
  readPicture(picture: Blob): Promise<QrRead>;
}

export const NO_CAMERA_TEXT = 'The camera cannot be used. You can choose a picture of the code instead.';
export const NOT_TEXT = 'This code holds no text.';
export const NO_CODE_IN_PICTURE = 'No QR code could be read in this picture. Choose another.';

const FRAME = 250;
const MARK = 30;
const MARK_WIDTH = 5;
const MARK_COLOUR = '#90ee90';

/** The square cut-out with its corner marks; everything around it is dimmed. */
function ScanFrame() {
  // Each corner draws two borders on its outer sides: `corner(true, false)` sets `top` and `right`
  // to 0 and gives `borderTop`, `borderRight` and `borderTopRightRadius`.
  const corner = (top: boolean, left: boolean) => ({
    position: 'absolute' as const,
    width: MARK,
    height: MARK,
    [top ? 'top' : 'bottom']: 0,
    [left ? 'left' : 'right']: 0,
    [top ? 'borderTop' : 'borderBottom']: `${MARK_WIDTH}px solid ${MARK_COLOUR}`,
    [left ? 'borderLeft' : 'borderRight']: `${MARK_WIDTH}px solid ${MARK_COLOUR}`,
    [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: 10,
  });
  // The dimming is the box's own shadow: a spread of 100vmax reaches past the screen's edges from
  // the centre and leaves the inside clear. The radius is a string because `sx` multiplies a bare
  // `borderRadius` number by the theme's.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: FRAME,
        height: FRAME,
        transform: 'translate(-50%, -50%)',
        borderRadius: '10px',
        boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
        pointerEvents: 'none',
      }}
    >
      <Box sx={corner(true, true)} />
      <Box sx={corner(true, false)} />
      <Box sx={corner(false, true)} />
      <Box sx={corner(false, false)} />
    </Box>
  );
}

type Camera = 'starting' | 'on' | 'none';

/** The camera's stream in `video`, handing its codes to `take`, for as long as the page is on the stack. */
function useCameraScan(
  engine: QrEngine,
  video: RefObject<HTMLVideoElement | null>,
  take: (read: QrRead) => void,
  route: RouteInfo,
): Camera {
  const [camera, setCamera] = useState<Camera>('starting');
  useEffect(() => {
    // The camera goes when the page leaves the stack (a code, the back key), not only when it unmounts.
    const controller = new AbortController();
    // The route's signal is passed on to a controller of this effect run, so that closing the
    // route and cleaning up the effect end the scan by the same path.
    const stop = () => controller.abort();
    route.signal.addEventListener('abort', stop, { once: true });
    let scan: QrCameraScan | null = null;
    engine.startCamera(video.current!, take, controller.signal).then(
      (s) => {
        // The page can close while the camera is still starting. The abort listener below then ran
        // with `scan` still null, so a scan that arrives late has to be stopped here or the camera
        // would stay on.
        if (controller.signal.aborted) s.stop();
        else {
          scan = s;
          setCamera('on');
        }
      },
      (e: unknown) => {
        // A start that fails after the page has closed says nothing about the camera, so the state
        // is left alone.
        if (controller.signal.aborted) return;
        console.info(`[qr scanner] no camera: ${(e as Error).message}`);
        setCamera('none');
      },
    );
    // `scan` is read when the abort happens, not now: it is null until the start has resolved.
    controller.signal.addEventListener('abort', () => scan?.stop(), { once: true });
    // Aborting a controller a second time does nothing, so a route that closes before the unmount
    // still stops the scan once.
    return () => {
      route.signal.removeEventListener('abort', stop);
      controller.abort();
    };
  }, [engine, take, route, video]);
  return camera;
}

/** Without a camera: a picture of the code, chosen from the phone, read in its place. */
function PictureChoice({ reading, onPicture }: { reading: boolean; onPicture: (file: File) => void }) {
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.target;
    // Taken before the reset below, which empties the input's file list. It is undefined when no
    // file was chosen.
    const file = input.files?.[0];
    // The same file can be chosen again after a failed read.
    input.value = '';
    if (file) onPicture(file);
  };
  // The button is rendered as a label around the hidden input, so a tap on it opens the file
  // chooser without a click handler.
  return (
    <>
      <Typography>{NO_CAMERA_TEXT}</Typography>
      <Button
        variant="contained"
        component="label"
        startIcon={<PhotoLibrary />}
        disabled={reading}
        sx={{ minHeight: 48 }}
      >
        {reading ? 'Reading the picture…' : 'Choose a picture of the code'}
        <input hidden type="file" accept="image/*" onChange={onChange} />
      </Button>
    </>
  );
}

const FOOTER = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  p: 3,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
  color: '#fff',
  textAlign: 'center',
} as const;

/**
 * The default engine is the module object, the same on every render. An engine built inline by the
 * caller would be a new effect dependency each time and would restart the camera.
 */
export default function QrScannerPage({ engine = decoder }: { engine?: QrEngine }) {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  // A ref rather than state: it must hold at once, before another render, when two reads arrive
  // close together.
  const taken = useRef(false);
  const [note, setNote] = useState<string | null>(null);
  const [reading, setReading] = useState(false);

  // Kept stable with `useCallback` because the camera effect depends on it: a new function on each
  // render, such as after `setNote`, would stop and restart the stream.
  const take = useCallback(
    (read: QrRead) => {
      // Reads can still arrive after the page is done: another frame of the stream, or a picture
      // whose decoding ends after the back key.
      if (taken.current || !route.isOpen()) return;
      if (read.kind === 'text') {
        taken.current = true;
        route.close(read.text);
      } else {
        // The page stays open here, and the note remains until another read replaces it or a new
        // picture is chosen.
        setNote(read.kind === 'notText' ? NOT_TEXT : NO_CODE_IN_PICTURE);
      }
    },
    [route],
  );
  const camera = useCameraScan(engine, video, take, route);

  const onPicture = async (file: File) => {
    setReading(true);
    setNote(null);
    try {
      take(await engine.readPicture(file));
    } finally {
      // A picture with text has closed the route by now, so the button is enabled again just when
      // the page is still there for another try.
      if (route.isOpen()) setReading(false);
    }
  };

  // The video element is rendered in every camera state, since the effect needs it in the ref
  // before the camera starts. The status line is also kept when empty, because screen readers
  // announce changes inside a live region that already exists.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000', overflow: 'hidden' }}>
      <video
        ref={video}
        aria-label="Camera view"
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {camera !== 'none' && <ScanFrame />}
      <IconButton
        aria-label="Close scanner"
        onClick={() => route.close()}
        sx={{ position: 'absolute', top: 8, left: 8, color: '#fff', bgcolor: 'rgba(0,0,0,0.4)' }}
      >
        <Close />
      </IconButton>
      <Box sx={FOOTER}>
        {camera === 'starting' && <Typography>Starting the camera…</Typography>}
        {camera === 'none' && <PictureChoice reading={reading} onPicture={(file) => void onPicture(file)} />}
        <Typography role="status" aria-live="polite">
          {note ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}
