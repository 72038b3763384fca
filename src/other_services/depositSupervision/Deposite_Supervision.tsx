import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import { Scaffold, useAction, useLoad, useRoute, useStepContext } from '../../nav';
import type { Navigator, RouteInfo, StepContext } from '../../nav';
import { textForm } from '../../json';
import { call } from '../../network_security_ssl/call';
import { firstRecordUserId } from '../../auth/signInKeys';
import type { CapturedPhoto } from '../../platform';
import { LocationService } from '../../utills/location';
import { Loader } from '../../utills/loader';
import { LoadView } from '../../utills/LoadView';
import { showMessage } from '../../utills/messageDialog';
import { closeOnce, closeTwice } from '../../utills/behaviours';
import { applicationList } from './endpoints';
import type { ConsumerNo } from './ConsumerStatusDTO';
import { sendPhotos, uploadOutcome, type Shot, type UploadResult } from './depositUpload';
import { usePhotoTaker, type PhotoTaker } from '../../utills/cameraPhoto';
import { PhotoPreparing } from '../../utills/PhotoPreparing';
import { usePictureSource } from '../../utills/pictureSource';

type Slot = 'start' | 'end';

/** The applications to choose from, or a refusal whose alert has been shown. */
type Applications = { kind: 'list'; list: ConsumerNo[]; status: string } | { kind: 'refused' };

/**
 * The user's applications. Null (the fetch failed) without a stored user, a
 * connection, status 200, a readable answer, or with a "200" that lists none.
 * Another code shows the service's message in an alert whose "ok" also
 * closes the screen.
 */
async function loadApplications(
  signal: AbortSignal,
  context: StepContext,
  screen: RouteInfo,
): Promise<Applications | null> {
  // The application number list is asked for by the first stored record's user id. Without one no
  // request is made.
  const mobileNo = firstRecordUserId();
  if (mobileNo === null) return null;
  const answer = await call(applicationList, { mobileNo }, { signal });
  if (answer.kind !== 'ok') return null;
  const { code, message, list } = answer.value;
  if (code === '200') {
    if (!list || list.length === 0) return null;
    // Taken from the first application and not updated when another is chosen. The index is in
    // range because an empty list has returned above.
    return { kind: 'list', list, status: textForm(list[0]!.consumerApplicationStatus) };
  }
  // An aborted load must not put an alert over whatever is shown by then.
  if (!signal.aborted) {
    showMessage(context.nav, {
      name: 'DepositAlert',
      title: 'Alert',
      text: textForm(message),
      dismissible: true,
      buttons: [{ label: 'ok', onTap: (dialog) => closeTwice(dialog, screen) }],
    });
  }
  return { kind: 'refused' };
}

function PhotoBox({
  label,
  photo,
  preparing,
  onTap,
}: {
  label: string;
  photo: CapturedPhoto | null;
  preparing: boolean;
  onTap: () => void;
}) {
  const source = usePictureSource(photo?.data ?? null);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={photo ? `${label}, tap to take it again` : `Take the ${label.toLowerCase()}`}
      sx={{ width: '100%', height: 200, bgcolor: 'grey.200', borderRadius: 1, overflow: 'hidden' }}
    >
      {preparing ? (
        <PhotoPreparing width="100%" height={200} />
      ) : photo ? (
        <Box
          component="img"
          ref={source}
          alt={label}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <CameraAlt sx={{ fontSize: 50, color: 'grey.600' }} aria-hidden />
      )}
    </ButtonBase>
  );
}

const bold = { fontWeight: 700 } as const;

/** The application to upload for, and the status of the first one listed. */
function ApplicationChoice({
  listed,
  chosen,
  onChoose,
}: {
  listed: Extract<Applications, { kind: 'list' }> | null;
  chosen: string;
  onChoose: (applicationNo: string) => void;
}) {
  const items = listed?.list.filter((a) => a.consumerApplicationNumber !== null) ?? [];
  return (
    <>
      <Typography id="deposit-application-label" sx={bold}>
        Consumer Application No
      </Typography>
      <Select
        labelId="deposit-application-label"
        value={chosen}
        displayEmpty
        onChange={(e) => onChoose(e.target.value)}
        renderValue={(v) => v || <Box sx={{ color: 'text.secondary' }}>Select Consumer Id</Box>}
        fullWidth
      >
        {items.map((a, i) => (
          <MenuItem key={`${a.consumerApplicationNumber}-${i}`} value={a.consumerApplicationNumber!}>
            {`${a.consumerApplicationNumber} `}
          </MenuItem>
        ))}
      </Select>
      <Box>
        <Typography sx={bold}>Status</Typography>
        <Typography sx={{ color: 'text.secondary' }}>{listed?.status ?? ''}</Typography>
      </Box>
    </>
  );
}

/**
 * The screen's one busy state: work of several kinds may run at once (the
 * first position, a photo's position, an upload), and the loader shows while
 * any does.
 */
function useBusyWork(mounted: () => boolean) {
  const [running, setRunning] = useState(0);
  async function whileBusy<T>(work: () => Promise<T>): Promise<T> {
    setRunning((n) => n + 1);
    try {
      return await work();
    } finally {
      if (mounted()) setRunning((n) => n - 1);
    }
  }
  return { busy: running > 0, whileBusy };
}

type BusyWork = ReturnType<typeof useBusyWork>;

function showUploadOutcome(nav: Navigator, result: UploadResult): void {
  const { title, text } = uploadOutcome(result);
  showMessage(nav, { name: 'DepositUpload', title, text, buttons: [{ label: 'OK', onTap: closeOnce }] });
}

