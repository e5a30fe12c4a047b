/*
 * Pins the exact text that joining and normalising a URL must produce. One test covers the plain
 * join, a table sets raw URLs against their normal form, and the last covers a port that is
 * refused.
 */
import { fullUrl, normalizeUrl } from './full_url';

describe('fullUrl', () => {
  it('joins the base URL and the relative path directly', () => {
    expect(fullUrl('https://api.kivora.test/api/', 'notification?access_token=abc')).toBe(
      'https://api.kivora.test/api/notification?access_token=abc',
    );
  });

  // Each row holds the name that fills `%s`, a raw URL and its normal form, compared as exact
  // text. In the dot-segment row the first `..` removes `a`, and the two after `b` remove `b` and
  // then `api`, which leaves `/c`.
  it.each([
    [
      'scheme and host in lower case, default port dropped',
      'HTTPS://API.Example.COM:443/api/x',
      'https://api.example.com/api/x',
    ],
    ['http default port dropped', 'http://h:80/a', 'http://h/a'],
    ['another port kept', 'http://127.0.0.1:8080/api/a', 'http://127.0.0.1:8080/api/a'],
    ['dot segments resolved', 'https://h/api/./a/../b/../../c', 'https://h/c'],
    ['forbidden characters escaped as UTF-8', 'https://h/api/a b?q=é"<>', 'https://h/api/a%20b?q=%C3%A9%22%3C%3E'],
    ['escapes of unreserved characters decoded', 'https://h/%41%7e?x=%2d%5F', 'https://h/A~?x=-_'],
    ['hex of other escapes in upper case', 'https://h/a%2fb?x=%3a%e9', 'https://h/a%2Fb?x=%3A%E9'],
    ['stray percent escaped', 'https://h/a?x=100%&y=%zz', 'https://h/a?x=100%25&y=%25zz'],
    ['a number sign begins the fragment', 'https://h/a?x=1#frag ment', 'https://h/a?x=1#frag%20ment'],
    ['doubled ampersand kept', 'https://h/a?x=1&&y=2', 'https://h/a?x=1&&y=2'],
    [
      'sub-delims, colon, at and slash kept in the query',
      "https://h/a?q=a:b@c/d?e!$'()*+,;=",
      "https://h/a?q=a:b@c/d?e!$'()*+,;=",
    ],
    ['IPv6 host kept', 'http://[::1]:9000/api/a', 'http://[::1]:9000/api/a'],
  ])('%s', (_name, input, output) => {
    expect(normalizeUrl(input)).toBe(output);
  });

  it('fails on a port that is not a number', () => {
    // The call sits in a closure so that `toThrow` can catch the error; `port` fails the digits
    // check on the authority.
    expect(() => normalizeUrl('https://h:port/a')).toThrow(URIError);
  });
});
