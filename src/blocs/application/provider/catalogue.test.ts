/*
 * Checks how the provider loads a salon's service categories and when it replaces the stored copy.
 * The scripted host supplies the replies, and the cases compare the request URL, the ResponseAPI
 * that comes back and the cache, read through the provider or straight from the preferences. Only
 * a successful reply with categories is shown to replace the cache; empty, failed and unreachable
 * exchanges leave it as it was.
 */
import { ResponseAPI } from '../../../api/response_api';
import { catalogueJson, serviceCategoryJson } from '../../../models/fixtures/service_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { KVServiceCategory } from '../../../models/kv_service';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, unreachable, useProvider } from './provider_test_kit';

describe('getServicesBySalon', () => {
  it('asks for the stylist own prices in a normal salon, the whole catalogue in a single-stylist one', async () => {
    const { p, host } = useProvider();
    // Not limited to one use, so the same empty reply serves both requests below.
    host.replyJson({ status: true, data: [] });
    await signInAs({ salon: salonJson({ id: 12, is_limit_stylist: 0 }) });
    await p.getServicesBySalon();
    await signInAs({ salon: salonJson({ id: 12, is_limit_stylist: 1 }) });
    await p.getServicesBySalon();
    // Only the first URL ends in stylist_id; with is_limit_stylist at 1 the parameter is left out
    // altogether.
    expect(sent().map((r) => [r.method, r.url])).toEqual([
      ['GET', `${TEST_API_BASE}salon/services?id=12&v=2&access_token=tok-301-abcdef&stylist_id=301`],
      ['GET', `${TEST_API_BASE}salon/services?id=12&v=2&access_token=tok-301-abcdef`],
    ]);
  });

  it('reads the categories in order and replaces the cache', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: catalogueJson(), message: 'OK' });
    const result = await p.getServicesBySalon();
    const expected = catalogueJson().map((c) => KVServiceCategory.fromJson(c));
    expect(result).toEqual(new ResponseAPI(expected, undefined, 'OK', true));
    expect(result.data?.map((c) => c.name)).toEqual(['Hair', 'Nails']);
    // Compared through toJson, the form in which the categories are stored.
    expect((await p.currentServices())?.map((c) => c.toJson())).toEqual(expected.map((c) => c.toJson()));
  });

  it('an empty list, a failed reply or a failed exchange keep the cache', async () => {
    const { p, host, prefs } = useProvider();
    await signInAs();
    const cached = JSON.stringify([KVServiceCategory.fromJson(serviceCategoryJson()).toJson()]);
    // Written straight to the preferences, so the final check can compare the exact stored text
    // and notice even a rewrite with other content.
    prefs.values.set('kv_all_services', cached);
    host.replyJson({ status: true, data: [] }, { once: true });
    expect((await p.getServicesBySalon()).data).toEqual([]);
    // The failed reply carries a full catalogue on purpose: storing data without looking at status
    // would overwrite the seeded category. Its message about the expired token also sets
    // isAutoLogout.
    host.replyJson(
      { status: false, data: catalogueJson(), message: 'Your access token were expired. Please login again.' },
      { once: true },
    );
    expect(await p.getServicesBySalon()).toEqual(
      new ResponseAPI(undefined, undefined, 'Your access token were expired. Please login again.', false, {
        isAutoLogout: true,
      }),
    );
    host.fail('openUrl', 'offline', { once: true });
    expect(await p.getServicesBySalon()).toEqual(unreachable());
    expect(prefs.values.get('kv_all_services')).toBe(cached);
  });

  // The faults sit at three depths, the list, a category and a price inside a service group, and
  // one bad price is enough to fail the whole catalogue.
  it.each([
    ['data that is not a list', { a: 1 }],
    ['an element that is not an object', [1]],
    ['a price that is not a number', [serviceCategoryJson({ service_groups: [{ services: [{ price_info: '$5' }] }] })]],
  ])('%s fails the operation', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data });
    await expectUnreadable(p.getServicesBySalon());
  });

  it('guards: no user is an auto-logout, no salon the join message; nothing is sent', async () => {
    const { p, host } = useProvider();
    expect((await p.getServicesBySalon()).isAutoLogout).toBe(true);
    // With a user but no salon the guard answers a plain failure without the logout flag.
    await signInAs({ salon: undefined });
    expect(await p.getServicesBySalon()).toEqual(
      new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false),
    );
    expect(host.calls).toEqual([]);
  });
});
