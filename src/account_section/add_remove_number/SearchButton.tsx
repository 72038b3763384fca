import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

/** "Search", under the spinner of the search or step that runs. */
export function SearchButton({ busy, onSearch }: { busy: boolean; onSearch: () => void }) {
  return (
    <>
      {busy && <CircularProgress aria-label="Please wait" sx={{ alignSelf: 'center', color: 'blue' }} />}
      <Button
        variant="contained"
        onClick={onSearch}
        sx={{ alignSelf: 'center', whiteSpace: 'pre', fontSize: 16 }}
      >
        {'  Search  '}
      </Button>
    </>
  );
}
