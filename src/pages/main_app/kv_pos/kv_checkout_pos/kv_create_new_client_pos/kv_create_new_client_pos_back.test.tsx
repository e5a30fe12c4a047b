/*
 * Opens the form on a real navigator over a scripted host and presses the system back, once at
 * rest and once during a create. At rest the form closes with undefined; during a create the press
 * is held, and the reply closes the form with the new client instead.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useProvider as provider, signInAs } from '../../../../../blocs/application/provider/provider_test_kit';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { type KvCreateNewClientPosResult, showKvCreateNewClientPos } from './kv_create_new_client_pos_screen';

async function open() {
  const { host } = provider();
  await signInAs();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>checkout</p>} />);
  const navigator = key.current as NonNullable<typeof key.current>;
  let closed: Promise<KvCreateNewClientPosResult | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showKvCreateNewClientPos(navigator, { firstName: 'Maya', lastName: 'Alvarez', phone: '(619) 555-0111' });
  });
  await screen.findByTestId('new_client');
  // `closed` travels inside an object: returned bare from an async function, it would make `open`
  // wait until the form closes.
  return { host, navigator, closed, user: userEvent.setup() };
}

describe('KvCreateNewClientPosScreen and the system back', () => {
  it('closes the form without a result', async () => {
    const { navigator, closed, host } = await open();
    act(() => {
      navigator.systemBack();
    });
    await expect(closed).resolves.toBeUndefined();
    expect(host.openUrlRequests()).toEqual([]);
  });

  it('is held while the client is being created, which then closes the form with it', async () => {
    const { navigator, closed, host, user } = await open();
    let answer: (value: unknown) => void = () => {};
    // Keeping the resolve function lets the test decide when a request is answered, so the form
    // stays busy during the back press.
    host.respond('openUrl', () => new Promise((resolve) => (answer = resolve)));
    await user.click(screen.getByTestId('new_client.create'));
    await waitFor(() => expect(host.openUrlRequests()).toHaveLength(1));
    act(() => {
      navigator.systemBack();
    });
    // Checkout and the form: the back press removed neither.
    expect(navigator.routes).toHaveLength(2);
    const added = { id: 9001, user: { first_name: 'Maya', last_name: 'Alvarez', mobile_phone: '6195550111' } };
    await act(async () => answer(new TextEncoder().encode(JSON.stringify({ status: true, data: added }))));
    await expect(closed).resolves.toMatchObject({ clientInfo: { first_name: 'Maya' } });
  });
});
