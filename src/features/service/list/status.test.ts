/*
 * Table-driven checks of the pure helpers that turn a request's raw status, its place in the
 * timeline and an assignee's phone number into what the screens show. Rows go straight into one
 * helper, with no rendering, server or shared state, so they can run in any order. The tables pin
 * the fallbacks as firmly as the normal values.
 */
import { timelineMarkerOf, capitalizeWords } from '../track/timeline';
import { currentStatusOf, getStatusColor, telLinkOf } from './status';

describe('status colour of a request card', () => {
  it.each([
    ['OPEN', 'blueTextColor'],
    ['open', 'blueTextColor'],
    ['IN PROGRESS', 'alertStatus'],
    ['RESOLVED', 'onlineStatus'],
    ['Resolved', 'onlineStatus'],
    ['PROCESSING', 'alertStatus'],
    ['CLOSED', 'alertStatus'],
  ])('%s → %s', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });

  // The first entry is the current one, so "open" wins over the later "RESOLVED", and it keeps its
  // letter case.
  it.each([
    [{ statuses: [{ status: 'open' }, { status: 'RESOLVED' }] }, 'open'],
    [{ statuses: [] }, 'PROCESSING'],
    [{ statuses: null }, 'PROCESSING'],
    [{ statuses: [{ status: 7 }] }, '7'],
    [{}, 'PROCESSING'],
  ])('current status of %j is %s, shown as sent', (request, status) => {
    expect(currentStatusOf(request)).toBe(status);
  });
});

describe('timeline markers (exact comparisons, unlike the card colours)', () => {
  it.each([
    ['RESOLVED', 0, { kind: 'image', name: 'Resolved_Status' }],
    ['IN PROGRESS', 0, { kind: 'image', name: 'In_Progress_Status' }],
    ['OPEN', 0, { kind: 'image', name: 'Open_Status' }],
    ['in progress', 0, { kind: 'image', name: 'Open_Status' }],
    ['RESOLVED', 1, { kind: 'dot', color: 'onlineStatus' }],
    ['IN PROGRESS', 2, { kind: 'dot', color: 'blueTextColor' }],
    ['OPEN', 1, { kind: 'dot', color: 'openStatus' }],
    ['in progress', 1, { kind: 'dot', color: 'openStatus' }],
  ])('%s at %i → %j', (status, index, marker) => {
    expect(timelineMarkerOf(status, index)).toEqual(marker);
  });

  it.each([
    ['in progress', 'In Progress'],
    ['RESOLVED', 'Resolved'],
    ['', ''],
  ])('%j is written %j', (text, shown) => {
    expect(capitalizeWords(text)).toBe(shown);
  });
});

describe('dialler address of an assignee', () => {
  // Digits are kept wherever they stand: 98765, 1 and 1 join to 9876511 while the letters and
  // signs drop out. A plus counts only at the start, so "12+34" loses it.
  it.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    ['(080) 1234 5678', 'tel:08012345678'],
    ['98765;ext=1&x=javascript:alert(1)', 'tel:9876511'],
    ['12+34', 'tel:1234'],
    ['call me', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %s', (phone, link) => {
    expect(telLinkOf(phone)).toBe(link);
  });
});
