/*
 * Presses controls twice in quick succession and checks that the app acts once. Three tables hold
 * the cases: controls that open a route, controls that close one, and menus drawn in place. Each
 * entry's reach walks the app up to the control without pressing it, pressTwice then does the
 * pressing, and RouteStack tells which routes are there once things have settled. The loops under
 * the tables make one test for each pairing of an entry with a way of pressing. A separate test
 * guards the other side: a single tap elsewhere on a page that has just come in must not be
 * swallowed.
 */
import type { Locator, Page } from '@playwright/test';
import { SignInEntry, signInToMainApp } from './pages/account_pages';
import { BookingsTab } from './pages/bookings_pages';
import { DiscountEditorDialog, DiscountTypesPage } from './pages/checkout_pages';
import { ClientServicesStep } from './pages/client_services_pages';
import { ClientsTab } from './pages/clients_pages';
import { JobBoardCard } from './pages/edit_job_pages';
import { ChooseServicesPage, ClientAppointmentPage, GroupBookingSummary } from './pages/group_booking_pages';
import { JoinGatePage } from './pages/join_gate_page';
import { LookbookTab } from './pages/lookbook_pages';
import { PointOfSalePage, WOMENS_HAIRCUT } from './pages/pos_pages';
import { ProfileTab } from './pages/profile_pages';
import { ReportsHubPage } from './pages/reports_pages';
import { ReviewsPage } from './pages/reviews_pages';
import { RouteStack } from './pages/route_stack';
import { APPROVED, NO_SALON, PENDING, SOLO } from './pages/seed_stylists';
import { SettingsPage } from './pages/settings_pages';
import { TicketDetailsSheet, TicketsPage } from './pages/tickets_pages';
import { haircutCheckout, PRESSES, pressTwice, recordClicks, twoTouches } from './support/double_taps';
import { expect, salonDay, test } from './support/fixtures';
import type { SandboxClient } from './support/sandbox_client';

type Stylist = { phone: string; password: string };

const BANG_TRIM = 1102;

/**
 * Goes by way of the Profile tab and returns only when the settings page is visible, so callers
 * can take a row from it straight away.
 */
async function openSettings(page: Page, stylist: Stylist): Promise<SettingsPage> {
  await signInToMainApp(page, stylist);
  const profile = new ProfileTab(page);
  await profile.open();
  await profile.settings.click();
  const settings = new SettingsPage(page);
  await expect(settings.root).toBeVisible();
  return settings;
}

async function openReportsHub(page: Page): Promise<ReportsHubPage> {
  await (await openSettings(page, SOLO)).row('reports').click();
  const hub = new ReportsHubPage(page);
  await expect(hub.root).toBeVisible();
  return hub;
}

/**
 * For stylists whose sign-in ends at the join gate instead of the main app. Waiting for the join
 * button makes sure the gate is ready to be pressed.
 */
async function signInToGate(page: Page, stylist: Stylist): Promise<JoinGatePage> {
  const entry = new SignInEntry(page);
  await entry.open();
  await entry.signIn(stylist.phone, stylist.password);
  const gate = new JoinGatePage(page, 'login.gate');
  await expect(gate.join).toBeVisible();
  return gate;
}

/** A new group for Olivia Chen from the Clients tab: her screen, with Women's Haircut chosen. */
async function startGroupBooking(page: Page): Promise<ClientServicesStep> {
  await signInToMainApp(page);
  const clients = new ClientsTab(page);
  await clients.open();
  await clients.choose('Olivia Chen', 'book');
  const chooser = new ChooseServicesPage(page);
  await chooser.service(WOMENS_HAIRCUT.id).click();
  await chooser.done();
  // The chooser covers the client's screen, so it has to be gone before the steps beneath it are
  // used.
  await expect(chooser.root).toHaveCount(0);
  const services = new ClientServicesStep(page);
  await services.step(0).click();
  await expect(services.names).toHaveText(["Women's Haircut"]);
  return services;
}

