/**
 * Joins the configured base URL and an operation's relative path and query, and writes the
 * result in RFC 3986 normal form: lower-case scheme and host, default port dropped, dot
 * segments resolved, characters a part may not hold percent-encoded as UTF-8 with upper-case
 * hex, escapes of unreserved characters decoded, stray percent signs escaped.
 */
export function fullUrl(baseUrl: string, relativeUrl: string): string {
  return normalizeUrl(`${baseUrl}${relativeUrl}`);
}

/**
 * Keyed by the lower-case scheme without its colon. A scheme that is not listed has no default, so
 * its port is kept.
 */
const defaultPorts: Record<string, number> = { http: 80, https: 443 };

const isUnreserved = (c: string) => /^[A-Za-z0-9\-._~]$/.test(c);
const isSubDelim = (c: string) => "!$&'()*+,;=".includes(c);
const inUserInfo = (c: string) => isUnreserved(c) || isSubDelim(c) || c === ':';
/**
 * The colon is left out because the last one in an authority begins the port; an earlier one is
 * escaped as `%3A`.
 */
const inHost = (c: string) => isUnreserved(c) || isSubDelim(c);
const inPath = (c: string) => isUnreserved(c) || isSubDelim(c) || c === ':' || c === '@' || c === '/';
/**
 * `#` is in none of these sets, so a second one, inside the fragment, is written `%23`.
 */
const inQuery = (c: string) => inPath(c) || c === '?';

const utf8 = new TextEncoder();

function escapeBytes(text: string): string {
  let out = '';
  // Padding keeps two digits for each byte: a tab (0x09) must give `%09`, not `%9`.
  for (const b of utf8.encode(text)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  return out;
}

/** One part of a URL with its escapes normalised and its forbidden characters escaped. */
function normalizePart(text: string, allowed: (c: string) => boolean, lower = false): string {
  let out = '';
  // Splits by code point, so a surrogate pair stays one entry and is encoded as its four UTF-8
  // bytes. Split by code unit, each half would turn into a replacement character.
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i] as string;
    if (c === '%') {
      // Past the end the missing digits become empty text, so a trailing `%` or `%4` fails the
      // two-digit test and its percent sign is written `%25`.
      const hex = `${chars[i + 1] ?? ''}${chars[i + 2] ?? ''}`;
      if (/^[0-9A-Fa-f]{2}$/.test(hex)) {
        const decoded = String.fromCharCode(Number.parseInt(hex, 16));
        // Only unreserved characters are decoded: `%41` becomes `A`, but `%2f` stays an escape,
        // `%2F`, since a bare slash would divide the path differently.
        out += isUnreserved(decoded) ? (lower ? decoded.toLowerCase() : decoded) : `%${hex.toUpperCase()}`;
        i += 2;
      } else {
        out += '%25';
      }
    } else if (c.length === 1 && c.charCodeAt(0) < 0x80 && allowed(c)) {
      out += lower ? c.toLowerCase() : c;
    } else {
      out += escapeBytes(c);
    }
  }
  return out;
}

/** RFC 3986 section 5.2.4. */
function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input !== '') {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      // Keeps the second slash, so `/../c` becomes `/c`. Popping an empty list does nothing, so a
      // `..` above the root is dropped.
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      // The search skips a leading slash, so a segment carries its own slash (`/a/b` gives `/a`,
      // then `/b`) and the final join needs no separator.
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next === -1 ? input : input.slice(0, next);
      output.push(segment);
      input = input.slice(segment.length);
    }
  }
  return output.join('');
}

function normalizeAuthority(authority: string, scheme: string | undefined): string {
  // The last `@` ends the user info; an earlier one belongs to it and is escaped, so `a@b@h` gives
  // `a%40b@h`.
  const at = authority.lastIndexOf('@');
  const userInfo = at === -1 ? undefined : authority.slice(0, at);
  const hostPort = authority.slice(at + 1);
  let host: string;
  let port: string | undefined;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close === -1) throw new URIError(`Invalid IPv6 host in ${authority}`);
    // Only lower-cased: `normalizePart` with `inHost` would escape the brackets and colons.
    host = hostPort.slice(0, close + 1).toLowerCase();
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) throw new URIError(`Invalid port in ${authority}`);
    port = rest === '' ? undefined : rest.slice(1);
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = normalizePart(colon === -1 ? hostPort : hostPort.slice(0, colon), inHost, true);
    port = colon === -1 ? undefined : hostPort.slice(colon + 1);
  }
  if (port !== undefined && !/^\d*$/.test(port)) throw new URIError(`Invalid port in ${authority}`);
  // An empty port, as in `h:`, passes the digits check and is dropped together with its colon.
  // Printing the parsed number also removes leading zeros: `:08080` becomes `:8080`.
  const portNumber = port === undefined || port === '' ? undefined : Number.parseInt(port, 10);
  const keepPort = portNumber !== undefined && portNumber !== defaultPorts[scheme ?? ''];
  return `${userInfo === undefined ? '' : `${normalizePart(userInfo, inUserInfo)}@`}${host}${keepPort ? `:${portNumber}` : ''}`;
}

/** A URL text parsed and printed again in normal form; throws on an unreadable authority. */
export function normalizeUrl(url: string): string {
  const schemeMatch = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  const scheme = schemeMatch?.[1]?.toLowerCase();
  let rest = schemeMatch ? url.slice(schemeMatch[0].length) : url;

  // The fragment is cut off before the query is looked for, so a `?` after the `#` stays in the
  // fragment.
  const hashAt = rest.indexOf('#');
  const fragment = hashAt === -1 ? undefined : rest.slice(hashAt + 1);
  if (hashAt !== -1) rest = rest.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  const query = queryAt === -1 ? undefined : rest.slice(queryAt + 1);
  if (queryAt !== -1) rest = rest.slice(0, queryAt);

  let authority: string | undefined;
  let path = rest;
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    authority = slash === -1 ? rest.slice(2) : rest.slice(2, slash);
    path = slash === -1 ? '' : rest.slice(slash);
  }

  // Has to run before dot segments are removed, because it decodes escaped dots: `/a/%2e%2e/b`
  // becomes `/a/../b` and then `/b`.
  path = normalizePart(path, inPath);
  if (scheme !== undefined || authority !== undefined) path = removeDotSegments(path);

  let out = scheme === undefined ? '' : `${scheme}:`;
  if (authority !== undefined) out += `//${normalizeAuthority(authority, scheme)}`;
  out += path;
  if (query !== undefined) out += `?${normalizePart(query, inQuery)}`;
  if (fragment !== undefined) out += `#${normalizePart(fragment, inQuery)}`;
  return out;
}
