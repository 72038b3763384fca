import type { StepContext } from '../nav';
import { platform } from '../platform';
import { call } from '../network_security_ssl/call';
import { getAppDataBySource } from './endpoints';
import { helpLineNumbers, NO_NUMBERS, type HelpLineNumbers } from './dashboardDTO';
import { _showUpdateDialog, showAlertDialog } from './dashboardDialogs';

/** Starts the store's full-screen update; a refusal or failure only reaches the console. */
async function _startInAppUpdate(): Promise<void> {
  try {
    await platform().inAppUpdate.performImmediateUpdate();
  } catch (e) {
    console.info(`Error starting in-app update: ${String(e)}`);
  }
}

/** Offers the update when the store has one; when the store can't answer, nothing shows. */
export async function _checkForUpdates(context: StepContext): Promise<void> {
  try {
    const info = await platform().inAppUpdate.checkForUpdate();
    if (info.updateAvailable && context.mounted())
      _showUpdateDialog(context.nav, () => void _startInAppUpdate());
  } catch (e) {
    console.info(`Error performing in-app update: ${String(e)}`);
  }
}

/** Warns only when there is no connection at all: Ethernet, VPN and the rest do carry traffic. */
export async function _checkConnection(context: StepContext): Promise<void> {
  let kind;
  try {
    kind = await platform().connectivity.current();
  } catch (e) {
    console.info(`[dashboard] connection not known: ${(e as Error).name}`);
    return;
  }
  if (kind === 'none' && context.mounted()) showAlertDialog(context.nav);
}

/**
 * Asks for the help-line numbers. A refusal shows its message in red and an
 * answer that can't be read leaves the numbers empty; null, silently, when no
 * answer came at all.
 */
export async function getDashboardData(
  context: StepContext,
  signal: AbortSignal,
): Promise<HelpLineNumbers | null> {
  const answer = await call(getAppDataBySource, { source: 'WAP' }, { signal });
  if (answer.kind === 'refused' && !signal.aborted) context.snack.error(answer.message);
  if (answer.kind === 'failed' && answer.why !== 'unreadable') return null;
  return answer.kind === 'ok' ? helpLineNumbers(answer.value) : NO_NUMBERS;
}
