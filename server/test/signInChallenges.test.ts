// Who may end a sign-in code: only the wrong tries sent with the requester's own challenge.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER, makeServer, OTHER, type TestServer } from './helpers';

/**
 * Passed to inject as the remote address, which is how one server sees several callers.
 */
const OWNER_IP = '10.0.0.1';
const STRANGER_IP = '10.9.9.9';

const ask = (s: TestServer, ip: string, phone = CUSTOMER) =>
  s.app.inject({
    method: 'POST',
    url: '/api/customer-otp/login/',
    payload: { phone_number: phone },
    remoteAddress: ip,
  });
/**
 * The challenge_id key is left out when no challenge is given, so that case sends a missing field
 * and not an empty one.
 */
const guess = (s: TestServer, ip: string, otp: string, challenge?: string, phone = CUSTOMER) =>
  s.app.inject({
    method: 'PATCH',
    url: '/api/otp/login/',
    payload: { phone_number: phone, otp, ...(challenge === undefined ? {} : { challenge_id: challenge }) },
    remoteAddress: ip,
  });
/**
 * Picks a code sure to be wrong: 000000, unless that is the real code, when it gives 111111. A
 * fixed guess could be right by chance.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('a sign-in code only its requester can void', () => {
  it('a code request answers an opaque challenge id, a new one each time', async () => {
    // Every test here makes its own server, so request counts, codes and clock changes do not
    // carry over to the next.
    const s = await makeServer();
    const a = (await ask(s, OWNER_IP)).json();
    const b = (await ask(s, OWNER_IP)).json();
    assert.equal(a.detail, 'OTP sent successfully');
    // In base64url a character carries 6 bits: 21 would hold 126, so 128 bits need 22.
    assert.match(a.challenge_id, /^[A-Za-z0-9_-]{22}$/, '128 random bits');
    assert.notEqual(a.challenge_id, b.challenge_id);
    assert.ok(!a.challenge_id.includes(s.codes.get(CUSTOMER)!), 'the id tells nothing of the code');
    await s.close();
  });

  // Five wrong guesses by someone, then the owner sends the right code with the owner's challenge.
  type Row = {
    /**
     * Used in the test title alone; the address and the challenge decide what is sent.
     */
    who: string;
    from: string;
    /**
     * Which id goes with the wrong guesses: 'own' is one the guesser asked for on the same phone
     * number, 'another number' belongs to OTHER, and 'owner' is the id the owner was given.
     */
    challenge: 'none' | 'own' | 'made up' | 'another number' | 'owner';
  };
  // The owner column is the status of the owner's right code afterwards. It is 400 in the last row
  // alone, where the five wrong tries were sent with the owner's own challenge.
  const table: (Row & { owner: number })[] = [
    { who: 'a stranger', from: STRANGER_IP, challenge: 'none', owner: 200 },
    { who: 'a stranger', from: STRANGER_IP, challenge: 'own', owner: 200 },
    { who: 'a stranger', from: STRANGER_IP, challenge: 'made up', owner: 200 },
    { who: 'a stranger', from: STRANGER_IP, challenge: 'another number', owner: 200 },
    { who: 'a stranger', from: OWNER_IP, challenge: 'none', owner: 200 },
    { who: 'a stranger', from: OWNER_IP, challenge: 'own', owner: 200 },
    { who: 'the owner', from: OWNER_IP, challenge: 'owner', owner: 400 },
  ];
  for (const row of table) {
    it(`${row.who} guessing five times from ${row.from === OWNER_IP ? 'the owner’s' : 'another'} address with ${row.challenge} challenge: the owner then gets ${row.owner}`, async () => {
      const s = await makeServer();
      const owner = (await ask(s, OWNER_IP)).json().challenge_id as string;
      // Read before the further requests below. The owner still signs in with it in the rows that
      // expect 200, so a later request for the same number must not make it invalid.
      const code = s.codes.get(CUSTOMER)!;
      // All entries of the object are evaluated before one is picked, so each row makes both extra
      // code requests, even when their ids are not used.
      const challenge = {
        none: undefined,
        own: (await ask(s, row.from)).json().challenge_id as string,
        'made up': 'A'.repeat(22),
        'another number': (await ask(s, row.from, OTHER)).json().challenge_id as string,
        owner,
      }[row.challenge];
      const details = [];
      for (let i = 0; i < 5; i++) {
        const res = await guess(s, row.from, wrongFor(code), challenge);
        assert.equal(res.statusCode, 400);
        details.push(res.json().detail);
      }
      // Without an id there is no challenge to count against, so all five answers are the same and
      // none speaks of too many attempts.
      if (row.challenge === 'none')
        assert.deepEqual(new Set(details), new Set(['Please request a new OTP.']));
      // An unknown id and one for another number get the same answer, which does not tell the two
      // apart.
      if (row.challenge === 'made up' || row.challenge === 'another number')
        assert.deepEqual(new Set(details), new Set(['Invalid OTP']));
      // The fifth wrong try itself, at index 4, already reports the end of the challenge.
      if (row.challenge === 'own' || row.challenge === 'owner')
        assert.match(details[4]!, /too many wrong attempts/i, 'five end that challenge');
      const res = await guess(s, OWNER_IP, code, owner);
      assert.equal(res.statusCode, row.owner, res.body);
      if (row.owner === 200) assert.equal(typeof res.json().token, 'string');
      await s.close();
    });
  }

  it('a guess without a challenge is not compared, not even the right code', async () => {
    const s = await makeServer();
    await ask(s, OWNER_IP);
    // The right code gets the same answer as a wrong one, so the reply does not show that it was
    // right.
    const res = await guess(s, OWNER_IP, s.codes.get(CUSTOMER)!);
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().detail, 'Please request a new OTP.');
    await s.close();
  });

  it('a challenge ends with its code: expired after 300 s, and used up by a sign-in', async () => {
    const s = await makeServer();
    const first = (await ask(s, OWNER_IP)).json().challenge_id;
    const second = (await ask(s, STRANGER_IP)).json().challenge_id;
    const code = s.codes.get(CUSTOMER)!;
    // Both challenges are for the same number, and the code read after the second request also
    // works with the first.
    assert.equal((await guess(s, OWNER_IP, code, first)).statusCode, 200);
    // The first sign-in used the code up, so the second challenge fails although it had no wrong
    // try.
    assert.equal((await guess(s, STRANGER_IP, code, second)).json().detail, 'Invalid OTP', 'used up');
    const third = (await ask(s, OWNER_IP)).json().challenge_id;
    // Exactly 300 seconds later the code already counts as expired.
    s.clock.now += 300_000;
    assert.match((await guess(s, OWNER_IP, s.codes.get(CUSTOMER)!, third)).json().detail, /expired/i);
    await s.close();
  });

  it('code checks from one address are limited to 10 a minute, below the 60 of the whole path', async () => {
    const s = await makeServer();
    const challenge = (await ask(s, STRANGER_IP)).json().challenge_id;
    const statuses = [];
    for (let i = 0; i < 11; i++) statuses.push((await guess(s, STRANGER_IP, '000000', challenge)).statusCode);
    // After five tries the challenge is over, yet further tries still answer 400 and count for the
    // address, so the eleventh is the first to get 429.
    assert.deepEqual(statuses, [...Array(10).fill(400), 429]);
    assert.equal((await ask(s, STRANGER_IP, OTHER)).statusCode, 200, 'code requests still go through');
    assert.equal((await guess(s, OWNER_IP, '000000', challenge)).statusCode, 400, 'other addresses go on');
    s.clock.now += 60_000;
    // The count is free again after 60 seconds; the 400 comes from the code check and no longer
    // from the limit.
    assert.equal((await guess(s, STRANGER_IP, '000000', challenge)).statusCode, 400, 'after the minute');
    await s.close();
  });

  it('one address asking for a number once a minute for an hour gets 5 codes and leaves the owner theirs', async () => {
    const s = await makeServer();
    const stranger: number[] = [];
    const owner: number[] = [];
    for (let minute = 0; minute < 60; minute++) {
      stranger.push((await ask(s, STRANGER_IP)).statusCode);
      // True at minutes 10, 30 and 50, so the owner asks three times, each time just after the
      // stranger has asked.
      if (minute % 20 === 10) owner.push((await ask(s, OWNER_IP)).statusCode);
      s.clock.now += 60_000;
    }
    assert.equal(stranger.filter((c) => c === 200).length, 5);
    // By minute 10 the stranger has asked eleven times, and still the owner gets a code each time:
    // the five for one address are not taken from another's share.
    assert.deepEqual(owner, [200, 200, 200]);
    await s.close();
  });

  it('however many addresses guess, each gets five compared codes per challenge and 20 challenges an hour', async () => {
    const s = await makeServer();
    // A function and not a fixed value, so each guess uses the code that is current at that
    // moment.
    const code = () => s.codes.get(CUSTOMER)!;
    let challenges = 0;
    const afterFive: number[] = [];
    for (let i = 0; i < 30; i++) {
      const ip = `10.1.${i}.1`;
      const res = await ask(s, ip);
      // Once requests are refused there is no id, and the guesses of that address go out without a
      // challenge.
      const challenge = res.statusCode === 200 ? (res.json().challenge_id as string) : undefined;
      if (challenge) challenges++;
      for (let k = 0; k < 5; k++) await guess(s, ip, wrongFor(code()), challenge);
      // Even the right code, sent as a sixth try, is no longer compared.
      afterFive.push((await guess(s, ip, code(), challenge)).statusCode);
    }
    // The clock does not move, so all 30 requests fall in the same hour and the last ten are
    // refused. Five tries on each of 20 challenges make 100 compared codes at most.
    assert.equal(challenges, 20);
    assert.deepEqual(new Set(afterFive), new Set([400]));
    await s.close();
  });
});
