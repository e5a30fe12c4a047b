/*
 * Starts the real entry module against stubbed build settings and a test platform, then inspects
 * the page, the settings and the console. Importing the module is what launches the app, so the
 * environment and the root element have to be in place before each import.
 */
import { screen, waitFor } from '@testing-library/react';
import { config } from './config';
import { createTestPlatform } from './platform/doubles';

vi.mock('./platform/browser_platform', () => ({ createBrowserPlatform: () => createTestPlatform() }));

describe('main', () => {
  it('fills the settings (relative addresses made absolute), exposes the test seams and shows the splash page', async () => {
    vi.stubEnv('VITE_API_BASE_URL', '/api/');
    vi.stubEnv('VITE_REALTIME_DATABASE_URL', 'https://rt.example.test/db');
    vi.stubEnv('VITE_USER_RECORD_KEY', 'k'.repeat(32));
    vi.stubEnv('VITE_EXPOSE_TEST_SEAMS', 'true');
    document.body.innerHTML = '<div id="root"></div>';
    // The module looks up the root element as it loads and starts the app there.
    await import('./main');

    expect(config.apiBaseUrl).toBe(new URL('/api/', window.location.href).toString());
    expect(config.realtimeDatabaseUrl).toBe('https://rt.example.test/db');
    expect(config.userRecordKey).toBe('k'.repeat(32));
    expect(window.kivora?.config).toBe(config);
    await waitFor(() => expect(screen.getByTestId('splash.logo')).toBeTruthy());

    // Escaping errors become masked console reports, and the page goes on.
    // The test platform's logger echoes to the console as a development build does.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The handler prefers the error object to the message, so the report contains "failed" and not
    // just "boom". Returning true tells the browser that the error has been handled.
    const handled = window.onerror?.('boom', '', 0, 0, new Error('GET /api/x?access_token=abc123 failed'));
    expect(handled).toBe(true);
    const report = String(spy.mock.calls[0]?.[0]);
    expect(report).toContain('failed');
    expect(report).not.toContain('abc123');
    spy.mockRestore();
    vi.unstubAllEnvs();
    // The first import of the whole app is slow on a busy machine.
  }, 60_000);
});

describe('main in a production build', () => {
  it('does not start with a plain-http API address, and says why', async () => {
    // The first test has already loaded the entry module; without this reset the import would
    // return the cached copy and start nothing.
    vi.resetModules();
    // Both values are needed, since the check applies to a production build whose mode is not
    // sandbox.
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_API_BASE_URL', 'http://backend.example.com/api/');
    vi.stubEnv('VITE_REALTIME_DATABASE_URL', 'https://rt.example.test/db');
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    document.body.innerHTML = '<div id="root"></div>';
    await import('./main');
    expect(screen.getByTestId('startup_refused').textContent).toContain('VITE_API_BASE_URL uses plain http:');
    expect(screen.queryByTestId('splash.logo')).toBeNull();
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('VITE_API_BASE_URL'));
    spy.mockRestore();
    vi.unstubAllEnvs();
  });
});
