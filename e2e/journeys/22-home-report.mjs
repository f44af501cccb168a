// The report button asks the server for the export and opens the workbook address it names; the
// workbook is a valid .xlsx (a zip holding the spreadsheet parts).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { openHome } from './20-home-customer.mjs';

export default async function homeReport(t) {
  const { page } = t;
  await openHome(t);
  // The web opener calls window.open; record the address instead of leaving the page.
  await page.evaluate(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/power-plant/export/');
  await t.step('download pressed', async () => {
    await page.getByRole('button', { name: 'Download the plant report' }).click();
    await asked;
    await page.waitForFunction(() => window.__opened.length > 0, null, { timeout: 10_000 });
  });
  const [url] = await page.evaluate(() => window.__opened);
  assert.match(url, /^https?:\/\//);
  await page.getByRole('button', { name: 'Download the plant report' }).waitFor();

  const res = await fetch(url);
  assert.equal(res.status, 200);
  const bytes = Buffer.from(await res.arrayBuffer());
  assert.equal(bytes.subarray(0, 2).toString('latin1'), 'PK', 'a zip container');
  assert.ok(bytes.includes(Buffer.from('xl/workbook.xml')), 'holds a workbook');
}
