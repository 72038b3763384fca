import IconButton from '@mui/material/IconButton';
import AccountCircle from '@mui/icons-material/AccountCircle';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAppServices } from '../nav';
import { logout } from './logout';

export default function DashBoard() {
  const { nav } = useAppServices();
  return (
    <div className="scaffold">
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Account">
            <AccountCircle />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Tuvim
          </Typography>
          <IconButton color="inherit" aria-label="Notifications">
            <NotificationsNone />
          </IconButton>
          <IconButton color="inherit" aria-label="Logout" onClick={() => logout(nav)}>
            <PowerSettingsNew />
          </IconButton>
        </Toolbar>
      </AppBar>
      <main className="scaffold-body" />
    </div>
  );
}
