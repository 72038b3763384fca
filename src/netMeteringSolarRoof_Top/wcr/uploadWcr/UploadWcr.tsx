/*
 * Shows the last step of the completion report, where the user is asked to check the entries and
 * then sends them. Upload runs uploadData through an action whose busy flag both makes the content
 * inert and puts the Loader over it. What follows an attempt is left to uploadData; the page
 * itself only closes its route on Back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { pageRoute, Scaffold, useAction, useRoute, useStepContext } from '../../../nav';
import { Loader } from '../../../utills/loader';
import { uploadData } from './upload';
import { CentredOverlay } from '../../../utills/Centred';
import { rem } from '../../../theme';

/**
 * Asks the user in Hindi to check all entries once more and only then press Upload.
 */
export const REVIEW_NOTE =
  'कृपया सभी प्रविष्टियों की एक बार पुनः जांच कर समीक्षा करे , इसके पश्चात् ही Upload बटन पर क्लिक करे !';

/**
 * Also the name by which the tests find the Loader.
 */
export const UPLOADING_TEXT = 'Uploading, please wait...';

const buttonSx = { fontSize: rem(16) } as const;

/** The upload page: every saved page and the two photos go to the rooftop portal in one request. */
export default function UploadWcr() {
  const context = useStepContext();
  const route = useRoute();
  // One attempt at a time; the Loader over the body keeps Upload and Back out of reach meanwhile.
  const attempt = useAction(() => uploadData(context));

  // The overlay is a sibling of the inert box, not a child, so the Loader stays outside the inert
  // part. The outer box is positioned to anchor it. When idle, "|| undefined" leaves the inert
  // attribute out.
  return (
    <Scaffold title={<b>Upload WCR</b>} centerTitle>
      <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', bgcolor: '#fff' }}>
        <Box inert={attempt.busy || undefined} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ height: 50 }} />
          <Typography
            component="h2"
            sx={{ fontSize: rem(18), fontWeight: 'bold', textAlign: 'center', px: 2 }}
          >
            Upload Work Completion Report
          </Typography>
          <Box sx={{ height: 20 }} />
          <Typography lang="hi" sx={{ fontSize: rem(18), fontWeight: 'bold', textAlign: 'center', px: 2 }}>
            {REVIEW_NOTE}
          </Typography>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 3 }}>
            <Button variant="contained" sx={{ ...buttonSx, minWidth: 160 }} onClick={() => attempt.run()}>
              Upload
            </Button>
          </Box>
          <Box sx={{ p: 2 }}>
            <Button
              variant="contained"
              fullWidth
              startIcon={<ArrowBack />}
              sx={{ ...buttonSx, minHeight: 50 }}
              onClick={() => route.close()}
            >
              Back
            </Button>
          </Box>
        </Box>
        {attempt.busy && (
          <CentredOverlay dim>
            <Loader message={UPLOADING_TEXT} />
          </CentredOverlay>
        )}
      </Box>
    </Scaffold>
  );
}

/**
 * Makes a new route at each call; its name is what the navigation stack lists.
 */
export const uploadRoute = () => pageRoute('UploadWcr', () => <UploadWcr />, 'slide');