/** Olivia Chen's group booked with Women's Haircut on Friday; her EDIT opens her screen again. */
async function editSummaryClient(page: Page): Promise<ClientServicesStep> {
  const services = await startGroupBooking(page);
  const client = new ClientAppointmentPage(page);
  await services.step(1).click();
  // Slots are loaded for the day first shown and again for the day picked. Waiting both times
  // keeps the slot clicked below from being one of the earlier day's.
  await expect(client.loadingSlots).toBeHidden();
  await client.day(salonDay(2)).click();
  await expect(client.loadingSlots).toBeHidden();
  await client.slots.first().click();
  await client.confirm();
  await expect(client.root).toHaveCount(0);
  await expect(new GroupBookingSummary(page).clientName(0)).toHaveText('Olivia Chen');
  // A group of one opens its client's screen straight from EDIT.
  await page.getByTestId('group_booking.client.0.edit').click();
  await expect(client.root).toBeVisible();
  return services;
}

/**
 * After a chooser opened once: Bang Trim is added to what it shows, and the client's screen, still under it with
 * the group booking and its client, takes the choice.
 */
function keepsTheBooking(names: string[], then?: (page: Page) => Promise<void>) {
  // Returns a function in the shape of an opener's afterwards, so that each entry can bind its own
  // expected list. The names are compared in order and in number: a missing, extra or repeated
  // service fails.
  return async (page: Page) => {
    const chooser = new ChooseServicesPage(page);
    const bangTrim = chooser.service(BANG_TRIM);
    await expect(bangTrim, 'the chooser still shows the services it opened on').toBeVisible();
    // Clicked only when it is not chosen yet, so a service that is already checked stays checked.
    if ((await bangTrim.getAttribute('aria-checked')) !== 'true') await bangTrim.click();
    await chooser.done();
    await expect(chooser.root).toHaveCount(0);
    const services = new ClientServicesStep(page);
    await services.step(0).click();
    await expect(services.names).toHaveText(names);
    // Exactly one summary must be in the page: none would mean the booking beneath was closed, two
    // that it was opened again.
    await expect(new GroupBookingSummary(page).root).toHaveCount(1);
    await services.step(2).click();
    await expect(new ClientAppointmentPage(page).firstName).toHaveValue('Olivia');
    // Runs last, with the client's screen still open on its third step, so an entry can go on from
    // there.
    await then?.(page);
  };
}

/** The commission report asked the backend once for its first load. */
async function fetchedCommissionOnce(page: Page, sandbox: SandboxClient, before: number): Promise<void> {
  // The log also holds what was sent on the way to the control. With a before of 40, the first 40
  // entries are skipped and only later ones are counted.
  const fetched = async () =>
    (await sandbox.requests()).slice(before).filter((r) => r.path === '/api/report/commission').length;
  await expect.poll(fetched).toBe(1);
  await expect(page.getByTestId('commission_report.loading')).toHaveCount(0);
  // Counted again after loading has ended, because a second fetch could have been sent after the
  // poll first saw one.
  expect(await fetched()).toBe(1);
}

/**
 * One way to open a route. The name goes into the test's title, and opens is checked after the
 * presses to be there once and on top.
 */
interface Opener {
  name: string;
  /** The testid of the page, editor or detail it opens. */
  opens: string;
  /**
   * Does everything up to the press and returns the control unpressed; a press made here would not
   * be part of the pair under test.
   */
  reach(page: Page): Promise<Locator>;
  /** What must hold once the one page is in (the sandbox's request log counted from `before`). */
  afterwards?(page: Page, sandbox: SandboxClient, before: number): Promise<void>;
}

