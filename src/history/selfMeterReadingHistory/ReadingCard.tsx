import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { Details } from './SelfHistoryDTO';
import { showableAddress } from './pictureAddress';
import { rem } from '../../theme';

export const METER_PICTURE = 'assets/electric-meter.svg';
const APPEAR_MS = 550;
const STAGGER_MS = 50;
/** The share of a card that must be on screen for it to count as in view. */
const VISIBLE_FRACTION = 0.025;

const appear = keyframes`
  from { opacity: 0; transform: translateY(10%); }
  to { opacity: 1; transform: none; }
`;

/**
 * Whether the element is in view, and how many times it has come into view:
 * a card animates each time it comes back. Without an observer it is in view.
 */
function useInView(ref: RefObject<HTMLElement | null>): { inView: boolean; entries: number } {
  const [state, setState] = useState(() => ({
    inView: typeof IntersectionObserver === 'undefined',
    entries: typeof IntersectionObserver === 'undefined' ? 1 : 0,
  }));
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        const now = !!entry && entry.isIntersecting && entry.intersectionRatio >= VISIBLE_FRACTION;
        setState((s) => (s.inView === now ? s : { inView: now, entries: s.entries + (now ? 1 : 0) }));
      },
      { threshold: VISIBLE_FRACTION },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return state;
}

function _buildRow(label: string, value: string) {
  return (
    // A value too long to sit beside its label goes under it; only one longer than the line is cut.
    <Typography sx={{ fontSize: rem(14), display: 'flex', flexWrap: 'wrap' }}>
      <Box component="span" sx={{ fontWeight: 700, whiteSpace: 'pre' }}>
        {`${label} `}
      </Box>
      <Box
        component="span"
        sx={{
          minWidth: 0,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </Box>
    </Typography>
  );
}

function Picture({
  address,
  accountId,
  onOpen,
}: {
  address: string | null;
  accountId: string;
  onOpen: (a: string) => void;
}) {
  const [failed, setFailed] = useState(false);
  const box = {
    width: 120,
    height: 120,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  const content =
    address && !failed ? (
      <Box
        component="img"
        src={address}
        alt=""
        onError={() => setFailed(true)}
        sx={{ width: 120, height: 120, objectFit: 'cover' }}
      />
    ) : (
      <Box component="img" src={METER_PICTURE} alt="" sx={{ width: 50, height: 50 }} />
    );
  if (!address) {
    return (
      <Box sx={box} role="img" aria-label="No meter photo">
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      sx={{ ...box, borderRadius: 1 }}
      aria-label={`Meter photo of ${accountId}, open full screen`}
      onClick={() => onOpen(address)}
    >
      {content}
    </ButtonBase>
  );
}

/** One submitted reading: its photo on the left, four lines on the right; it fades in as it comes into view. */
export function ReadingCard({
  row,
  index,
  onOpen,
}: {
  row: Details;
  index: number;
  onOpen: (address: string) => void;
}) {
  const ref = useRef<HTMLLIElement>(null);
  const { inView, entries } = useInView(ref);
  // Cards in view at the start come one after another; a card scrolled back into view comes at once.
  const delay = entries <= 1 ? index * STAGGER_MS : 0;
  return (
    <Box
      component="li"
      ref={ref}
      sx={{
        listStyle: 'none',
        opacity: inView ? undefined : 0,
        animation: inView ? `${appear} ${APPEAR_MS}ms ease-out ${delay}ms both` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 1 },
      }}
    >
      <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}>
        <Picture
          key={row.imagePath ?? ''}
          address={showableAddress(row.imagePath)}
          accountId={row.accountId ?? ''}
          onOpen={onOpen}
        />
        <Box sx={{ minWidth: 0, flexGrow: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {_buildRow('Consumer:', row.consumerName ?? '')}
          {_buildRow('Account No:', row.accountId ?? '')}
          {_buildRow('Reading Date:', row.monthYear ?? '')}
          {_buildRow('Meter Reading:', row.meterReading === null ? 'null' : String(row.meterReading))}
        </Box>
      </Card>
    </Box>
  );
}