/**
 * The start and end photos, each with the position where it was taken: a
 * position is asked for as each photo comes, and only that photo gets it.
 */
function useShots(whileBusy: BusyWork['whileBusy']) {
  const [shots, setShots] = useState<Record<Slot, Shot | null>>({ start: null, end: null });
  // The photos as they stand now, for an upload that started before a position came.
  const shotsNow = useRef(shots);
  useEffect(() => {
    shotsNow.current = shots;
  });
  const latest = (shot: Shot): Shot =>
    [shotsNow.current.start, shotsNow.current.end].find((s) => s?.photo === shot.photo) ?? shot;
  const cameras: Record<Slot, PhotoTaker> = {
    start: usePhotoTaker('[deposit] no start photo'),
    end: usePhotoTaker('[deposit] no end photo'),
  };

  const takePhoto = (slot: Slot) =>
    cameras[slot].take((photo) => {
      // A new photo starts without a position: the old photo's one is not where this was taken.
      setShots((s) => ({ ...s, [slot]: { photo, position: null } }));
      void locate(slot, photo);
    });

  const locate = (slot: Slot, photo: CapturedPhoto) =>
    whileBusy(async () => {
      const result = await LocationService.instance.getLocation().catch((e: unknown) => ({
        ok: false as const,
        message: (e as Error).message,
      }));
      if (!result.ok) {
        console.info(`[deposit] no position for the ${slot} photo: ${result.message}`);
        return;
      }
      const position = { latitude: result.position.latitude, longitude: result.position.longitude };
      // Only for the photo it was asked for: a photo taken again meanwhile waits for its own.
      setShots((s) => (s[slot]?.photo === photo ? { ...s, [slot]: { photo, position } } : s));
    });

  return { shots, cameras, takePhoto, latest };
}

type Shots = ReturnType<typeof useShots>;

/**
 * The upload for the chosen application: both photos must be there, and a
 * photo being prepared at the tap goes once it is ready.
 */
function useUpload(context: StepContext, whileBusy: BusyWork['whileBusy'], photos: Shots) {
  const { shots, cameras, latest } = photos;
  const upload = useAction((signal, applicationNo: string, start: Shot, end: Shot) =>
    whileBusy(async () => {
      const result = await sendPhotos(applicationNo, start, end, signal, latest);
      if (result.kind === 'failed' && result.why === 'aborted') return;
      if (context.mounted()) showUploadOutcome(context.nav, result);
    }),
  );

  const send = (applicationNo: string, start: Shot | null, end: Shot | null) => {
    if (!start) context.snack.error('Capture First Image');
    else if (!end) context.snack.error('Capture Second Image');
    else upload.run(applicationNo, start, end);
  };

  return (chosen: string) => {
    if (!chosen) {
      context.snack.error('Please Select Application number ');
      return;
    }
    const prepared = [cameras.start.ready(), cameras.end.ready()] as const;
    if (!prepared[0] && !prepared[1]) {
      send(chosen, shots.start, shots.end);
      return;
    }
    // A photo being prepared at the tap goes with the upload once it is ready.
    const at = { start: shots.start, end: shots.end };
    const shotOf = async (slot: Slot, photo: Promise<CapturedPhoto | null> | null) => {
      const ready = await photo;
      return ready ? latest({ photo: ready, position: null }) : at[slot];
    };
    void Promise.all([shotOf('start', prepared[0]), shotOf('end', prepared[1])]).then(([start, end]) => {
      if (context.mounted()) send(chosen, start, end);
    });
  };
}

/** The start and end photos of a deposit work, each with where it was taken, sent for one application. */
export default function Deposite_Supervision() {
  const context = useStepContext();
  const screen = useRoute();
  const { busy, whileBusy } = useBusyWork(context.mounted);
  const applications = useLoad(async (signal) => {
    const found = await loadApplications(signal, context, screen);
    // Asked once the list is there so that the permission is settled before the first photo; not kept.
    if (found?.kind === 'list' && !signal.aborted)
      void whileBusy(() => LocationService.instance.getLocation().catch(() => null));
    return found;
  }, []);

  const [chosen, setChosen] = useState('');
  const photos = useShots(whileBusy);
  const { shots, cameras, takePhoto } = photos;

  const onUpload = useUpload(context, whileBusy, photos);

  return (
    <Scaffold title="Deposit and Supervision" centerTitle>
      <LoadView
        value={applications.value}
        loading={<Loader message="Please wait..." />}
        failedText="Error: No Connection"
      >
        {(found) => (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <ApplicationChoice
              listed={found.kind === 'list' ? found : null}
              chosen={chosen}
              onChoose={setChosen}
            />
            <Typography sx={bold}>Work start point photo</Typography>
            {busy && (
              <Box sx={{ alignSelf: 'center', boxShadow: 1, borderRadius: '8px' }}>
                <Loader message="Please Wait..." />
              </Box>
            )}
            <PhotoBox
              label="Work start point photo"
              photo={shots.start?.photo ?? null}
              preparing={cameras.start.preparing}
              onTap={() => void takePhoto('start')}
            />
            <Typography sx={bold}>Work end point photo</Typography>
            <PhotoBox
              label="Work end point photo"
              photo={shots.end?.photo ?? null}
              preparing={cameras.end.preparing}
              onTap={() => void takePhoto('end')}
            />
            <Button
              variant="contained"
              onClick={() => onUpload(chosen)}
              sx={{ alignSelf: 'center', mt: 1, px: 4 }}
            >
              Upload
            </Button>
          </Box>
        )}
      </LoadView>
    </Scaffold>
  );
}