/** An opener of every screen family, and those a stylist found opening twice or closing at once. */
const OPENERS: Opener[] = [
  {
    name: 'settings "POS"',
    opens: 'pos',
    reach: async (page) => (await openSettings(page, SOLO)).row('pos'),
  },
  {
    name: 'settings "Printer settings"',
    opens: 'printer',
    reach: async (page) => (await openSettings(page, APPROVED)).row('printer'),
  },
  {
    name: 'settings "Reports"',
    opens: 'reports',
    reach: async (page) => (await openSettings(page, SOLO)).row('reports'),
  },
  {
    name: 'settings "Commission"',
    opens: 'commission_report',
    reach: async (page) => (await openSettings(page, APPROVED)).row('commission'),
    afterwards: fetchedCommissionOnce,
  },
  {
    name: "the reports hub's statistics icon",
    opens: 'statistics',
    reach: async (page) => (await openReportsHub(page)).statistics,
  },
  {
    name: 'the reports hub\'s "SALES"',
    opens: 'sales_report',
    reach: async (page) => (await openReportsHub(page)).button('sales'),
  },
  {
    name: 'the reports hub\'s "TICKETS"',
    opens: 'tickets_report',
    reach: async (page) => (await openReportsHub(page)).button('tickets'),
  },
  {
    name: "the Jobs tab's reports icon",
    opens: 'commission_report',
    reach: async (page) => {
      await signInToMainApp(page);
      return page.getByTestId('job_board.reports');
    },
    afterwards: fetchedCommissionOnce,
  },
  {
    name: '"Join a salon"',
    opens: 'salon_search',
    // The same button at the same gate as in the next entry; the two differ in the stylist who
    // signs in.
    reach: async (page) => (await signInToGate(page, NO_SALON)).join,
  },
  {
    name: '"Join another salon"',
    opens: 'salon_search',
    reach: async (page) => (await signInToGate(page, PENDING)).join,
  },
  {
    name: '"Sign Up Now"',
    opens: 'sign_up',
    reach: async (page) => {
      // This one stays signed out, because the link is on the sign-in screen itself.
      await new SignInEntry(page).open();
      return page.getByTestId('login.sign_up');
    },
  },
  {
    name: "the Jobs tab's bell",
    opens: 'notifications',
    reach: async (page) => {
      await signInToMainApp(page);
      return page.getByTestId('job_board.bell');
    },
  },
  {
    name: "the Jobs tab's point-of-sale button",
    opens: 'pos',
    reach: async (page) => {
      await signInToMainApp(page);
      return page.getByTestId('job_board.pos');
    },
  },
  {
    name: 'a job board card',
    opens: 'edit_job',
    reach: async (page) => {
      await signInToMainApp(page);
      return new JobBoardCard(page, 70004).root;
    },
  },
  {
    name: "the Profile tab's settings icon",
    opens: 'settings',
    reach: async (page) => {
      await signInToMainApp(page);
      const profile = new ProfileTab(page);
      await profile.open();
      return profile.settings;
    },
  },
  {
    name: 'the Bookings tab\'s "+"',
    opens: 'booking_wizard',
    reach: async (page) => {
      await signInToMainApp(page);
      await new BookingsTab(page).open();
      return page.getByTestId('bookings.add');
    },
  },
  {
    name: 'a new group\'s "UPDATE SERVICE"',
    opens: 'choose_services',
    reach: async (page) => (await startGroupBooking(page)).updateService,
    afterwards: keepsTheBooking(["Women's Haircut", 'Bang Trim']),
  },
  {
    name: 'a new group\'s "Add services"',
    opens: 'choose_services',
    reach: async (page) => {
      // The chosen haircut is removed first, leaving the client with no service. That is why this
      // entry expects Bang Trim alone, where the other two expect both.
      const services = await startGroupBooking(page);
      await services.remove(0);
      await services.step(1).click();
      return services.addServices;
    },
    afterwards: keepsTheBooking(['Bang Trim']),
  },
  {
    name: 'a summary client\'s "UPDATE SERVICE"',
    opens: 'choose_services',
    // Here the client is already booked and in the summary, so the chooser opens over an edit and
    // not over a new client.
    reach: async (page) => (await editSummaryClient(page)).updateService,
    afterwards: keepsTheBooking(["Women's Haircut", 'Bang Trim'], async (page) => {
      // UPDATE gives the summary the client with both services.
      const client = new ClientAppointmentPage(page);
      // Confirming closes the client's screen and hands the choice back, which is what the summary
      // checks below rely on.
      await client.confirm();
      await expect(client.root).toHaveCount(0);
      const summary = new GroupBookingSummary(page);
      await expect(summary.clientName(0)).toHaveText('Olivia Chen');
      await expect(summary.services(0)).toHaveCount(2);
    }),
  },
  {
    name: 'the Lookbook\'s "upload"',
    opens: 'lookbook_upload',
    reach: async (page) => {
      await signInToMainApp(page);
      await new LookbookTab(page).open();
      return page.getByTestId('lookbook.upload');
    },
  },
  {
    name: 'a lookbook photo',
    opens: 'photo_detail',
    reach: async (page) => {
      await signInToMainApp(page);
      const lookbook = new LookbookTab(page);
      await lookbook.open();
      // One in the grid's middle, under the detail's picture rather than its bars.
      return lookbook.photos.nth(4);
    },
  },
  {
    name: 'the cart bar\'s "Check Out"',
    opens: 'checkout',
    reach: async (page) => {
      await signInToMainApp(page);
      const pos = new PointOfSalePage(page);
      // The cart bar needs something in the cart, so a haircut is added before its button is
      // returned.
      await pos.openFromJobBoard();
      await pos.addSearched(WOMENS_HAIRCUT);
      return pos.cartBar.getByTestId('pos.cart_bar.check_out');
    },
  },
  {
    name: 'a checkout service row',
    opens: 'edit_service',
    reach: async (page) => (await haircutCheckout(page)).serviceRow(WOMENS_HAIRCUT.id),
  },
  {
    name: 'the checkout\'s "PAY NOW"',
    opens: 'payment',
    reach: async (page) => {
      await haircutCheckout(page);
      return page.getByTestId('checkout.pay_now');
    },
  },
  {
    name: 'the point of sale\'s menu "Tickets"',
    opens: 'tickets',
    reach: async (page) => {
      await signInToMainApp(page);
      const pos = new PointOfSalePage(page);
      await pos.openFromJobBoard();
      // The entry sits inside the side menu, so the menu is opened here and only the entry gets
      // the two presses.
      await pos.openMenu();
      return page.getByTestId('pos.side_menu.tickets');
    },
  },
];

