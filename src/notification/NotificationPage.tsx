import { Scaffold } from '../nav';

/** The notification page: an app bar and, for now, nothing under it. */
export default function NotificationPage() {
  return (
    <Scaffold title="Notification " centerTitle>
      {null}
    </Scaffold>
  );
}
