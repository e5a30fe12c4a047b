/*
 * Drives the edit-job page through its service sheets and checks both what the stylist sees and
 * what is sent to the backend. Each test opens the page on a small visit, queues replies matched
 * by a part of the request's url, taps through the sheets by test id, then reads the rows and the
 * recorded request bodies. Together they cover adding a service, changing a job's service, picking
 * a sub-service, the overlap warning and refusals. Replies have to be queued before the tap that
 * triggers their request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { serviceCategoryJson, serviceGroupJson, serviceJson } from '../../../../models/fixtures/service_fixtures';
import { testPlatform } from '../../../../platform/doubles';
import { dialogSays, openPage, requestsTo } from './edit_job_screen_test_kit';
import { makeGroup, makeJob, makeService } from './edit_job_test_kit';

/**
 * The async act lets promises started by the click settle and their renders finish before the test
 * goes on.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
/**
 * Throws when the element is absent, which is why it is wrapped in waitFor wherever a row or a new
 * name is still to appear.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

// Now is 5:00 AM in the salon (America/Chicago); Kids Cut (id 12) takes 30 minutes.
const clash = {
  status: true,
  data: {
    jobs: [
      {
        stylist_id: 301,
        job_booking: {
          booking_start_time: '5:20 AM',
          booking_date: '03/15/2024',
          services: [{ service_name: 'Blowout', service_duration: 30 }],
        },
        job_walk_in: [],
      },
    ],
  },
};

/**
 * Haircut links to 12, 99 and 13, but no service 99 exists in this catalogue, so only two
 * sub-services can be offered.
 */
function withSubServices() {
  return [
    serviceCategoryJson({
      service_groups: [
        serviceGroupJson({
          services: [
            serviceJson({ id: 11, name: 'Haircut', price_info: '30', link_service_ids: [12, 99, 13] }),
            serviceJson({ id: 12, name: 'Kids Cut', price_info: '18' }),
            serviceJson({ id: 13, name: 'Cut & Style', price_info: '65.5', stylist_price: 0 }),
          ],
        }),
      ],
    }),
  ];
}

/**
 * A function, so every test gets new job objects; the page changes the group it is given, and a
 * shared one would carry edits into the next test.
 */
const visit = () =>
  makeGroup([makeJob({ jobId: 70004, service: makeService({ id: 11, name: 'Haircut', price: 30 }) })]);

