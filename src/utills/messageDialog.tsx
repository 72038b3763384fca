import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogRoute, useRoute, type Navigator, type RouteHandle, type RouteInfo } from '../nav';
import { closeOnce } from './behaviours';

export interface MessageButton {
  label: string;
  /** What the button does with its dialog; closing it once by default. */
  onTap?: (dialog: RouteInfo) => void;
}

export interface MessageSpec {
  /** The route's name (tests and diagnostics). */
  name: string;
  title?: ReactNode;
  text?: ReactNode;
  buttons: readonly MessageButton[];
  /** A tap outside closes it. */
  dismissible?: boolean;
  /** The back key is refused: only the buttons close it. */
  blockBack?: boolean;
}

function MessageDialog({ spec }: { spec: MessageSpec }) {
  const route = useRoute();
  return (
    <>
      {spec.title !== undefined && <DialogTitle>{spec.title}</DialogTitle>}
      {spec.text !== undefined && (
        <DialogContent>
          <DialogContentText component="div">{spec.text}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        {spec.buttons.map((b) => (
          <Button key={b.label} onClick={() => (b.onTap ?? closeOnce)(route)}>
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

/** The one message dialog: a title, a text and its buttons, dismissible or not. */
export function showMessage(nav: Navigator, spec: MessageSpec): RouteHandle {
  return nav.open(
    dialogRoute(spec.name, () => <MessageDialog spec={spec} />, {
      dismissible: spec.dismissible,
      blockBack: spec.blockBack,
    }),
  );
}
