import { sitePageUrl } from '../backend';
import { _launchURL } from './launchURL';

/** Hands a page of the public site to the device's browser; the app stays where it was. */
async function openSitePage(page: string): Promise<void> {
  await _launchURL(sitePageUrl(page), 'throw');
}

/** Fails with "Could not launch …" when the platform cannot open the address; callers keep it off the screen. */
export function _TermsAndConditions(): Promise<void> {
  return openSitePage('terms_conditions.html');
}

export function _PrivacyPolicy(): Promise<void> {
  return openSitePage('privacy_policy.html');
}
