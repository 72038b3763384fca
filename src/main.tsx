import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyHttpOverrides } from './network_security_ssl/MyHttpOverrides';
import { PreferenceStore, setPlatform, setPrefs } from './platform';
import { selectPlatform } from './platform/select';
import { capacitorPreferenceBackend } from './platform/web/preferences';
import MyApp from './MyApp';
import './app.css';

async function main() {
  MyHttpOverrides.install(new MyHttpOverrides());
  setPlatform(await selectPlatform());
  const store = new PreferenceStore(capacitorPreferenceBackend());
  await store.load();
  setPrefs(store);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
