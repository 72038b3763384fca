/*
 * Lists the readings sent from the signed-in number and opens a tapped photo full screen.
 * fetchData folds failures into an empty list, so LoadView shows the same text for a failed call
 * as for no readings. Otherwise each row becomes a ReadingCard, which calls back with the photo's
 * address when tapped.
 */
import Box from '@mui/material/Box';
import { lazyPage, Scaffold, useAppServices, useLoad } from '../../nav';
import { call } from '../../network_security_ssl/call';
import { signedInUserId } from '../../auth/signInKeys';
import { LoadView } from '../../utills/LoadView';
import { getSelfReadingHistory } from './endpoints';
import type { Details } from './SelfHistoryDTO';
import { ReadingCard } from './ReadingCard';

/**
 * Kept as a function so that the page's module is not fetched along with this screen.
 */
const loadExpandedImagePage = () => import('../../utills/ExpandedImagePage');
const NO_DATA = 'No data available at the moment.';

/** The readings sent from the signed-in number; every failure gives none. */
export async function fetchData(signal: AbortSignal): Promise<Details[]> {
  const answer = await call(getSelfReadingHistory, { mobileNo: signedInUserId() ?? '' }, { signal });
  // A successful answer may still carry a null list, which also becomes an empty one.
  return answer.kind === 'ok' ? (answer.value.list ?? []) : [];
}

/** The readings sent from the signed-in number, each with its photo. */
export default function SelfMeterReadingHistory() {
  const { nav } = useAppServices();
  // Once per opening.
  const rows = useLoad(fetchData, []);
  // Receives the address already checked by the card's showableAddress, not the raw imagePath.
  const open = (imageUrl: string) =>
    void nav.push(lazyPage('ExpandedImagePage', loadExpandedImagePage, { title: 'image', imageUrl }));

  return (
    <Scaffold title="Self Meter Reading History" centerTitle>
      <LoadView
        value={rows.value}
        loadingLabel="Loading readings"
        failedText={NO_DATA}
        emptyText={NO_DATA}
        isEmpty={(list) => list.length === 0}
      >
        {(list) => (
          <Box component="ul" sx={{ m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {list.map((row, i) => (
              <ReadingCard key={i} row={row} index={i} onOpen={open} />
            ))}
          </Box>
        )}
      </LoadView>
    </Scaffold>
  );
}