for (const opener of OPENERS) {
  for (const presses of PRESSES) {
    test(`${presses.name} on ${opener.name} open one page, which stays`, async ({ page, sandbox, salonClock }) => {
      const stack = new RouteStack(page);
      // The result carries the route count and the log position to compare with, and sent, a text
      // put into the failure messages to tell how the presses went.
      const { routes, requests, sent } = await pressTwice(page, { sandbox, salonClock }, presses, () =>
        opener.reach(page),
      );

      const opened = page.getByTestId(opener.opens);
      // Taking the first match lets this wait pass even when two pages opened. The exact count
      // comes after settling, when a second page has had time to show up.
      await expect(opened.first(), sent).toBeVisible();
      await stack.settled();
      await expect(opened, `one "${opener.opens}" is open (${sent})`).toHaveCount(1);
      expect(await stack.isOnTop(opened), `"${opener.opens}" is the top page (${sent})`).toBe(true);
      // The new page is left out of this count. With two routes beforehand, two must remain: one
      // means a press closed a route beneath, three that it opened something else as well.
      expect(await stack.routesBeside(opened), `no other route came or went (${sent})`).toBe(routes);
      await opener.afterwards?.(page, sandbox, requests);
    });
  }
}

/**
 * One control that closes a route lying over settings. A second press that falls through would
 * land on the settings page, where it could open or close something.
 */
interface Closer {
  name: string;
  /** Opens the route that `control` closes, over the settings menu. */
  reach(page: Page, settings: SettingsPage): Promise<Locator>;
}

const CLOSERS: Closer[] = [
  {
    name: "the reports hub's back arrow",
    reach: async (page, settings) => {
      await settings.row('reports').click();
      return page.getByTestId('reports.back');
    },
  },
  {
    name: 'the log-out question\'s "NO"',
    // Answering NO leaves the stylist signed in, so settings must be what is left on top.
    reach: async (page, settings) => {
      await settings.row('logout').click();
      return page.getByTestId('kv_message_dialog.cancel');
    },
  },
];

