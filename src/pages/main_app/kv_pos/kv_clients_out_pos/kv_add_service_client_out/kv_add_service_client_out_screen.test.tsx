/*
 * Opens the sheet through a real Navigator and checks the lines it collects and the answer it
 * closes with. The line editor's route is mocked, so a tap on a service is answered by the next
 * queued reply instead of a page. The header title and the number of editor calls tell the tests
 * when a reply has been taken in.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { KVService, KVServiceCategory, KVServiceGroup } from '../../../../../models/kv_service';
import { KVServicePOS } from '../../../../../models/pos/kv_service_pos';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { openEditServicePos } from '../../kv_services_pos/kv_edit_service_pos/kv_edit_service_pos_route';
import { KvAddServiceClientOutBloc } from './kv_add_service_client_out_bloc';
import { KvAddServiceClientOutScreen } from './kv_add_service_client_out_screen';

// Vitest hoists this call above the imports, so the imported openEditServicePos is already the
// mock.
vi.mock('../../kv_services_pos/kv_edit_service_pos/kv_edit_service_pos_route', () => ({ openEditServicePos: vi.fn() }));

const cut = new KVService({ id: 1101, name: 'Cut', price: 55, canPerform: true });
const dry = new KVService({ id: 3101, name: 'Blow Dry', price: 45, canPerform: true });
const catalogue = [
  new KVServiceCategory({
    id: 1,
    name: 'All',
    groups: [new KVServiceGroup({ categoryName: 'All', services: [cut, dry] })],
  }),
];
/**
 * The unit price is separate from the service's own, so an edited line can cost 50 while the
 * catalogue still says 55.
 */
const line = (service: KVService, unitPrice: number) => new KVServicePOS({ service, unitPrice });

/**
 * Resolves once the sheet is on screen. It returns a function that yields the answer, not the
 * promise itself: an async function would adopt a returned promise, and awaiting openSheet would
 * then hang until the sheet closed.
 */
async function openSheet() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>pos</p>} />);
  let answer: Promise<KVServicePOS[] | undefined> = Promise.resolve(undefined);
  act(() => {
    const nav = key.current;
    if (!nav) return;
    answer = showModalBottomSheet<KVServicePOS[]>(nav, () => (
      <KvAddServiceClientOutScreen
        bloc={new KvAddServiceClientOutBloc()}
        mainAppBloc={undefined}
        context={nav}
        serviceCategories={catalogue}
        lines={[]}
      />
    ));
  });
  await waitFor(() => screen.getByTestId('add_service_client_out'));
  return () => answer;
}

const title = () => screen.getByTestId('add_service_client_out.title').textContent;

describe('KvAddServiceClientOutScreen', () => {
  beforeEach(() => vi.mocked(openEditServicePos).mockReset());

  it('collects one line per service, edits a chosen one in place, and answers with the lines', async () => {
    const fetch = vi.spyOn(ApplicationRepository.get(), 'getServicesBySalon');
    const answer = await openSheet();
    expect(title()).toBe('Services');
    expect(screen.queryByTestId('add_service_client_out.check_out')).toBeNull();

    // Replies are used in tap order: add the cut at 55, add the blow dry at 45, change the cut to
    // 50, then leave the blow dry's editor without a result.
    vi.mocked(openEditServicePos)
      .mockResolvedValueOnce({ action: 'SAVE & EXIT', servicePOS: line(cut, 55) })
      .mockResolvedValueOnce({ action: 'SAVE & EXIT', servicePOS: line(dry, 45) })
      .mockResolvedValueOnce({ action: 'SAVE & EXIT', servicePOS: line(cut, 50) })
      .mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByTestId('services_pos.service.1101'));
    await waitFor(() => expect(title()).toBe('Services (1)'));
    fireEvent.click(screen.getByTestId('services_pos.service.3101'));
    await waitFor(() => expect(title()).toBe('Services (2)'));
    fireEvent.click(screen.getByTestId('services_pos.service.1101'));
    // An edit leaves the count at 2, so the title cannot show that the third tap was handled; the
    // call count can.
    await waitFor(() => expect(openEditServicePos).toHaveBeenCalledTimes(3));
    // Index 2 is the third call, which must receive the line already chosen at 55.
    expect(vi.mocked(openEditServicePos).mock.calls[2]?.[0].servicePOS?.unitPrice).toBe(55);
    fireEvent.click(screen.getByTestId('services_pos.service.3101'));
    await waitFor(() => expect(openEditServicePos).toHaveBeenCalledTimes(4));

    act(() => fireEvent.click(screen.getByTestId('add_service_client_out.check_out')));
    const lines = await answer();
    // The edited cut keeps its first place at 50, and the abandoned edit leaves the blow dry at
    // 45.
    expect(lines?.map((l) => [l.service.id, l.unitPrice])).toEqual([
      [1101, 50],
      [3101, 45],
    ]);
    // The catalogue came in as a prop, so the picker has no reason to load it.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('deleting the last line hides "Check Out"; the close icon answers with nothing', async () => {
    const answer = await openSheet();
    // The second tap on the same service answers DELETE, taking the list from one line back to
    // none.
    vi.mocked(openEditServicePos)
      .mockResolvedValueOnce({ action: 'SAVE & EXIT', servicePOS: line(cut, 55) })
      .mockResolvedValueOnce({ action: 'DELETE', servicePOS: line(cut, 55) });
    fireEvent.click(screen.getByTestId('services_pos.service.1101'));
    await waitFor(() => screen.getByTestId('add_service_client_out.check_out'));
    fireEvent.click(screen.getByTestId('services_pos.service.1101'));
    await waitFor(() => expect(screen.queryByTestId('add_service_client_out.check_out')).toBeNull());
    expect(title()).toBe('Services');
    act(() => fireEvent.click(screen.getByTestId('add_service_client_out.close')));
    // Closing by the icon must give undefined rather than an empty list.
    expect(await answer()).toBeUndefined();
  });
});
