// @vitest-environment node
import { startSandbox } from '../server';

describe('live point-of-sale settings', () => {
  // Covers the whole round: the seeded values, a live change to one salon, and the seed restored
  // by a reset.
  it('seeds each salon on "salons/pos-settings/" and comes back to the seed at a reset', async () => {
    // Port 0 lets the system pick free ports, so the test does not clash with another running
    // sandbox.
    const sandbox = await startSandbox({ port: 0, printerPort: 0 });
    try {
      // Fetches the node afresh on each call, so every check sees the server's current value.
      const read = async () => (await fetch(`${sandbox.url}/realtime/salons/pos-settings.json`)).json();
      expect(await read()).toEqual({
        '101': { general: { allow_stylist_update_price: 1 } },
        '102': { general: { allow_stylist_update_price: 0 } },
        '103': { general: { allow_stylist_update_price: 1 } },
      });
      await fetch(`${sandbox.url}/sandbox/realtime/salons/pos-settings/101/general`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ allow_stylist_update_price: 0 }),
      });
      expect(((await read()) as Record<string, unknown>)['101']).toEqual({
        general: { allow_stylist_update_price: 0 },
      });
      await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
      expect(((await read()) as Record<string, unknown>)['101']).toEqual({
        general: { allow_stylist_update_price: 1 },
      });
    } finally {
      // Closes the server even when an expectation fails.
      await sandbox.close();
    }
  });
});
