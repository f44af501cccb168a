// Hindi: chosen on Profile it applies at once to the tabs, Home, the Plant tab, a plant's details,
// the Service tab, the request form and the notifications, at 390 × 844 (360 × 640 in
// 70-hindi-small), with no English UI text left, no button under 44 × 44 or cut off and Profile's
// choices beside their labels; it is kept when the app opens again, and English comes back exactly.
// A new user whose browser speaks Hindi sees the slides and sign-in in Hindi, one whose browser
// speaks Indian English as before.
import fs from 'node:fs';
import path from 'node:path';

import { DEMO, E2E_DIR, VIEWPORT } from '../lib.mjs';
import { onHome, pause, waitUntil } from './19-auth-helpers.mjs';
import { cards } from './39-plant-tab-helpers.mjs';
import { cutOffTargets, expectNone, smallTargets, wrappedChoiceRows } from './99-a11y-helpers.mjs';

export const SMALL = { width: 360, height: 640 };
const BACKDROPS = ['सेवा अनुरोध फ़ॉर्म बंद करें'];

/** The catalogue's texts by key, read from the app's sources. */
function catalogue(file) {
  const text = fs.readFileSync(path.join(E2E_DIR, '..', 'src', 'core', 'i18n', file), 'utf8');
  const entries = new Map();
  for (const m of text.matchAll(/^ {2}'([^']+)':\s*(?:\n\s*)?(['"])((?:(?!\2).)*)\2,$/gms)) {
    entries.set(m[1], m[3].replace(/\\'/g, "'"));
  }
  return entries;
}
const EN = catalogue('en.ts');
const HI = catalogue('hi.ts');
if (EN.size < 300 || HI.size < 300)
  throw new Error(`the catalogue reads ${EN.size} English, ${HI.size} Hindi`);

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// English texts that Hindi writes differently, as whole-line patterns; put-in values match anything.
const ENGLISH_LINES = [...EN]
  .filter(([key, english]) => HI.get(key) !== english && HI.get(`${key}_other`) !== english)
  .map(([, english]) => english.trim())
  // A template of one word and a value ("Inverter {{status}}") would also match texts the server
  // sends, which are shown as sent.
  .filter((english) => {
    const words = english.replace(/\{\{\w+\}\}/g, ' ').match(/[A-Za-z]{2,}/g) ?? [];
    return english.includes('{{') ? words.length >= 2 : words.length >= 1;
  })
  .map(
    (english) =>
      new RegExp(
        `^${english
          .split(/\{\{\w+\}\}/)
          .map(escape)
          .join('.+')}$`,
      ),
  );

// Weather conditions come from the server and are shown as sent; at night one of them ("Clear")
// is also the search field's button text.
const SERVER_WEATHER = new Set(['Clear', 'Cloudy', 'Sunny', 'Partly Cloudy', 'Haze', 'Light Rain']);

// Ages and durations are dayjs's words, not the catalogue's: an English count of a unit ("22 days",
// "a minute") or "ago" left in a line. Only counted units: the server's texts ("clear days") are shown as sent.
const ENGLISH_UNITS = /\b(?:\d+|an?|a few) (?:seconds?|minutes?|hours?|days?|months?|years?)\b|\bago\b/i;

/** The visible lines of the page that are English texts of the catalogue, or English time words. */
async function englishLeft(page) {
  const lines = (await page.locator('body').innerText()).split('\n').map((l) => l.trim());
  const english = (line) =>
    line &&
    !SERVER_WEATHER.has(line) &&
    (ENGLISH_LINES.some((re) => re.test(line)) || ENGLISH_UNITS.test(line));
  return [...new Set(lines.filter(english))];
}

async function expectHindi(t, screen, { pins = false } = {}) {
  const left = await englishLeft(t.page);
  if (left.length) throw new Error(`${screen} still shows English: ${left.join(' | ')}`);
  const small = await smallTargets(t, screen, t.page.getByRole('button'), 'button');
  // The dimmed area around a sheet also closes it; its height is what the sheet leaves free.
  expectNone(
    small.filter(
      (line) =>
        !BACKDROPS.some((label) => line.includes(`"${label}"`)) &&
        // The map's pins are drawn to the map's own size, with their names beside them on tap.
        !(pins && line.includes('button "" is')),
    ),
    `${screen}: buttons under 44 × 44`,
  );
  expectNone(await cutOffTargets(t.page, screen), `${screen}: buttons cut off`);
}

const tab = (page, label) => page.getByRole('tab', { name: label }).first();

async function expectTabs(page, names) {
  for (const name of names) await tab(page, new RegExp(`^${name}`)).waitFor({ timeout: 10_000 });
}

/** Walks every screen the journey covers, in whatever language is chosen, checking each is Hindi. */
export async function walkInHindi(t, size) {
  const { page } = t;
  const at = `${size.width}×${size.height}`;
  await expectTabs(page, ['होम', 'प्लांट', 'सेवा', 'प्रोफ़ाइल']);
  await t.step(`${at} profile in Hindi`, () => expectHindi(t, 'Profile'));
  expectNone(
    await wrappedChoiceRows(page, `Profile at ${at}`, ['profile.language', 'profile.appearance']),
    'choices wrapped under their label',
  );
  await page.getByRole('button', { name: 'खाता हटाएँ' }).click();
  await page.getByTestId('deleteAccount.dialog').waitFor({ timeout: 10_000 });
  await t.step(`${at} delete dialog`, () => expectHindi(t, 'Delete dialog'));
  await page.getByRole('button', { name: 'नहीं, मेरा खाता रहने दें' }).click();
  await page.getByTestId('deleteAccount.dialog').waitFor({ state: 'detached', timeout: 10_000 });

  await tab(page, /^होम/).click();
  await page.getByText('कुल ऊर्जा की जानकारी').first().waitFor({ timeout: 20_000 });
  await t.step(`${at} home`, () => expectHindi(t, 'Home'));

  await tab(page, /^प्लांट/).click();
  await cards(page).first().waitFor({ timeout: 20_000 });
  await t.step(`${at} plant tab`, () => expectHindi(t, 'Plant tab'));
  await clickTopmost(page.getByRole('button', { name: 'प्लांट क्रम से लगाएँ' }));
  await page.getByRole('heading', { name: 'क्रम' }).first().waitFor({ timeout: 10_000 });
  await t.step(`${at} sort panel`, () => expectHindi(t, 'Sort panel'));
  await clickTopmost(page.getByRole('button', { name: 'क्रम बंद करें' }));
  await page.getByRole('heading', { name: 'क्रम' }).first().waitFor({ state: 'hidden', timeout: 10_000 });
  await clickTopmost(page.getByRole('button', { name: 'सूची में दिखाएँ' }));
  await page.locator('[data-testid^="plant.row."]').first().waitFor({ timeout: 15_000 });
  await t.step(`${at} plant list`, () => expectHindi(t, 'Plant list'));
  await clickTopmost(page.getByRole('button', { name: 'नक्शे पर दिखाएँ' }));
  await page.locator('.plant-pin').first().waitFor({ timeout: 20_000 });
  await page.getByLabel('नक्शे पर प्लांट खोजें').fill('pune');
  await page.getByTestId('map.search.results').getByRole('button').first().click();
  await page.getByTestId('map.plant.card').waitFor({ timeout: 10_000 });
  await pause(800); // the map's move to the plant
  await t.step(`${at} plant map`, () => expectHindi(t, 'Plant map', { pins: true }));
  await page.getByRole('button', { name: 'कार्ड में दिखाएँ' }).click();
  await cards(page).first().waitFor({ timeout: 15_000 });

  await cards(page).first().getByRole('button').first().click();
  await page.getByRole('button', { name: 'पूरी जानकारी' }).first().waitFor();
  await t.step(`${at} plant card open`, () => expectHindi(t, 'Plant card'));

  await page.getByRole('button', { name: 'पूरी जानकारी' }).first().click();
  await page.waitForURL(/\/plantDetails\//, { timeout: 10_000 });
  await page.getByTestId('plant.header.title').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'सारांश' }).first().waitFor();
  await page.getByText('पिछला डेटा').first().waitFor({ timeout: 20_000 });
  await t.step(`${at} plant details`, () => expectHindi(t, 'Plant details'));
  await clickTopmost(page.getByTestId('metrics.downtime'));
  await page.getByText('रुकावट की जानकारी').first().waitFor({ timeout: 10_000 });
  // The first plant may have had no downtime yet (before sunrise): its empty text is Hindi too.
  await page
    .getByTestId('downtime.period')
    .first()
    .or(page.getByText('कोई रुकावट नहीं मिली'))
    .waitFor({ timeout: 10_000 });
  await t.step(`${at} downtime sheet`, () => expectHindi(t, 'Downtime sheet'));
  await page.getByTestId('downtime.close').click();
  await page.getByTestId('downtime.sheet').waitFor({ state: 'detached', timeout: 10_000 });
  await pause(600);
  await page
    .getByRole('tab', { name: /^चेतावनी \(/ })
    .first()
    .click();
  await page.locator('[data-testid="plant.alert"]:visible').first().waitFor({ timeout: 20_000 });
  await t.step(`${at} plant alerts`, () => expectHindi(t, 'Plant alerts'));
  await page
    .getByRole('tab', { name: /^इन्वर्टर \(/ })
    .first()
    .click();
  await page.locator('[data-testid^="inverter.card."]').first().waitFor({ timeout: 20_000 });
  await t.step(`${at} plant inverters`, () => expectHindi(t, 'Plant inverters'));
  await clickTopmost(page.locator('[data-testid^="inverter.card."]:visible'));
  await page.waitForURL(/\/inverterDetails\//, { timeout: 10_000 });
  await page.getByTestId('inverter.header.title').waitFor({ timeout: 15_000 });
  await page.getByText('ऊर्जा की जानकारी').first().waitFor({ timeout: 20_000 });
  await t.step(`${at} inverter details`, () => expectHindi(t, 'Inverter details'));

  await tab(page, /^सेवा/).click();
  await page.getByText('आपकी मदद के लिए हैं', { exact: false }).first().waitFor({ timeout: 20_000 });
  await page.getByText('अक्सर पूछे जाने वाले सवाल').first().waitFor({ timeout: 20_000 });
  await t.step(`${at} service tab`, () => expectHindi(t, 'Service tab'));

  await page.getByRole('button', { name: '+ सेवा अनुरोध' }).first().click();
  await page.getByText('सेवा अनुरोध फ़ॉर्म').first().waitFor({ timeout: 20_000 });
  await t.step(`${at} request form`, () => expectHindi(t, 'Request form'));
  await page.getByRole('button', { name: 'सेवा अनुरोध रद्द करें' }).first().click();
  await page.getByText('सेवा अनुरोध फ़ॉर्म').first().waitFor({ state: 'detached', timeout: 10_000 });
  // The sheet slides away before its layer lets taps through.
  await page.getByRole('button', { name: 'सेवा अनुरोध फ़ॉर्म बंद करें' }).waitFor({ state: 'detached' });
  await pause(600);

  await clickTopmost(page.getByRole('button', { name: 'सभी सेवा अनुरोध देखें' }));
  await page.waitForURL(/ServiceRequestScreen/, { timeout: 10_000 });
  await page.locator('[data-testid^="service.card."]:visible').first().waitFor({ timeout: 20_000 });
  await t.step(`${at} request list`, () => expectHindi(t, 'Request list'));
  await clickTopmost(page.locator('[data-testid^="service.card."]:visible'));
  await page.waitForURL(/TrackServiceRequest/, { timeout: 10_000 });
  await page.getByText('अनुरोध की समय-रेखा').first().waitFor({ timeout: 20_000 });
  await t.step(`${at} request tracking`, () => expectHindi(t, 'Request tracking'));

  await clickTopmost(page.locator('[data-testid="notification.bell"]:visible'));
  await page.getByRole('heading', { name: 'सूचनाएँ' }).first().waitFor({ timeout: 20_000 });
  await page.locator('[data-testid^="notification.row."]').first().waitFor({ timeout: 20_000 });
  await t.step(`${at} notifications`, () => expectHindi(t, 'Notifications'));
  await clickTopmost(page.getByRole('button', { name: 'वापस जाएँ' }).locator('visible=true'));
}

/** Clicks the match that is on top: screens of other tabs stay in the page under the current one. */
async function clickTopmost(locator) {
  const n = await locator.count();
  for (let i = 0; i < n; i++) {
    const el = locator.nth(i);
    if (
      await el.click({ trial: true, timeout: 1000 }).then(
        () => true,
        () => false,
      )
    )
      return el.click();
  }
  throw new Error(`no match of ${locator} can be pressed`);
}

export async function openProfileTab(page, name) {
  await tab(page, name).click();
  await page.getByTestId('profile.language').first().waitFor({ timeout: 15_000 });
}

// The tab bar's own tabs ("Home tab", …). Home's chart tabs come and go with Home's drawing, which
// a hidden Home may put off, so they are not compared.
const barTabs = (page) => page.getByRole('tab', { name: / tab$/ });
const visibleText = (page) => page.locator('body').innerText();
const profileText = (page) => page.getByTestId('profile.screen').first().innerText();

export default async function hindi(t) {
  const { page } = t;
  await t.signInByStorage();
  await onHome(page);
  await openProfileTab(page, /^Profile/);
  const englishProfile = await profileText(page);
  const englishTabs = await barTabs(page).allInnerTexts();
  if (englishTabs.length !== 4) throw new Error(`the tab bar has ${englishTabs.length} tabs, not 4`);
  await t.step('profile in English');

  await page.getByRole('radio', { name: 'हिंदी' }).click();
  await page.getByRole('button', { name: 'लॉग आउट' }).waitFor({ timeout: 5000 });
  await walkInHindi(t, VIEWPORT);

  // The choice is kept: the app opened afresh is in Hindi from the first draw.
  await page.goto(t.server.url + '/');
  await tab(page, /^होम/).waitFor({ timeout: 30_000 });
  await openProfileTab(page, /^प्रोफ़ाइल/);
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Logout' }).waitFor({ timeout: 5000 });
  await t.step('back in English');
  const tabsAgain = await barTabs(page).allInnerTexts();
  if (tabsAgain.join('|') !== englishTabs.join('|'))
    throw new Error(`the tabs read ${tabsAgain.join(', ')}, not ${englishTabs.join(', ')}`);
  const profileAgain = await profileText(page);
  if (profileAgain !== englishProfile)
    throw new Error(`Profile in English differs:\n${profileAgain}\n---\n${englishProfile}`);
  await tab(page, /^Home/).click();
  await page.getByText('Overall Energy Insights').first().waitFor({ timeout: 20_000 });
  // Only the language row names Hindi in its own script.
  const left = (await visibleText(page)).replaceAll('हिंदी', '').match(/\S*[\u0900-\u097F]+\S*/g);
  if (left) {
    const lines = (await visibleText(page))
      .split('\n')
      .filter((l) => /[\u0900-\u097F]/.test(l) && l !== 'हिंदी');
    throw new Error(`English screens keep Devanagari: ${lines.join(' | ')}`);
  }
  await t.step('home in English again');

  await newUser(t, 'hi-IN', {
    slide: 'अपने भविष्य को ऊर्जा दें',
    login: 'लॉग इन',
    prompt: 'आगे बढ़ने के लिए फ़ोन नंबर डालें',
    verify: 'OTP जाँचें',
  });
  await newUser(t, 'en-IN', {
    slide: 'Power Your Future',
    login: 'Login',
    prompt: 'Enter phone number to proceed',
    verify: 'Verify OTP',
  });
}

/** A first start in a browser speaking `locale`: the slides and the sign-in screen. */
async function newUser(t, locale, texts) {
  const browser = t.page.context().browser();
  for (const size of [VIEWPORT, SMALL]) {
    const context = await browser.newContext({
      viewport: size,
      deviceScaleFactor: 2,
      hasTouch: true,
      locale,
    });
    const page = await context.newPage();
    const shot = (name) =>
      page.screenshot({
        path: path.join(
          E2E_DIR,
          'artifacts',
          `70-hindi-new-${locale}-${size.width}x${size.height}-${name}.png`,
        ),
      });
    try {
      await page.goto(t.server.url + '/');
      await page.getByRole('heading', { name: texts.slide }).first().waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: texts.login }).first().waitFor();
      await shot('slides');
      const hindi = locale.startsWith('hi');
      const slidesText = await page.locator('body').innerText();
      if (hindi !== /[\u0900-\u097F]/.test(slidesText))
        throw new Error(`${locale}: the slides read ${slidesText}`);
      await page.getByRole('button', { name: texts.login }).first().click();
      await page.getByText(texts.prompt).first().waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: texts.verify }).first().waitFor();
      await shot('sign-in');
      if (hindi) {
        await page.getByLabel('फ़ोन नंबर').fill(DEMO.phone);
        await page.getByRole('button', { name: texts.verify }).click();
        await page.waitForURL(/OTPScreen/, { timeout: 15_000 });
        await page.getByText('आपको मिला OTP डालें').first().waitFor({ timeout: 15_000 });
        await page
          .getByText(/सेकंड में OTP दोबारा भेजें/)
          .first()
          .waitFor();
        await shot('otp');
        const left = await englishLeft(page);
        if (left.length) throw new Error(`sign-in in Hindi still shows English: ${left.join(' | ')}`);
      } else {
        const text = await page.locator('body').innerText();
        for (const part of ['Login', 'We will send you a 6 digit verification code', 'Privacy Policy']) {
          if (!text.includes(part)) throw new Error(`${locale}: sign-in lacks "${part}"`);
        }
        if (/[\u0900-\u097F]/.test(text)) throw new Error(`${locale}: sign-in shows Devanagari`);
      }
      await waitUntil(
        async () => (await page.locator('html').getAttribute('lang')) === (hindi ? 'hi' : 'en'),
        'the page language',
      );
    } finally {
      await context.close();
    }
  }
}
