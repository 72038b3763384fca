// The pieces of Material UI that the sections' forms and lists share, as one
// module: the dashboard fetches them ahead (idlePreload.ts), so that a
// screen's first opening fetches little more than its own code.
export { default as TextField } from '@mui/material/TextField';
export { default as Select } from '@mui/material/Select';
export { default as MenuItem } from '@mui/material/MenuItem';
export { default as Radio } from '@mui/material/Radio';
export { default as RadioGroup } from '@mui/material/RadioGroup';
export { default as Checkbox } from '@mui/material/Checkbox';
export { default as FormControlLabel } from '@mui/material/FormControlLabel';
export { default as InputAdornment } from '@mui/material/InputAdornment';
export { default as LinearProgress } from '@mui/material/LinearProgress';
export { default as Card } from '@mui/material/Card';
export { default as CardContent } from '@mui/material/CardContent';
export { default as CardHeader } from '@mui/material/CardHeader';
export { default as Avatar } from '@mui/material/Avatar';
export { default as Stack } from '@mui/material/Stack';
// And the app's own small pieces that many sections' screens use.
export { Centred } from '../utills/Centred';
export { LoadView } from '../utills/LoadView';
export { AccountListView } from '../utills/AccountListView';
export { withProgress } from '../utills/progressStep';
export { showProgressDialog } from '../utills/pleaseWait';
export { showLoader } from '../utills/loader';
export { failureText } from '../utills/failureText';
export { get_tagged_account } from '../account_section/manageAccount/get_tagged_account';
