// Hindi on a small phone (360 × 640): chosen on Profile, every screen of the walk reads in Hindi with
// no English UI text left and no button under 44 × 44 or cut off by the screen.
import { onHome } from './19-auth-helpers.mjs';
import { openProfileTab, SMALL, walkInHindi } from './70-hindi.mjs';

export default async function hindiSmall(t) {
  const { page } = t;
  await page.setViewportSize(SMALL);
  await t.signInByStorage();
  await onHome(page);
  await openProfileTab(page, /^Profile/);
  await page.getByRole('radio', { name: 'हिंदी' }).click();
  await page.getByRole('button', { name: 'लॉग आउट' }).waitFor({ timeout: 5000 });
  await walkInHindi(t, SMALL);
}
