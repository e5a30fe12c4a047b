/*
 * Checks what reaches the console when a message, error or stack trace carries secrets or the
 * contents of a record. Text goes in through the masking functions, the logger itself or the two
 * failure reporters, and comes back from spies on console.log and console.error, which also keep
 * it off the real console. The verbose logger must mask secrets and keep the rest; the quiet one
 * must also blank record contents and use console.error alone. Spies are restored in finally
 * blocks, so a failed expectation does not leave the console silenced for later tests.
 */
import { reportError } from '../toolkit/route_error_boundary';
import { ConsoleLogger, logFailure, withoutContents } from './console_logger';
import { maskSecrets } from './mask_secrets';
import { setPlatform } from './platform';

describe('maskSecrets', () => {
  // A masked value ends at "&", "#" or the closing JSON quote, so page=2 and #frag survive. The
  // escaped quote in new_password belongs to the value, and the bare word "token" in the last row
  // is left as it is.
  it.each([
    [
      'https://b.example/api/notification?access_token=abc.DEF-123&page=2',
      'https://b.example/api/notification?access_token=***&page=2',
    ],
    ['GET /api/x?page=1&access_token=tok#frag', 'GET /api/x?page=1&access_token=***#frag'],
    ['login?phone=555&password=s3cr%20t&device_token=fcm:XYZ', 'login?phone=555&password=***&device_token=***'],
    [
      'body {"phone":"555","new_password":"a\\"b","access_token":"T"}',
      'body {"phone":"555","new_password":"***","access_token":"***"}',
    ],
    ['no secrets here: token count 3', 'no secrets here: token count 3'],
  ])('%s', (line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });
});

describe('ConsoleLogger', () => {
  it('writes "[name] message" with the error, masking secrets everywhere', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const logger = new ConsoleLogger();
      // The secret sits in both the message and the error, since the two are joined into one text
      // before masking. No stackTrace is passed, so the error adds just its "name: message" line.
      const error = new Error('GET https://b/api/a?access_token=SECRET failed');
      logger.log('Request https://b/api/a?access_token=SECRET', { name: 'ApplicationProvider', error });
      logger.print('password=hunter2');
      const printed = spy.mock.calls.map((call) => String(call[0]));
      expect(printed[0]).toBe(
        '[ApplicationProvider] Request https://b/api/a?access_token=***\nError: GET https://b/api/a?access_token=*** failed',
      );
      expect(printed[1]).toBe('password=***');
      expect(printed.join('\n')).not.toMatch(/SECRET|hunter2/);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('ConsoleLogger in a production build', () => {
  // The brackets in the note stand inside a quoted text, which withoutContents skips, so they do
  // not change the nesting depth and the whole record shrinks to {…}.
  const record = '{"first_name":"Maya","mobile_phone":"6195550111","note":"allergic [latex]"}';

  it('writes only failures, never what a record holds, with tokens masked', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const logger = new ConsoleLogger(true);
      logger.print(`Job board changed: ${record}`);
      const error = new TypeError('"data": expected an object, got string "Maya Alvarez"');
      // A stack set by hand keeps the expected text independent of the machine. Its first line
      // repeats the message, customer name included; the quiet logger keeps just the "at" line.
      error.stack = `${error.name}: ${error.message}\n    at read (reader.ts:3:9)`;
      logger.log(`Check data invoice now ...: ${record}`, { name: 'KVInvoicePOS' });
      // The quote before Card follows a space, so it opens a quoted text that becomes '…'. The URL
      // lies outside the quotes and stays, leaving its token to maskSecrets.
      logger.log("Failed: 'Card for Maya declined'. at https://b/api/x?access_token=SECRET", {
        name: 'Payment',
        error,
        stackTrace: error.stack,
      });
      expect(out).not.toHaveBeenCalled();
      const written = err.mock.calls.map((call) => String(call[0]));
      // The exact list also proves that the print call left nothing on console.error.
      expect(written).toEqual([
        '[KVInvoicePOS] Check data invoice now ...: {…}',
        `[Payment] Failed: '…'. at https://b/api/x?access_token=***\nTypeError: "…": expected an object, got string "…"\n    at read (reader.ts:3:9)`,
      ]);
    } finally {
      out.mockRestore();
      err.mockRestore();
    }
  });

  it.each([
    ['nested lists and objects', 'reply [{"a":[1,{"b":"}"}]},2] end', 'reply […] end'],
    ['an escaped quote', 'name "Ma\\"ya" kept', 'name "…" kept'],
    ["a word's apostrophe", "The app don't access contact", "The app don't access contact"],
    ['an unclosed record', 'cut {"name":"Maya', 'cut {…'],
  ])('leaves out %s', (_case, text, expected) => {
    // In the nested row the depth climbs to 4 and returns to 0 at the last bracket, because the
    // quoted "}" is not counted. An apostrophe after a letter opens no quote, and an unclosed
    // record drops everything to the end of the text.
    expect(withoutContents(text)).toBe(expected);
  });
});

describe('failures reported outside an event', () => {
  const failure = new Error('Cannot read {"first_name":"Maya"} at https://b/api/a?access_token=SECRET');
  failure.stack = `Error: ${failure.message}\n    at render (page.tsx:4:2)`;

  it.each([
    ['the quiet logger of a production build', () => new ConsoleLogger(true)],
    [
      'no working logger',
      () => ({
        // logFailure catches this throw and writes through a new quiet ConsoleLogger, which is why
        // both rows can share one expected output.
        log: () => {
          throw new Error('not set');
        },
        print: () => {},
      }),
    ],
  ])('go out without contents and masked through %s', (_case, logger) => {
    setPlatform({ logger: logger() });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      reportError(failure, '\n    at Page (page.tsx:9:1)');
      logFailure('A load-more failed: [{"phone":"6195550111"}]', { name: 'RefreshList' });
      expect(out).not.toHaveBeenCalled();
      // The error text appears once, although the stack repeats it, and the component's frame
      // follows the error's own frames.
      expect(err.mock.calls.map((call) => String(call[0]))).toEqual([
        '[App] A failure the app carried on after\nError: Cannot read {…} at https://b/api/a?access_token=***' +
          '\n    at render (page.tsx:4:2)\n    at Page (page.tsx:9:1)',
        '[RefreshList] A load-more failed: […]',
      ]);
    } finally {
      err.mockRestore();
      out.mockRestore();
    }
  });
});
