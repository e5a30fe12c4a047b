/*
 * Checks that the scripted host channel keeps a faithful record of its calls and picks the right
 * answer when several rules fit. Calls go through invokeMethod as in the app, and JSON replies
 * come back as bytes, which `decode` turns into values again.
 */
import { HostChannelDouble, openUrlMatching } from './host_channel_double';

const decode = (bytes: unknown) => JSON.parse(new TextDecoder().decode(bytes as Uint8Array));

describe('HostChannelDouble', () => {
  it('records the argument map as it was at call time, keys in the order sent', async () => {
    const host = new HostChannelDouble().setDefaultReply(null);
    const body = { b: 1, a: 2 };
    await host.invokeMethod('openUrl', { relativeUrl: 'https://x/api/s', method: 'POST', body });
    // Changed after the call: the record holds a deep copy, so b must still read 1 below.
    body.b = 99;
    expect(host.calls[0]!.keys).toEqual(['relativeUrl', 'method', 'body']);
    expect(host.openUrlRequests()).toEqual([
      { url: 'https://x/api/s', method: 'POST', body: { b: 1, a: 2 }, keys: ['relativeUrl', 'method', 'body'] },
    ]);
    // toEqual ignores key order, so the order of the body's keys needs its own check.
    expect(Object.keys(host.openUrlRequests()[0]!.body as object)).toEqual(['b', 'a']);
  });

  it('answers one-time rules first in order, then the latest matching standing rule, then the default', async () => {
    const host = new HostChannelDouble()
      .replyJson({ status: true, data: 'any' })
      .replyJson({ status: true, data: 'jobs' }, { url: 'job-board' })
      .replyJson({ status: false, message: 'first' }, { url: 'job-board', once: true })
      .fail('proceedPayment', 'Reader offline', { when: (args) => args?.client_id === -1 });
    const open = (url: string) => host.invokeMethod('openUrl', { relativeUrl: url, method: 'GET', body: null });

    // All three openUrl rules fit this call and the one-time rule wins. Once it is used up, the
    // later standing rule gives "jobs"; the last URL fits just the rule without a URL.
    expect(decode(await open('https://x/api/job-board?d=1'))).toEqual({ status: false, message: 'first' });
    expect(decode(await open('https://x/api/job-board?d=1'))).toEqual({ status: true, data: 'jobs' });
    expect(decode(await open('https://x/api/other'))).toEqual({ status: true, data: 'any' });
    await expect(host.invokeMethod('proceedPayment', { client_id: -1 })).rejects.toThrow('Reader offline');
    // client_id 4 fails the `when` test and no default is set yet, so the call rejects.
    await expect(host.invokeMethod('proceedPayment', { client_id: 4 })).rejects.toThrow('No implementation found');
    host.setDefaultReply('0|4242|tx');
    expect(await host.invokeMethod('proceedPayment', { client_id: 4 })).toBe('0|4242|tx');
    expect(openUrlMatching('job', 'POST')({ relativeUrl: 'job', method: 'GET' })).toBe(false);
  });
});
