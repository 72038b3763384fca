/*
 * Draws the card for one person from strings that are ready to show, without fetching the record
 * itself. The browser loads the picture from the address in the view, and a failed load puts a
 * logo in its place. Taps on the picture and on OK go to the parent through callbacks, so
 * navigation stays there.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { rem } from '../../theme';

export interface EmployeeCardView {
  name: string;
  designation: string;
  posting: string;
  photo: string;
}

const caption = { fontWeight: 700, color: '#000' } as const;

/**
 * `size` scales the label alone; without it, as for the name, the label keeps the default size of
 * `Typography`.
 */
function Line({ label, value, size }: { label: string; value: string; size?: number }) {
  return (
    <Box>
      <Typography sx={{ ...caption, fontSize: size === undefined ? undefined : rem(size) }}>
        {label}
      </Typography>
      <Typography>{value}</Typography>
    </Box>
  );
}

/** The person found: name, designation, posting and photo; the photo opens full screen. */
export function EmployeeCard({
  card,
  onPhoto,
  onOk,
}: {
  card: EmployeeCardView;
  onPhoto: () => void;
  onOk: () => void;
}) {
  // Nothing sets this back to false, so a card reused for another person would go on showing the
  // logo. The parent gives each record a new `key`, which mounts a fresh card. The button still
  // calls `onPhoto` after a failure.
  const [photoFailed, setPhotoFailed] = useState(false);
  return (
    <Paper
      variant="outlined"
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
      }}
    >
      <Line label="Employee Name" value={card.name} />
      <Line label="Designation" value={card.designation} size={15} />
      <Line label="Posting" value={card.posting} size={15} />
      <button
        type="button"
        className="picture-button"
        aria-label="Employee image, open full screen"
        onClick={onPhoto}
      >
        {photoFailed ? (
          <img
            src="assets/brenolix_logo.svg"
            alt=""
            width={220}
            height={120}
            style={{ objectFit: 'contain' }}
          />
        ) : (
          <img
            src={card.photo}
            alt=""
            onError={() => setPhotoFailed(true)}
            style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'contain' }}
          />
        )}
      </button>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={onOk} sx={{ fontSize: rem(16) }}>
          OK
        </Button>
      </Box>
    </Paper>
  );
}
