/*
 * Checks the read states at three levels: the branch chosen from a query's fields, what is drawn
 * for that branch, and the wording of a kept copy's age. The first table calls readBranch
 * directly, with the online flag passed in. The second renders ReadState and looks for texts that
 * must and must not appear. The age tests fix both the clock and the language, so their exact
 * strings hold whenever they run.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '@/core/api/client';
import { readLike } from '@/testing/readLike';
import { changeLanguage, t } from '@/core/i18n';

import { keptAgeText, readBranch, ReadState, type ReadBranch, type ReadLike } from './ReadState';

const answered = (status: number) => new ApiError('/x/', { status, body: {} });
/**
 * Without a status isGone is false, so this error can lead to 'failed' or 'kept' but not to
 * 'notFound'.
 */
const noReply = new ApiError('/x/');
const q = readLike;
/**
 * Undefined data is not an array, so a read with no data yet does not count as empty.
 */
const isEmpty = (d: unknown) => Array.isArray(d) && d.length === 0;

describe('how a read stands', () => {
  // The order of checks in readBranch decides the mixed rows. A 404 on a further page sets
  // isFetchNextPageError, so the read does not count as failed, the 404 is not looked at, and [1]
  // gives 'content'. An empty list whose refresh failed gives 'empty', because emptiness is tested
  // before 'kept'.
  it.each<[string, Partial<ReadLike>, boolean, ReadBranch]>([
    ['first load under way', {}, true, 'loading'],
    ['kept copy being read back (nothing asked yet)', { fetchStatus: 'idle' }, true, 'loading'],
    ['answered with records', { status: 'success', data: [1], fetchStatus: 'idle' }, true, 'content'],
    ['answered with nothing', { status: 'success', data: [], fetchStatus: 'idle' }, true, 'empty'],
    [
      'failed with nothing kept',
      { status: 'error', error: answered(500), fetchStatus: 'idle' },
      true,
      'failed',
    ],
    ['no reply and nothing kept', { status: 'error', error: noReply, fetchStatus: 'idle' }, true, 'failed'],
    ['offline before anything came', { fetchStatus: 'paused' }, false, 'failed'],
    [
      'the record does not exist',
      { status: 'error', error: answered(404), fetchStatus: 'idle' },
      true,
      'notFound',
    ],
    [
      'a kept reply whose refresh failed',
      { status: 'error', data: [1], error: noReply, fetchStatus: 'idle' },
      true,
      'kept',
    ],
    ['a kept reply while offline', { status: 'success', data: [1], fetchStatus: 'paused' }, false, 'kept'],
    [
      'a kept reply, refreshing online',
      { status: 'success', data: [1], fetchStatus: 'fetching' },
      true,
      'content',
    ],
    [
      'a list whose further page failed (even a 404)',
      { status: 'error', data: [1], error: answered(404), isFetchNextPageError: true, fetchStatus: 'idle' },
      true,
      'content',
    ],
    ['a kept empty reply whose refresh failed', { status: 'error', data: [], error: noReply }, true, 'empty'],
  ])('%s: %s', (_name, state, online, branch) => {
    expect(readBranch(q(state), { isEmpty, online })).toBe(branch);
  });

  // Columns: name, query state, texts that must show, texts that must not. The absent ones matter
  // as much: a failure must not show the empty text, and a missing record offers no retry.
  it.each<[string, Partial<ReadLike>, string[], string[]]>([
    [
      'failed',
      { status: 'error', error: answered(500), fetchStatus: 'idle' },
      ['Could not load. Check your connection and try again.', 'Try again'],
      ['Nothing here'],
    ],
    ['empty', { status: 'success', data: [], fetchStatus: 'idle' }, ['Nothing here'], ['Try again', 'Body']],
    [
      'not found',
      { status: 'error', error: answered(404), fetchStatus: 'idle' },
      ['This plant could not be found', 'Go back'],
      ['Body', 'Try again'],
    ],
    ['content', { status: 'success', data: [1], fetchStatus: 'idle' }, ['Body'], ['Nothing here']],
  ])('draws %s', async (_name, state, shown, absent) => {
    await render(
      <ReadState
        query={q(state)}
        isEmpty={isEmpty}
        empty={<Text>Nothing here</Text>}
        notFound={t('details.plantNotFound')}
      >
        <Text>Body</Text>
      </ReadState>,
    );
    // getByText itself throws when a text is missing or matches twice; queryByText returns null
    // instead, which the absence check needs.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the age of kept data', () => {
  // With no zone suffix this is read as local time, the same zone the label is formatted in, so
  // 10:31 is expected on any machine.
  const now = new Date('2026-03-02T12:31:00').getTime();
  const twoHoursAgo = now - 2 * 60 * 60_000;
  // The language outlives a test, so a Hindi row would otherwise leave later tests reading Hindi.
  afterEach(() => changeLanguage('en'));

  it.each<['en' | 'hi', boolean, string]>([
    ['en', false, 'Updated 2 hours ago'],
    ['en', true, 'Offline · data from 10:31 am'],
    ['hi', false, '2 घंटे पहले अपडेट किया गया'],
    ['hi', true, 'ऑफ़लाइन · 10:31 पूर्वाह्न का डेटा'],
  ])('%s, offline %p: %s', async (language, offline, text) => {
    await changeLanguage(language);
    expect(keptAgeText(t, twoHoursAgo, offline, now)).toBe(text);
  });

  it('names the day of data older than today', () => {
    // 26 hours before 12:31 on 2 March is 10:31 on 1 March: another calendar day, so the format
    // gains the date.
    expect(keptAgeText(t, now - 26 * 60 * 60_000, true, now)).toBe('Offline · data from 1 Mar, 10:31 am');
  });
});
