/*
 * Holds the Hindi table to the English one key by key, then checks the language switch through the
 * functions that write texts, numbers, energy units and times. The language is one setting shared
 * by i18next and dayjs for the whole module, so a test that switches to Hindi relies on the reset
 * after it to leave English for the next.
 */
import dayjs from 'dayjs';

import { abbreviateNumber, convertEnergyUnits } from '@/core/format';
import { updatedText } from '@/features/details/logic';
import { lastDowntimeLength } from '@/features/plants/formats';

import { hi } from './hi';
import { changeLanguage, en, languageOfTags, t, vocabWord, type MessageKey } from './index';

/**
 * Gives the names between double braces, sorted so that Hindi may put its values in another word
 * order: "{{b}} of {{a}}" gives a, b.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]).sort();

const PLURAL = /_(zero|one|two|few|many|other)$/;

describe('the Hindi catalogue', () => {
  const hiKeys = Object.keys(hi);
  const base = (key: string) => key.replace(PLURAL, '');

  it('has every English key, directly or in plural forms, and nothing else', () => {
    // A key split into plural forms may have no plain entry in Hindi, so its _other form stands
    // for it.
    const missing = Object.keys(en).filter((k) => !(k in hi) && !(`${k}_other` in hi));
    expect(missing).toEqual([]);
    expect(hiKeys.filter((k) => !(base(k) in en))).toEqual([]);
  });

  it('puts in the same values as English in every text, and leaves none empty', () => {
    const wrong = hiKeys.filter((k) => {
      const english = en[base(k) as MessageKey];
      const hindi = hi[k as keyof typeof hi] ?? '';
      // A plural form may leave out the count where its word says it ("एक").
      const expected = placeholders(english).filter((p) => !(PLURAL.test(k) && p === 'count'));
      const got = placeholders(hindi).filter((p) => !(PLURAL.test(k) && p === 'count'));
      // Emptiness needs its own check: an empty text would match an English one that has no values
      // to put in.
      return hindi.trim() === '' || expected.join() !== got.join();
    });
    expect(wrong).toEqual([]);
  });
});

describe('choosing the language', () => {
  // Only the first tag decides, so en-IN before hi-IN gives English. After "hi" the tag must end
  // or go on with - or _, which keeps hil out.
  it.each([
    [['hi-IN', 'en-IN'], 'hi'],
    [['hi'], 'hi'],
    [['HI_in'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['en-US'], 'en'],
    [['ta-IN'], 'en'],
    [['hil'], 'en'],
    [[], 'en'],
  ])('device languages %j give %s', (tags, language) => {
    expect(languageOfTags(tags)).toBe(language);
  });

  afterEach(() => changeLanguage('en'));

  it('switches texts, plural forms, units and dates at once and back', async () => {
    // A dayjs date takes the language current when it is made, as screens make theirs when drawn.
    const date = () => dayjs('2026-03-05T10:00:00');
    await changeLanguage('hi');
    expect(t('shell.tab.home')).toBe(hi['shell.tab.home']);
    expect(t('units.lakh')).toBe('लाख');
    expect(date().format('DD MMMM')).toBe('05 मार्च');
    expect(t('plants.outages', { count: 1 })).toBe('1 रुकावट');
    expect(t('plants.outages', { count: 3 })).toBe('3 रुकावटें');
    expect(vocabWord('Online')).toBe(hi['vocab.Online']);
    await changeLanguage('en');
    expect(t('shell.tab.home')).toBe('Home');
    expect(date().format('DD MMMM')).toBe('05 March');
    expect(t('plants.outages', { count: 1 })).toBe('With 1 outage');
    expect(t('plants.outages', { count: 2 })).toBe('With 2 outages');
    expect(vocabWord('Online')).toBe('Online');
  });

  it.each([
    [12345678, '1.2 Cr', '1.2 करोड़'],
    [250000, '2.5 L', '2.5 लाख'],
    [-12345, '-12.3 K', '-12.3 हज़ार'],
    [99999, '99999', '99999'],
  ])('writes %d as %s in English and %s in Hindi, with Western digits', async (n, english, hindi) => {
    expect(abbreviateNumber(n)).toBe(english);
    await changeLanguage('hi');
    expect(abbreviateNumber(n)).toBe(hindi);
  });

  it('keeps kWh and the other energy units in Hindi, writing only watts in its own script', async () => {
    await changeLanguage('hi');
    // The input is in kWh: 1500 / 1000 gives 1.50 MWh, and 0.5 * 1000 gives 500.00 watts.
    expect(convertEnergyUnits(1500)).toEqual({ value: '1.50', unit: 'MWh' });
    expect(convertEnergyUnits(1)).toEqual({ value: '1.00', unit: 'kWh' });
    expect(convertEnergyUnits(0.5)).toEqual({ value: '500.00', unit: 'वॉट' });
  });

  it('writes relative times and durations in Hindi', async () => {
    await changeLanguage('hi');
    // Date counts months from 0, so 2 is March; 05:20 to 10:00 is 4 h 40 min, which rounds to 5
    // hours.
    expect(updatedText('2026-03-05T05:20:00', new Date(2026, 2, 5, 10, 0))).toBe('5 घंटे पहले अपडेट हुआ');
    expect(lastDowntimeLength(18000)).toBe('5 घंटे तक रहा');
    await changeLanguage('en');
    expect(updatedText('2026-03-05T05:20:00', new Date(2026, 2, 5, 10, 0))).toBe('Updated 5 hours ago');
    expect(lastDowntimeLength(18000)).toBe('Lasted 5 hours');
  });

  it('shows a word outside the vocabulary as sent, in either language', async () => {
    await changeLanguage('hi');
    // The word is looked up in the English table whatever the language, so an unknown one comes
    // back before a translation is tried.
    expect(vocabWord('ESCALATED')).toBe('ESCALATED');
  });
});
