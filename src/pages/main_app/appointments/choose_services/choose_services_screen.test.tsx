/*
 * Drives the picker as a user would: it is opened through a real Navigator, clicked by test id,
 * and judged by what is on screen and by the value its promise gives on closing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeCatalogue } from '../../../../models/fixtures/service_fixtures';
import type { KVService } from '../../../../models/kv_service';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { openChooseServices, SERVICES_SELECTED } from './choose_services_screen';

/**
 * Opens the picker on a new catalogue. `chosen` receives that catalogue so a test can preselect
 * records out of it.
 */
async function open(chosen: (catalogue: ReturnType<typeof makeCatalogue>) => KVService[] = () => []) {
  const catalogue = makeCatalogue();
  // A category left selected by an earlier visit is forgotten on opening.
  const last = catalogue[catalogue.length - 1];
  if (last) last.selected = true;
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>client</p>} />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise is kept and not awaited, because it settles only when the picker closes;
    // awaiting it here would block the test.
    closed = openChooseServices(key.current as NonNullable<typeof key.current>, catalogue, chosen(catalogue));
  });
  await screen.findByTestId('choose_services');
  return { catalogue, closed, user: userEvent.setup() };
}

const service = (id: number) => screen.getByTestId(`choose_services.service.${id}`);

describe('ChooseServicesScreen', () => {
  it('shows the first category with earlier choices ticked and counted; refuses Done with nothing chosen', async () => {
    const { catalogue, user } = await open((c) => [c[0]?.groups[0]?.services[0] as KVService]);
    const first = catalogue[0];
    expect(first?.selected).toBe(true);
    const id = first?.groups[0]?.services[0]?.id ?? -1;
    expect(service(id).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId(`choose_services.category.${first?.id}.count`).textContent).toBe('1 item selected');
    expect(screen.getByTestId('choose_services.group.0.count').textContent).toBe('1 item selected');

    // Unticks the single preselected service, so Done finds an empty list and shows the message.
    await user.click(service(id));
    expect(service(id).getAttribute('aria-checked')).toBe('false');
    await user.click(screen.getByTestId('choose_services.done'));
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe(
      'Please select least one service.',
    );
  });

  it('ignores a service the stylist cannot perform and closes with the chosen list or the marker', async () => {
    const { catalogue, closed, user } = await open();
    const [one, two] = catalogue[0]?.groups[0]?.services ?? [];
    if (!one || !two) throw new Error('fixture');
    // Changed after opening, yet it takes effect: the screen holds the same record and reads the
    // flag at the moment of the tap.
    two.canPerform = false;
    await user.click(service(two.id ?? -1));
    expect(service(two.id ?? -1).getAttribute('aria-checked')).toBe('false');
    await user.click(service(one.id ?? -1));
    await user.click(screen.getByTestId('choose_services.next'));
    // NEXT gives the list itself, with just the service that could be ticked.
    await expect(closed).resolves.toEqual([one]);

    // The first render is not unmounted, so an id may match more than once and `at(-1)` takes the
    // newest. Reusing `one.id` relies on the catalogue fixture giving the same ids each time.
    const again = await open();
    await again.user.click(screen.getAllByTestId(`choose_services.service.${one.id}`).at(-1) as HTMLElement);
    await again.user.click(screen.getAllByTestId('choose_services.close').at(-1) as HTMLElement);
    // Closing with a ticked service gives the marker, not the list.
    await expect(again.closed).resolves.toBe(SERVICES_SELECTED);
  });
});
