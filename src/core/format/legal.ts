import { settings } from '@/core/config';
import { openExternalLink } from '@/platform/linking';

function openWithoutWaiting(url: string): void {
  // The opener logs its own failures; a rejection must not surface as an unhandled one.
  openExternalLink(url).catch(() => false);
}

/** Opens the terms and conditions page; the app does not wait and reports no failure. */
export function termsAndConditionHandler(): void {
  openWithoutWaiting(settings.TERMS_URL);
}

/** Opens the privacy policy page; the app does not wait and reports no failure. */
export function privacyPolicyHandler(): void {
  openWithoutWaiting(settings.PRIVACY_POLICY_URL);
}