for (const closer of CLOSERS) {
  for (const presses of [twoTouches(150), twoTouches(220), twoTouches(300)]) {
    test(`${presses.name} on ${closer.name} close it alone, and the second reaches nothing beneath`, async ({
      page,
      sandbox,
      salonClock,
    }) => {
      const stack = new RouteStack(page);
      const settings = new SettingsPage(page);
      // Only a starting value: the real control is known once settings is open, and is assigned in
      // the reach callback below. It is kept out here because the checks after the presses need it
      // too.
      let control = page.getByTestId('settings');
      const { noted, sent } = await pressTwice(
        page,
        { sandbox, salonClock },
        presses,
        async () => {
          // Settings is opened first and handed to the entry, which opens its own route over it.
          control = await closer.reach(page, await openSettings(page, SOLO));
          return control;
        },
        async () => ({ controlId: await control.getAttribute('data-testid'), clicked: await recordClicks(page) }),
      );
      // The control's testid was read before the presses, as the control is gone afterwards and
      // could no longer be asked. The click recorder was started at the same point, so clicks made
      // on the way there are not in its list.
      const { controlId, clicked } = noted;
      await stack.settled();
      // The first touch closed it; the second reached nothing in the page (a back arrow beneath would have closed settings).
      expect(await clicked(), sent).toEqual([controlId]);
      await expect(control).toHaveCount(0);
      // Settings on top rules out both mishaps: the second touch closing it, and the second touch
      // opening one of its rows.
      expect(await stack.isOnTop(settings.root), sent).toBe(true);
    });
  }
}

test('a tap elsewhere on a page that has just come in is taken at once, though its tap burst is not over', async ({
  page,
}) => {
  const stack = new RouteStack(page);
  const settings = await openSettings(page, SOLO);
  // The hub's script is fetched once, so the next opening comes in as soon as its slide ends.
  await settings.row('reports').click();
  await new ReportsHubPage(page).root.getByTestId('reports.back').click();
  // The closing slide has to be over before the row is measured, or the tap could miss it.
  await stack.settled();

  // The position is taken beforehand so that the tap can be sent as a bare touch at a point,
  // without the waiting a locator's own tap does.
  const row = await settings.row('reports').boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // better than a failed tap would.
  if (!row) throw new Error('the row has no box');
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
  // The moment the hub is in, where its statistics icon is: far from the row, which lies over "TICKETS".
  const statistics = await page.evaluate(
    () =>
      new Promise<{ x: number; y: number }>((resolve) => {
        // Looks once per animation frame, inside the page, so the end of the slide is noticed in
        // the frame where it shows and not some round trips later.
        const look = () => {
          const button = document.querySelector('[data-testid="reports.statistics"]');
          // Both conditions count: the button is in the page while the hub is still sliding in,
          // and its box would then give a point it soon leaves.
          if (!button || document.querySelector('.kv-route--entering')) return requestAnimationFrame(look);
          const box = button.getBoundingClientRect();
          // The centre of the button, in the viewport coordinates that touchscreen.tap expects: a
          // box at x 300 that is 40 wide gives 320.
          resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
        };
        look();
      }),
  );
  // Sent with no wait in between, since the test is about a tap that comes while the burst of the
  // row's tap still counts.
  await page.touchscreen.tap(statistics.x, statistics.y);
  await expect(page.getByTestId('statistics')).toBeVisible();
  await stack.settled();
  expect(await stack.isOnTop(page.getByTestId('statistics'))).toBe(true);
});

/**
 * A menu that adds no route, so the route count cannot show that it opened; each entry brings its
 * own locator for that, and its own way to close it.
 */
interface InPlaceMenu {
  name: string;
  /** Its button; the menu is drawn in place (no route), over or beside it. */
  reach(page: Page): Promise<Locator>;
  /** Shows only while the menu is open. */
  open(page: Page): Locator;
  /** A tap outside that closes it. */
  outside(page: Page): Locator;
}

