import { StrictMode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { MyHttpOverrides } from './network_security_ssl/MyHttpOverrides';
import { PreferenceStore, setPlatform, setPrefs } from './platform';
import { capacitorPreferenceBackend } from './platform/web/preferences';
import { SplashPicture } from './splash/SplashPicture';
import { StartFailed } from './splash/StartFailed';

// The entry script holds React, the splash and the start-up alone. The app
// frame (navigator, Material UI, theme) and the device services arrive as
// chunks while the splash shows; its one-second pause hides their loading.
// The device services are the browser's, or Android's own in the Android shell.
const loadFrame = () =>
  Promise.all([import('./MyApp'), import('./platform/select').then((m) => m.selectPlatform())]);

async function main() {
  // The entry script has arrived: index.html's notice for a page without it is not wanted.
  document.querySelector('.start-late')?.remove();
  MyHttpOverrides.install(new MyHttpOverrides());
  const loading = loadFrame();
  const store = new PreferenceStore(capacitorPreferenceBackend());
  // index.html has drawn this very markup: React adopts those nodes, so the
  // picture already on screen stays as it is.
  const root = hydrateRoot(
    document.getElementById('root')!,
    <StrictMode>
      <SplashPicture />
    </StrictMode>,
  );
  const shownAt = Date.now();
  let frame: Awaited<ReturnType<typeof loadFrame>>;
  try {
    [frame] = await Promise.all([loading, store.load()]);
  } catch {
    // The connection dropped while the splash showed: the rest of the app's code did not arrive.
    root.render(<StartFailed />);
    return;
  }
  setPrefs(store);
  const [{ default: MyApp }, platform] = frame;
  setPlatform(platform);
  if (platform.httpTransport) MyHttpOverrides.install(new MyHttpOverrides({ fetch: platform.httpTransport }));
  root.render(
    <StrictMode>
      <MyApp splashShownAt={shownAt} />
    </StrictMode>,
  );
}

void main();
