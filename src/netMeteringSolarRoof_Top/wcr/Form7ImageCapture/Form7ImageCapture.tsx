/*
 * Takes the report's two plant photos and hands them on by path. A photo from the camera is stored
 * under a new path, shown as a thumbnail and held in a pair, while the saved page keeps only the
 * two paths. Next waits for photos still being prepared, saves both paths and opens the upload. A
 * stored photo is dropped only when neither the held pair nor the saved page names it, which is
 * checked after a retake, after a save and when the page closes.
 */
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { lazyPage, pageRoute, Scaffold, useAction, useRoute, useStepContext } from '../../../nav';
import { REPORT_TITLE } from '../form/ReportForm';
import { PreffData } from '../preferData/preferData';
import { uploadRoute } from '../uploadWcr/UploadWcr';
import type { ImagePathDTO } from './ImagePathDTO';
import { dropPhoto, keepPhoto } from './photoFiles';
import type { CapturedPhoto } from '../../../platform';
import { usePhotoTaker } from '../../../utills/cameraPhoto';
import { PhotoPreparing } from '../../../utills/PhotoPreparing';
import { usePictureSource } from '../../../utills/pictureSource';
import { rem } from '../../../theme';

const loadExpandedImage = () => import('../../../utills/ExpandedImageFromFile');

/**
 * `path` is the key in the photo store and what gets saved; `file` is the picture itself, so the
 * thumbnail and the full-screen view need no lookup.
 */
interface Photo {
  path: string;
  file: Blob;
}

/**
 * Slot 0 is the plant and slot 1 the consumer with the plant. `SECTIONS`, `cameras` and the record
 * built in `onNext` rely on this same order.
 */
type Pair = [Photo | null, Photo | null];

const SECTIONS = [
  { line: '1. Take Photo of Solar Plant', thumbnail: 'Photo of the solar plant' },
  {
    line: '2. Take Photo of Consumer with Solar Plant',
    thumbnail: 'Photo of the consumer with the solar plant',
  },
] as const;

const buttonSx = { fontSize: rem(16), minWidth: 120 } as const;

/** The paths the saved photo page names; none when there is none or it cannot be read. */
async function savedPaths(): Promise<(string | null)[]> {
  try {
    const saved = await PreffData.getImageData();
    return saved ? [saved.plantImagePath, saved.plantWithConsumerImagePath] : [];
  } catch {
    return [];
  }
}

/**
 * The image's `alt` is empty because the button's label already names the photo; a text there
 * would repeat it to a screen reader.
 */
function Thumbnail({ photo, name, onOpen }: { photo: Photo; name: string; onOpen: () => void }) {
  const source = usePictureSource(photo.file);
  return (
    <ButtonBase
      aria-label={`${name}, open full screen`}
      onClick={onOpen}
      sx={{ borderRadius: 1, overflow: 'hidden' }}
    >
      <img ref={source} alt="" width={150} height={100} style={{ objectFit: 'cover', display: 'block' }} />
    </ButtonBase>
  );
}

/** One photo's section: its line, its thumbnail (or that it is being prepared) and its "Click" button. */
function PhotoSection(props: {
  section: (typeof SECTIONS)[number];
  photo: Photo | null;
  /**
   * While true, the placeholder takes the thumbnail's place even if an earlier photo is still
   * held; both are 150 by 100, so the layout keeps its size.
   */
  preparing: boolean;
  onOpen: (photo: Photo) => void;
  onClick: () => void;
}) {
  const { section, photo, preparing, onOpen, onClick } = props;
  // Two sections stand on the page at once, so each needs an id of its own to be labelled by its
  // own line.
  const id = useId();
  return (
    <Box
      component="section"
      aria-labelledby={id}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <Typography id={id} component="h3" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
        {section.line}
      </Typography>
      {preparing ? (
        <PhotoPreparing width={150} height={100} />
      ) : (
        photo && <Thumbnail photo={photo} name={section.thumbnail} onOpen={() => onOpen(photo)} />
      )}
      <Button variant="contained" startIcon={<PhotoCamera />} sx={buttonSx} onClick={onClick}>
        Click
      </Button>
    </Box>
  );
}

/**
 * The page's two photos, kept as files while the page or the saved page holds
 * them; a file nothing holds any more is let go.
 */