const IN_PLACE_MENUS: InPlaceMenu[] = [
  {
    // The menu's first item, "Book", lies where "Options" is.
    name: 'a client\'s "Options"',
    reach: async (page) => {
      await signInToMainApp(page);
      await new ClientsTab(page).open();
      return page.getByTestId('clients.row.2.options');
    },
    // An item of the menu stands for the whole: it is there only while the menu is open, and
    // pressing it by mistake would choose it.
    open: (page) => page.getByTestId('clients.menu.book'),
    outside: (page) => page.getByTestId('clients.menu.barrier'),
  },
  {
    // Its scrim lies over the button.
    name: "a report's menu",
    reach: async (page) => {
      await (await openReportsHub(page)).button('sales').click();
      // The report has to finish loading first, so that the presses fall on a page at rest.
      await expect(page.getByTestId('sales_report.loading')).toHaveCount(0);
      return page.getByTestId('sales_report.menu');
    },
    open: (page) => page.getByTestId('sales_report.menu.email'),
    outside: (page) => page.getByRole('button', { name: 'Close menu' }),
  },
  {
    // Its button stays bare beside the menu, and toggles it.
    name: "the point of sale's menu",
    reach: async (page) => {
      await signInToMainApp(page);
      await new PointOfSalePage(page).openFromJobBoard();
      return page.getByTestId('pos.menu');
    },
    // Goes by the data-open attribute and not by the menu's mere presence in the page.
    open: (page) => page.locator('[data-testid="pos.side_menu"][data-open="true"]'),
    outside: (page) => page.getByTestId('pos.side_menu.shade'),
  },
  {
    // Its button toggles it.
    name: "a ticket's menu",
    reach: async (page) => {
      await signInToMainApp(page);
      const pos = new PointOfSalePage(page);
      await pos.openFromJobBoard();
      await pos.menuEntry('tickets');
      const tickets = new TicketsPage(page);
      await tickets.rowOf('Daniel Kim').click();
      // Waiting for the status makes sure the ticket's details are in before its menu button is
      // returned.
      await expect(new TicketDetailsSheet(page).status).toHaveText('Completed');
      return page.getByTestId('ticket_details.menu');
    },
    open: (page) => page.getByTestId('ticket_details.menu.reprint'),
    // The button itself serves as the outside here: it toggles the menu, so one more click closes
    // it.
    outside: (page) => page.getByTestId('ticket_details.menu'),
  },
  {
    // Its button toggles it.
    name: "a discount's unit menu",
    reach: async (page) => {
      await signInToMainApp(page);
      const pos = new PointOfSalePage(page);
      await pos.openFromJobBoard();
      await pos.menuEntry('discountTypes');
      await new DiscountTypesPage(page).add.click();
      await expect(new DiscountEditorDialog(page).title).toHaveText('ADD DISCOUNT');
      return page.getByTestId('edit_discount.unit');
    },
    open: (page) => page.getByTestId('edit_discount.unit.usd'),
    // As with the ticket's menu, the closing click goes to the toggling button.
    outside: (page) => page.getByTestId('edit_discount.unit'),
  },
  {
    // Its barrier lies over the button.
    name: "a review's menu",
    reach: async (page) => {
      await (await openSettings(page, APPROVED)).row('reviews').click();
      // The menu belongs to the first row, so the list must have loaded before that row's button
      // is handed over.
      await expect(new ReviewsPage(page).rows.first()).toBeVisible();
      return page.getByTestId('reviews.row.0.menu');
    },
    open: (page) => page.getByTestId('reviews.row.0.reply'),
    outside: (page) => page.getByRole('button', { name: 'Close menu' }),
  },
];

for (const menu of IN_PLACE_MENUS) {
  for (const presses of PRESSES) {
    test(`${presses.name} on ${menu.name} open the menu, which stays and has chosen nothing`, async ({
      page,
      sandbox,
      salonClock,
    }) => {
      const stack = new RouteStack(page);
      const { routes, sent } = await pressTwice(page, { sandbox, salonClock }, presses, () => menu.reach(page));
      await stack.settled();
      // For a button that toggles, this is the heart of the test: had both presses counted, the
      // second would have closed the menu again.
      await expect(menu.open(page), sent).toBeVisible();
      // The count must be the same as before the presses; a second press that fell on an item
      // leading to another page would raise it.
      expect(await stack.routes.count(), `no page opened (${sent})`).toBe(routes);

      // A later, separate click must still work, so the guard against double presses may not leave
      // the menu stuck open.
      await menu.outside(page).click();
      await expect(menu.open(page)).toHaveCount(0);
    });
  }
}
