/*
 * Checks which settings are reported, by environment variable name, for using plain http to
 * another machine.
 */
import { type Config, cleartextSettings, config } from './config';

describe('cleartextSettings', () => {
  // Starts from addresses that pass, so each row's result comes from its own override.
  const settings = (parts: Partial<Config>): Config => ({
    ...config,
    apiBaseUrl: 'https://api.example.com/api/',
    realtimeDatabaseUrl: 'https://rt.example.com',
    printRelayUrl: '',
    ...parts,
  });

  it.each<[string, Partial<Config>, string[]]>([
    ['https everywhere, relay on the same origin', {}, []],
    ['an http API', { apiBaseUrl: 'http://api.example.com/api/' }, ['VITE_API_BASE_URL']],
    ['an http realtime database', { realtimeDatabaseUrl: 'http://10.0.0.5:9000' }, ['VITE_REALTIME_DATABASE_URL']],
    ['an http relay in the salon network', { printRelayUrl: 'http://192.168.1.5:9180' }, ['VITE_PRINT_RELAY_URL']],
    ['a relay on this machine', { printRelayUrl: 'http://127.0.0.1:9180' }, []],
    ['localhost', { apiBaseUrl: 'http://localhost:8080/api/' }, []],
    ['IPv6 loopback', { apiBaseUrl: 'http://[::1]:8080/api/' }, []],
    [
      'a name that only starts like loopback',
      { apiBaseUrl: 'http://127.0.0.1.example.com/api/' },
      ['VITE_API_BASE_URL'],
    ],
  ])('%s', (_case, parts, refused) => {
    expect(cleartextSettings(settings(parts))).toEqual(refused);
  });
});
