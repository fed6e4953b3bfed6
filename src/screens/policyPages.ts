import { AppException, sitePageUrl } from '../backend';
import { platform } from '../platform';

/** Hands a page of the public site to the device's browser; the app stays where it was. */
async function openSitePage(page: string): Promise<void> {
  const url = sitePageUrl(page);
  if (!(await platform().urls.canOpen(url))) throw new AppException(`Could not launch ${url}`);
  await platform().urls.open(url);
}

/** Fails with "Could not launch …" when the platform cannot open the address; callers keep it off the screen. */
export function _TermsAndConditions(): Promise<void> {
  return openSitePage('terms_conditions.html');
}

export function _PrivacyPolicy(): Promise<void> {
  return openSitePage('privacy_policy.html');
}
