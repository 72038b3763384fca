import type { UrlLauncher } from '../ports';

// The shell's web view keeps only the app's own pages: an address elsewhere
// that the page navigates to is handed to the app for it (Capacitor's bridge
// starts a VIEW intent: the external browser, the dialler, a chat app) while
// the app's page stays as it is. Capacitor's Browser would open a tab inside
// the app instead. Only these schemes go out; any other is not opened.
const OPENS = /^(https?|tel|mailto|sms):/i;

export const nativeUrlLauncher: UrlLauncher = {
  async open(url) {
    if (!OPENS.test(url)) return false;
    window.location.assign(url);
    return true;
  },
};
