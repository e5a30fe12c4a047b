/*
 * Pins down the rules that requests share: how values are written into a query, what the user and
 * salon guards answer, and which parts of a server reply an operation passes on. The guards read
 * the stored user, so those tests differ mainly in whether and how signInAs ran before.
 */
import { ResponseAPI } from '../../../api/response_api';
import { saysExpired } from '../../../api/session_expiry';
import { signInAs, useProvider } from './provider_test_kit';
import { encodeQueryValue, replyWithData, requireSalon, requireUser, withQuery } from './request_rules';

describe('query values', () => {
  // Each row gives a label, the raw value and its encoding. The plus has to become %2B, because
  // query parsers read a bare + as a space.
  it.each([
    ['unreserved characters stay', 'AZaz09-._~', 'AZaz09-._~'],
    ['space, ampersand, equals, number sign, plus', 'a b&c=d#e+f', 'a%20b%26c%3Dd%23e%2Bf'],
    ["characters encodeURIComponent keeps: ! ' ( ) *", "!'()*", '%21%27%28%29%2A'],
    ['slash, question mark, percent', '/?%', '%2F%3F%25'],
    ['non-ASCII letters as UTF-8 bytes', 'Zoë 💇', 'Zo%C3%AB%20%F0%9F%92%87'],
  ])('%s', (_name, value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it('writes integers in decimal, reals with at least one decimal and an absent value empty', () => {
    // An undefined value keeps its key and writes nothing after the equals sign, hence the
    // trailing t=.
    expect(
      withQuery('salon/services', [
        ['id', 12],
        ['price', 30.5],
        ['v', 2],
        ['t', undefined],
      ]),
    ).toBe('salon/services?id=12&price=30.5&v=2&t=');
    expect(encodeQueryValue(-1)).toBe('-1');
    // An empty list adds no question mark.
    expect(withQuery('plain', [])).toBe('plain');
  });

  it('a value reaches the backend intact through the full URL', async () => {
    const { p, host } = useProvider();
    host.replyJson({ status: true });
    const value = "Zoë & Co #1 + 50% = 'ok'";
    await p._apiGETRequest(withQuery('search', [['keyword', value]]));
    // Parsing the URL tests the round trip: an unencoded & or # would cut the keyword short.
    // Despite its name, relativeUrl has to be absolute here, as URL without a base throws on a
    // relative one.
    const url = new URL(host.lastCall('openUrl')?.args?.relativeUrl as string);
    expect(url.searchParams.get('keyword')).toBe(value);
  });
});

describe('guards', () => {
  it('without a stored user: auto-logout with only the operation message', async () => {
    const { p } = useProvider();
    expect(await requireUser(p)).toEqual(
      new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true }),
    );
    // The third argument becomes the message when no user is stored; the second, 'x', does not
    // appear in that answer.
    expect(await requireSalon(p, 'x', 'Need to re-login again')).toEqual(
      new ResponseAPI(undefined, undefined, 'Need to re-login again', false, { isAutoLogout: true }),
    );
  });

  it('a user without a salon gets the salon message, no auto-logout', async () => {
    const { p } = useProvider();
    await signInAs({ salon: undefined });
    expect(await requireSalon(p)).toEqual(
      new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false),
    );
  });

  it('a user with a salon passes both', async () => {
    const { p } = useProvider();
    const user = await signInAs();
    expect(await requireSalon(p)).toEqual({ user, salon: user.salon });
  });
});

describe('reply mapping', () => {
  // As the transport reads it: the envelope marks the expired-token answer.
  const expired = new ResponseAPI({ x: 1 }, 'e', 'Your access token were expired. Please login again.', false, {
    isAutoLogout: true,
    debugData: 'd',
    paging: { total_page: 2 },
    info: 'i',
  });

  it('the expired-token rule needs the whole text', () => {
    expect(saysExpired(expired.message)).toBe(true);
    // Only the first letter's case differs, and that is enough to miss.
    expect(saysExpired('your access token were expired. Please login again.')).toBe(false);
  });

  // Paging and info are passed on only when asked for, debugData unless refused. The data comes
  // from the argument, so { x: 1 } never shows up, even when undefined is given.
  it('replyWithData copies message, error, status and debugData, and only what the operation carries', () => {
    expect(replyWithData(expired, ['records'])).toEqual(
      new ResponseAPI(['records'], 'e', expired.message, false, { debugData: 'd', isAutoLogout: true }),
    );
    expect(replyWithData(expired, undefined, { paging: true, info: true, debugData: false })).toEqual(
      new ResponseAPI(undefined, 'e', expired.message, false, {
        paging: { total_page: 2 },
        info: 'i',
        isAutoLogout: true,
      }),
    );
  });
});
