import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useRoute } from './RouteContext';

interface Props {
  title: ReactNode;
  /**
   * With the back arrow shown, an empty 40 px span follows the actions to offset it, which keeps
   * the title near the middle.
   */
  centerTitle?: boolean;
  /** Shows the back arrow, which closes this page. */
  back?: boolean;
  actions?: ReactNode;
  children: ReactNode;
}

/** A page with an app bar and a scrolling body. */
export function Scaffold({ title, centerTitle, back = true, actions, children }: Props) {
  const route = useRoute();
  return (
    <div className="scaffold">
      <AppBar position="static" elevation={2}>
        <Toolbar>
          {back && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => route.close()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography
            variant="h6"
            component="h1"
            noWrap
            // One line whatever the title: a long one ends with an ellipsis.
            sx={{ flexGrow: 1, minWidth: 0, textAlign: centerTitle ? 'center' : 'left', ml: back ? 0 : 1 }}
          >
            {title}
          </Typography>
          {actions}
          {back && centerTitle && <span style={{ width: 40 }} aria-hidden />}
        </Toolbar>
      </AppBar>
      <main className="scaffold-body">{children}</main>
    </div>
  );
}
