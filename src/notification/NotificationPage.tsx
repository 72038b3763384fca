import { Scaffold } from '../nav';

/** The notification page: an app bar and, for now, nothing under it. */
export default function NotificationPage() {
  return (
    // The title's trailing blank is part of it: kept, so the centred title sits where it should.
    <Scaffold title={<span style={{ whiteSpace: 'pre' }}>Notification </span>} centerTitle>
      {null}
    </Scaffold>
  );
}
