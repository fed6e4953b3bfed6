import { AppException, debugLog } from '../backend';
import { platform } from '../platform';

/**
 * What a caller makes of a link that cannot be opened: `quiet` writes only a failing platform's
 * "Error: …", `log` writes "Could not launch …" for a refusal and a failure alike, `throw` rejects
 * with "Could not launch …" (a failing platform's own error passes through).
 */
export type LaunchReport = 'quiet' | 'log' | 'throw';

/** Opens `url` outside the app when the platform says it can; without a url nothing happens. */
export async function _launchURL(url: string | null, report: LaunchReport): Promise<void> {
  if (url === null) return;
  const urls = platform().urls;
  try {
    if (await urls.canOpen(url)) return await urls.open(url);
  } catch (error) {
    if (report === 'throw') throw error;
    debugLog(report === 'log' ? `Could not launch ${url}: ${String(error)}` : `Error: ${String(error)}`);
    return;
  }
  if (report === 'throw') throw new AppException(`Could not launch ${url}`);
  if (report === 'log') debugLog(`Could not launch ${url}`);
}
