import { ConsoleLogger } from './console_logger';
import { maskSecrets } from './mask_secrets';

describe('maskSecrets', () => {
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
