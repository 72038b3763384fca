import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Scaffold, useRoute } from '../nav';
import { serviceUrl } from '../network_security_ssl/MyHttpOverrides';
import { platform } from '../platform';
import {
  fileUri,
  type FileSelectorParams,
  type WebViewController,
  type WebViewUnavailable,
} from '../platform/webView';
import { WEB_PAGES, type WebPage } from './webPages';
import { CentredOverlay } from '../utills/Centred';

/** The address a page opens at. */
export function pageAddress(page: WebPage): string {
  return serviceUrl(page.page.role, page.page.path);
}

/** A page's file input: one file of any type from the system picker, as its "file:" address, or none. */
async function _androidFilePicker(_params: FileSelectorParams): Promise<string[]> {
  // A cancelled pick, a file without a path and a picker that throws all end as an empty list, so
  // the page's file input gets an answer in each case.
  try {
    const file = await platform().webView.pickFile({ imageQuality: 30 });
    return file?.path ? [fileUri(file.path)] : [];
  } catch (e) {
    console.info(`[web page] no file picked: ${(e as Error).name}`);
    return [];
  }
}

export function addFileSelectionListener(controller: WebViewController): void {
  controller.setOnShowFileSelector(_androidFilePicker);
}

/**
 * `refused` and `noLoad` take the page's place; `script` only adds a notice above a page that
 * stays usable.
 */
type Trouble = WebViewUnavailable | 'script';

const TROUBLE_TEXT: Record<Trouble, string> = {
  refused: "This page can't be shown inside the app.",
  noLoad: 'This page did not load inside the app.',
  script: 'The app could not scroll this page to its form.',
};

function OpenInBrowser({ address }: { address: string }) {
  const open = () =>
    void platform()
      .urlLauncher.open(address)
      .catch((e: unknown) => console.info(`[web page] browser not opened: ${(e as Error).name}`));
  return (
    <Button variant="contained" onClick={open}>
      Open in browser
    </Button>
  );
}

type PageState = { progress: number; trouble: Trouble | null };

/** What the web view reports back to the screen while it is live. */
interface ViewEvents {
  live(): boolean;
  setProgress(value: number): void;
  setTrouble(update: (t: Trouble | null) => Trouble | null): void;
  close(): void;
}

/** Scripts on, a transparent background, and the page's callbacks; then the page loads into `element`. */
function startView(
  view: WebViewController,
  page: WebPage,
  start: string,
  element: HTMLElement,
  on: ViewEvents,
) {
  view.setJavaScriptMode('unrestricted');
  view.setBackgroundColor('transparent');
  view.setNavigationDelegate({
    onProgress: (value) => {
      if (on.live()) on.setProgress(value);
    },
    onPageFinished: () => {
      if (!on.live()) return;
      if (page.afterLoad) {
        void view.runJavaScript(page.afterLoad).then((outcome) => {
          if (on.live() && outcome === 'unreachable') on.setTrouble((t) => t ?? 'script');
        });
      }
      on.setProgress(100);
    },
    onNavigationRequest: ({ url }) => (page.allows(url, start) ? 'navigate' : 'prevent'),
    onUnavailable: (why) => {
      if (on.live()) on.setTrouble(() => why);
    },
    // A native view over the screen closes with it.
    onClosed: () => {
      if (on.live()) on.close();
    },
  });
  const detach = view.attach(element);
  view.loadRequest(start);
  addFileSelectionListener(view);
  return detach;
}

/** The web view of `page` in `host` while the screen is open: its load progress and what went wrong. */
function useWebView(page: WebPage, start: string, host: RefObject<HTMLDivElement | null>): PageState {
  const [progress, setProgress] = useState(0);
  const [trouble, setTrouble] = useState<Trouble | null>(null);
  const route = useRoute();

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let live = true;
    let controller: WebViewController | null = null;
    let detach = () => {};
    const on: ViewEvents = { live: () => live, setProgress, setTrouble, close: () => route.close() };
    // After the current task, so that strict mode's second mount is the one that loads.
    queueMicrotask(() => {
      if (!live) return;
      platform()
        .webView.create({ title: page.title })
        .then(
          (view) => {
            if (!live) {
              view.dispose();
              return;
            }
            controller = view;
            detach = startView(view, page, start, element, on);
          },
          (e: unknown) => {
            // No web view to be had (its code did not load).
            console.info(`[web page] no web view: ${(e as Error).name}`);
            if (live) setTrouble('noLoad');
          },
        );
    });
    return () => {
      live = false;
      detach();
      controller?.dispose();
    };
  }, [page, start, route, host]);

  return { progress, trouble };
}

/** A page that can't be shown in the app: why, and the way out to the browser. */
function Unavailable({ trouble, address }: { trouble: Trouble; address: string }) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography>{TROUBLE_TEXT[trouble]}</Typography>
      <OpenInBrowser address={address} />
    </Box>
  );
}

/** A page that shows but whose script did not run: a note above it. */
function ScriptNote({ address }: { address: string }) {
  return (
    <Box
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, bgcolor: '#e3f2fd', flexWrap: 'wrap' }}
    >
      <Typography sx={{ flex: 1, minWidth: 160 }}>{TROUBLE_TEXT.script}</Typography>
      <OpenInBrowser address={address} />
    </Box>
  );
}

/** A portal page in a web view, with its load progress; the back key closes the screen, not the page. */
export function InAppWebPage({ page }: { page: WebPage }) {
  const host = useRef<HTMLDivElement>(null);
  const start = pageAddress(page);
  const { progress, trouble } = useWebView(page, start, host);

  const unavailable = trouble === 'refused' || trouble === 'noLoad';
  return (
    <Scaffold title={page.title} centerTitle>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: `${page.margin}px` }}>
        {trouble === 'script' && <ScriptNote address={start} />}
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box ref={host} sx={{ height: '100%', display: unavailable ? 'none' : 'block' }} />
          {unavailable && <Unavailable trouble={trouble} address={start} />}
          {!unavailable && progress < 100 && (
            <CentredOverlay>
              {/* Nothing known yet is shown as loading all the same. */}
              <CircularProgress
                color="error"
                aria-label="Loading page"
                variant={progress > 0 ? 'determinate' : 'indeterminate'}
                value={progress}
              />
            </CentredOverlay>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}

/**
 * Passes a row of the module's constant table, so `page` keeps its identity between renders and
 * the effect does not start over.
 */
export function NscNewConnection() {
  return <InAppWebPage page={WEB_PAGES.NscNewConnection} />;
}

export function NscNewConnectionHistory() {
  return <InAppWebPage page={WEB_PAGES.NscNewConnectionHistory} />;
}

export function BillCalculatorVebView() {
  return <InAppWebPage page={WEB_PAGES.BillCalculatorVebView} />;
}

export function InformerScheme() {
  return <InAppWebPage page={WEB_PAGES.InformerScheme} />;
}
