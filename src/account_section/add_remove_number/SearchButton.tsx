import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { rem } from '../../theme';

/** "Search", under the spinner of the search or step that runs. */
export function SearchButton({ busy, onSearch }: { busy: boolean; onSearch: () => void }) {
  return (
    <>
      {busy && <CircularProgress aria-label="Please wait" sx={{ alignSelf: 'center', color: 'blue' }} />}
      <Button
        variant="contained"
        onClick={onSearch}
        sx={{ alignSelf: 'center', whiteSpace: 'pre', fontSize: rem(16) }}
      >
        {'  Search  '}
      </Button>
    </>
  );
}