describe('services of the visit', () => {
  it('a service that clashes with the next booking is added once the stylist proceeds', async () => {
    const { host } = await openPage(visit());
    // Starting at 5:00 and taking 30 minutes, Kids Cut would end at 5:30, ten minutes into the
    // 5:20 booking, so the warning has to appear.
    host.replyJson(clash, { url: 'salon/all-job-stylist/' });
    host.replyJson({ status: true, data: [{ service_id: 12, check_in_job_id: 70100 }] }, { url: 'add-upsale-job' });
    await tap('edit_job.add_service');
    await screen.findByTestId('choose_service');
    // Haircut is ticked from the start because the visit already holds it.
    expect(screen.getByTestId('choose_service.service.11').dataset.ticked).toBe('true');
    await tap('choose_service.service.12');
    await screen.findByTestId('confirm_overlap');
    expect(text('confirm_overlap.time')).toBe('5:20 AM @ 03/15/2024');
    expect(text('confirm_overlap.service.0')).toBe('Blowout');
    // The add must wait for the stylist's answer; a request at this point would mean the warning
    // blocks nothing.
    expect(requestsTo('add-upsale-job')).toHaveLength(0);

    await tap('confirm_overlap.proceed');
    await waitFor(() => expect(text('edit_job.job.70100.name')).toBe('Kids Cut'));
    expect(requestsTo('salon/all-job-stylist/12')).toHaveLength(1);
    // An update_job_id of -1 asks for a new job, where a change sends the id of the existing one.
    // Only the newly ticked service goes out, not Haircut.
    expect(requestsTo('stylist/add-upsale-job')[0]?.body).toEqual({
      check_in_id: 5002,
      jobs: [{ stylist_id: 301, service_ids: [12], stylist_prices: [25], update_job_id: -1, is_up_sale_job: true }],
    });
    // Haircut's 30 plus the 25 sent for Kids Cut.
    expect(text('edit_job.total')).toBe('$55.00');
  });

  it('"NO" on the warning adds nothing and leaves the service ticked', async () => {
    const { host } = await openPage(visit());
    host.replyJson(clash, { url: 'salon/all-job-stylist/' });
    await tap('edit_job.add_service');
    await tap('choose_service.service.12');
    await tap('confirm_overlap.no');
    await waitFor(() => expect(screen.queryByTestId('confirm_overlap')).toBeNull());
    expect(screen.getByTestId('choose_service.service.12').dataset.ticked).toBe('true');
    // The two are Haircut, already in the visit, and Kids Cut, which keeps its tick after the
    // refusal.
    expect(text('choose_service.group.21.count')).toBe('2 items selected');
    expect(requestsTo('add-upsale-job')).toHaveLength(0);
  });

  it('a refused add says why and keeps the sheet open', async () => {
    const { host } = await openPage(visit());
    // With no jobs on the stylist's schedule there is no overlap, so the tap goes straight on to
    // the add request.
    host.replyJson({ status: true, data: { jobs: [] } }, { url: 'salon/all-job-stylist/' });
    host.replyJson({ status: false, message: 'This check-in does not exist.' }, { url: 'add-upsale-job' });
    await tap('edit_job.add_service');
    // Service 14 is reached through category 4, so that category has to be chosen before its tile
    // can be tapped.
    await tap('choose_service.category.4');
    await tap('choose_service.service.14');
    await dialogSays('This check-in does not exist.');
    expect(screen.getByTestId('choose_service')).toBeTruthy();
    expect(screen.getByTestId('choose_service.close')).toBeTruthy();
  });

  it('adding a service with sub-services adds the sub-service picked for it', async () => {
    // The visit holds Manicure, so Haircut is not ticked yet and tapping it is an add.
    const { host } = await openPage(
      makeGroup([makeJob({ service: makeService({ id: 14, name: 'Manicure' }) })]),
      withSubServices(),
    );
    host.replyJson({ status: true, data: { jobs: [] } }, { url: 'salon/all-job-stylist/' });
    host.replyJson({ status: true, data: [{ service_id: 13, check_in_job_id: 70101 }] }, { url: 'add-upsale-job' });
    await tap('edit_job.add_service');
    await tap('choose_service.service.11');
    await screen.findByTestId('choose_sub_service');
    await tap('choose_sub_service.service.13');
    await waitFor(() => expect(text('edit_job.job.70101.name')).toBe('Cut & Style'));
    expect(requestsTo('salon/all-job-stylist/')[0]?.body).toEqual({ stylist_ids: [301] });
    // The picked sub-service 13 is sent alone; its parent, Haircut 11, must not be added along
    // with it.
    expect(requestsTo('add-upsale-job')[0]?.body).toMatchObject({ jobs: [{ service_ids: [13], update_job_id: -1 }] });
  });

  it("a tap on a job's service with sub-services puts the picked one into the job at once", async () => {
    const catalogue = withSubServices();
    const { host } = await openPage(visit(), catalogue);
    // The reply names the job's own id, since this is a change to job 70004 and not a new job.
    host.replyJson({ status: true, data: [{ service_id: 13, check_in_job_id: 70004 }] }, { url: 'add-upsale-job' });
    await tap('edit_job.job.70004.name');
    await screen.findByTestId('choose_sub_service');
    // Service 99 is linked but missing from the catalogue, so it must be left out of the choices.
    expect(screen.queryByTestId('choose_sub_service.service.99')).toBeNull();
    await tap('choose_sub_service.service.13');
    await waitFor(() => expect(text('edit_job.job.70004.name')).toBe('Cut & Style'));
    // Cut & Style has a stylist price of 0, and the price expected here is its listed 65.5.
    expect(requestsTo('add-upsale-job')[0]?.body).toEqual({
      check_in_id: 5002,
      jobs: [
        { stylist_id: 301, service_ids: [13], stylist_prices: [65.5], update_job_id: 70004, is_up_sale_job: true },
      ],
    });
    expect(text('edit_job.job.70004.price')).toBe('$65.50');
  });

  it("changing a job's service through the sub-service sheet sends the sub-service picked, also after a refusal", async () => {
    const catalogue = [
      serviceCategoryJson({
        service_groups: [
          serviceGroupJson({
            services: [
              serviceJson({ id: 11, name: 'Haircut', price_info: '30', link_service_ids: [12, 13] }),
              serviceJson({ id: 12, name: 'Kids Cut', price_info: '18' }),
              serviceJson({ id: 13, name: 'Cut & Style', price_info: '65.5', stylist_price: 0 }),
              serviceJson({ id: 14, name: 'Manicure', price_info: '20' }),
            ],
          }),
        ],
      }),
    ];
    // Manicure has no linked services, so tapping its name opens the full service sheet, and the
    // sub-service sheet comes up only after Haircut is tapped there.
    const manicure = makeGroup([
      makeJob({ jobId: 70004, service: makeService({ id: 14, name: 'Manicure', price: 20 }) }),
    ]);
    const { host } = await openPage(manicure, catalogue);
    // This refusal answers the first request only; the retry gets the success queued on the next
    // line.
    host.replyJson({ status: false, message: 'Not now.' }, { url: 'add-upsale-job', once: true });
    host.replyJson({ status: true, data: [{ service_id: 12, check_in_job_id: 70004 }] }, { url: 'add-upsale-job' });
    await tap('edit_job.job.70004.name');
    await screen.findByTestId('choose_service');
    const pick = async (sub: number) => {
      await tap('choose_service.service.11');
      await screen.findByTestId('choose_sub_service');
      await tap(`choose_sub_service.service.${sub}`);
    };
    await pick(13);
    await dialogSays('Not now.');
    await tap('kv_message_dialog.ok');
    // The first sub-service sheet has to be gone before the second pick, or the search in pick
    // could find the old one.
    await waitFor(() => expect(screen.queryByTestId('choose_sub_service')).toBeNull());
    await pick(12);
    await waitFor(() => expect(text('edit_job.job.70004.name')).toBe('Kids Cut'));
    // The second body must hold 12 alone: the 13 picked before the refusal may not linger in the
    // retry. Both bodies aim at job 70004.
    expect(requestsTo('add-upsale-job').map((r) => (r.body as { jobs: unknown[] }).jobs)).toEqual([
      [{ stylist_id: 301, service_ids: [13], stylist_prices: [65.5], update_job_id: 70004, is_up_sale_job: true }],
      [{ stylist_id: 301, service_ids: [12], stylist_prices: [25], update_job_id: 70004, is_up_sale_job: false }],
    ]);
  });

  it("a job's service can be changed, then repriced", async () => {
    const { host } = await openPage(visit());
    // The reply lists no jobs, yet the row still has to take the new service.
    host.replyJson({ status: true, data: [] }, { url: 'add-upsale-job' });
    host.replyJson({ status: true, data: {} }, { url: 'salon/job/update/' });
    await tap('edit_job.job.70004.name');
    await tap('choose_service.service.12');
    await waitFor(() => expect(text('edit_job.job.70004.name')).toBe('Kids Cut'));
    // The page opens one sheet at a time, so the price tap has to wait until this one has closed.
    await waitFor(() => expect(screen.queryByTestId('choose_service')).toBeNull());
    await tap('edit_job.job.70004.price');
    await tap('price_keypad.key.9');
    await tap('price_keypad.done');
    await waitFor(() => expect(text('edit_job.job.70004.price')).toBe('$9.00'));
    await tap('edit_job.add_service');
    await screen.findByTestId('choose_service');
    // Being the last request recorded, this also shows that opening the service sheet sent nothing
    // after the price change.
    expect(testPlatform().hostChannel.openUrlRequests().at(-1)?.body).toEqual({ job_id: 70004, stylist_price: 9 });
    expect(requestsTo('add-upsale-job')[0]?.body).toMatchObject({
      jobs: [{ update_job_id: 70004, is_up_sale_job: false }],
    });
    // The sheet ticks Kids Cut, which shows that the visit now holds the changed service and not
    // just a new label on the row.
    expect(screen.getByTestId('choose_service.service.12').dataset.ticked).toBe('true');
  });
});