function useHeldPhotos() {
  const [pair, setPair] = useState<Pair>([null, null]);
  // Holds the same pair as the state, but readable at its latest value by code that resumes after
  // an await or runs as the page closes.
  const held = useRef<Pair>([null, null]);

  /** Lets a photo go once nothing holds it. */
  const release = async (path: string) => {
    // The slow read comes first, so the held pair is checked in the same step as the drop and a
    // photo taken meanwhile is seen.
    const saved = await savedPaths();
    if (saved.includes(path) || held.current.some((p) => p?.path === path)) return;
    dropPhoto(path);
  };

  useEffect(
    () => () => {
      // The pair is emptied before the releases, since `release` would otherwise find each photo
      // still held and keep it. Photos that the saved page names stay for the upload.
      const leaving = held.current.filter((p): p is Photo => p !== null);
      held.current = [null, null];
      for (const p of leaving) void release(p.path);
    },
    [],
  );

  /** Photo `which` is now `photo`; the one it replaces is let go. */
  const keep = (which: 0 | 1, photo: CapturedPhoto) => {
    const taken: Photo = { path: keepPhoto(photo), file: photo.data };
    const before = held.current[which];
    // A copy, because React redraws only for a new array and the old one is still the current
    // state.
    const next: Pair = [...held.current];
    next[which] = taken;
    held.current = next;
    setPair(next);
    // Runs after `held` has the new pair. Retaking the plant photo turns [A, B] into [C, B]: A is
    // no longer held and is dropped, unless the saved page still names it.
    if (before) void release(before.path);
  };

  return { pair, held, keep, release };
}

/** Page 7: the two plant photos; Next saves their paths and opens the upload. */
export default function ImageCapture() {
  const context = useStepContext();
  const route = useRoute();
  const { pair, held, keep, release } = useHeldPhotos();

  // One taker for each slot, so each photo has its own preparing state.
  const cameras = [usePhotoTaker('[wcr] no photo'), usePhotoTaker('[wcr] no photo')] as const;
  const pickImage = useAction((_signal, which: 0 | 1) => cameras[which].take((photo) => keep(which, photo)));

  const onNext = async () => {
    // Photos being prepared at the tap go with the page once they are ready.
    await Promise.all(cameras.map((c) => c.ready()));
    // The page may have closed during the wait, and its clean-up has then let the photos go.
    if (!context.mounted()) return;
    // Read from the ref, since `pair` here is still the one drawn when Next was tapped and lacks a
    // photo that became ready during the wait.
    const [plant, withConsumer] = held.current;
    // With either photo missing, Next saves nothing and stays on the page.
    if (!plant || !withConsumer) return;
    const record: ImagePathDTO = {
      plantImagePath: plant.path,
      plantWithConsumerImagePath: withConsumer.path,
    };
    // The photos of the page saved before go once this pair has replaced them.
    const before = savedPaths();
    // The old paths were asked for before this write, and `release` reads the saved page again
    // after it. Pressing Next twice with the same pair therefore drops nothing, as the new record
    // names the same paths.
    void PreffData.setImageData(record).then(async () => {
      for (const path of await before) if (path) void release(path);
    });
    // Opens without waiting for the save. This page stays below on the stack, so its photos remain
    // held meanwhile.
    void context.nav.push(uploadRoute());
  };

  const open = (photo: Photo) =>
    void context.nav.push(lazyPage('ExpandedImageFromFile', loadExpandedImage, { file: photo.file }));

  return (
    <Scaffold title={<b>{REPORT_TITLE}</b>} centerTitle>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3, bgcolor: '#fff' }}>
        <Typography component="h2" sx={{ fontSize: rem(18), fontWeight: 'bold', textAlign: 'center' }}>
          Plant and Consumer Picture
        </Typography>
        {SECTIONS.map((section, i) => (
          <PhotoSection
            key={section.line}
            section={section}
            photo={pair[i] ?? null}
            preparing={cameras[i]!.preparing}
            onOpen={open}
            onClick={() => pickImage.run(i as 0 | 1)}
          />
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mb: 2 }}>
          <Button variant="contained" startIcon={<ArrowBack />} sx={buttonSx} onClick={() => route.close()}>
            Back
          </Button>
          <Button variant="contained" endIcon={<ArrowForward />} sx={buttonSx} onClick={() => void onNext()}>
            Next
          </Button>
        </Box>
      </Box>
    </Scaffold>
  );
}

export const imageCaptureRoute = () => pageRoute('ImageCapture', () => <ImageCapture />, 'slide');
