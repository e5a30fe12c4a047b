/*
 * Runs the salon search and the join request against a scripted host and checks both directions:
 * the exact request that goes out and the ResponseAPI or stored user that comes back. Most tests
 * sign a user in first, because both operations read the stored user for the access token before
 * they send anything. The join tests also read that user back afterwards, since a successful join
 * replaces the salon kept on it. The last group leaves the sign-in out to show that nothing is
 * sent without a user.
 */
import { ResponseAPI } from '../../../api/response_api';
import { salonSearchJson } from '../../../models/fixtures/report_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { KVSalon } from '../../../models/kv_salon';
import { KVSalonSearch } from '../../../models/kv_salon_search';
import {
  expectUnknownOutcome,
  expectUnreadable,
  sent,
  signInAs,
  TEST_API_BASE,
  unreachable,
  useProvider,
} from './provider_test_kit';

/**
 * Compared as a whole, so the message and the logout flag must both match; the flag alone would
 * not tell this guard from one that gives no message.
 */
const RELOGIN = new ResponseAPI(undefined, undefined, 'Need to re-login again', false, { isAutoLogout: true });

describe('searchSalon', () => {
  it('sends the keyword percent-encoded before the token and reads the hits in order', async () => {
    const { p, host } = useProvider();
    await signInAs();
    const hits = [salonSearchJson(), salonSearchJson({ id: '13', business_name: 'Cut & Co' })];
    host.replyJson({ status: true, data: hits, message: 'Found' });
    const result = await p.searchSalon('main st & co');
    // The space and the ampersand must be escaped: a bare & in "main st & co" would end the
    // keyword early and start another query parameter.
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${TEST_API_BASE}salon/suggestion?keyword=main%20st%20%26%20co&access_token=tok-301-abcdef`, null],
    ]);
    expect(result).toEqual(
      new ResponseAPI(
        hits.map((h) => KVSalonSearch.fromJson(h)),
        undefined,
        'Found',
        true,
      ),
    );
    expect(result.data?.[1]?.id).toBe('13');
  });

  it('completes with an empty list whenever it finds nothing to read', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'None' }, { once: true });
    expect(await p.searchSalon('abc')).toEqual(new ResponseAPI([], undefined, 'None', true));
    // A refusal still carries an empty list as data, so a caller can read the list without a
    // check, while the expired-token text turns on isAutoLogout.
    host.replyJson({ status: false, message: 'Your access token were expired. Please login again.' }, { once: true });
    expect(await p.searchSalon('abc')).toEqual(
      new ResponseAPI([], undefined, 'Your access token were expired. Please login again.', false, {
        isAutoLogout: true,
      }),
    );
    host.fail('openUrl', 'offline');
    expect(await p.searchSalon('abc')).toEqual(unreachable([]));
  });

  // The cases fail at three depths: the list check in searchSalon, asMap on the single hit, and
  // KVSalonSearch.fromJson on its name.
  it.each([
    ['data that is not a list', { id: 1 }],
    ['a hit that is not an object', ['Studio']],
    ['a name that is not text', [salonSearchJson({ business_name: 1 })]],
  ])('%s fails the operation', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data });
    await expectUnreadable(p.searchSalon('abc'));
  });
});

describe('requestToJoinASalon', () => {
  it.each([
    ['a number', 14],
    ['a text', '14'],
  ])('posts the salon id as given; the pending salon, its id %s, becomes the stored salon', async (_, id) => {
    const { p, host } = useProvider();
    // Starting without a salon means that the one found later can have come from nowhere but the
    // reply.
    await signInAs({ salon: undefined });
    const salon = salonJson({ id, business_name: 'Studio Nine', status: 0 });
    host.replyJson({ status: true, data: salon, message: 'Request sent' });
    const result = await p.requestToJoinASalon('14');
    expect(sent()).toEqual([
      expect.objectContaining({
        url: `${TEST_API_BASE}stylist/send-joint-request?access_token=tok-301-abcdef`,
        method: 'POST',
        body: { salon_id: '14', stylist_id: 301 },
      }),
    ]);
    // Reading the user back shows that the new salon was saved, not merely set on the returned
    // object. Its id keeps the kind the server used: 14 stays a number and '14' stays a text.
    const stored = await p.currentKVUser();
    expect(stored?.salon).toEqual(KVSalon.fromJson(salon));
    expect(stored?.salon?.id).toBe(id);
    expect(result).toEqual(new ResponseAPI(stored, undefined, 'Request sent', true));
  });

  it('an ok reply without data, or a refusal, leaves the stored user as it was; an expired token signs out', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // With status true but no data, the operation returns before it touches user.salon.
    host.replyJson({ status: true, message: 'Queued' }, { once: true });
    expect(await p.requestToJoinASalon(14)).toEqual(new ResponseAPI(undefined, undefined, 'Queued', true));
    host.replyJson({ status: false, message: 'Your access token were expired. Please login again.' });
    expect((await p.requestToJoinASalon(14)).isAutoLogout).toBe(true);
    // 12 is the salon the user signed in with, so neither of the two requests for salon 14
    // replaced it.
    expect((await p.currentKVUser())?.salon?.id).toBe(12);
  });

  it('a salon that is not an object fails the operation', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: 'Studio Nine' });
    // The POST has already gone out when asMap rejects the text, so the server may have acted on
    // the request although the operation fails.
    await expectUnknownOutcome(p.requestToJoinASalon(14));
  });
});

describe('membership guards', () => {
  it('without a stored user both answer "Need to re-login again" and send nothing', async () => {
    const { p, host } = useProvider();
    expect(await p.searchSalon('abc')).toEqual(RELOGIN);
    expect(await p.requestToJoinASalon(14)).toEqual(RELOGIN);
    expect(host.calls).toEqual([]);
  });
});
