/*
 * Covers the redeem dialog on two levels: the pure helpers that word the balance and judge an
 * amount, then the whole dialog opened through a Navigator with repository calls stubbed. The
 * dialog tests share open(), which hands back the promise that settles with the value the dialog
 * closes with, so both flows end by awaiting it. The spy on redeemPoints decides whether a
 * redemption stays pending, succeeds or is refused.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { makeClient } from '../../../../../models/fixtures/client_fixtures';
import { showDialog } from '../../../../../toolkit/dialogs';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { reply } from '../../clients_test_kit';
import { KvRedeemPointBloc } from './kv_redeem_point_bloc';
import { amountProblem, availablePointsLine, KvRedeemPointScreen, readAmount } from './kv_redeem_point_screen';

describe('redeem amounts and texts', () => {
  it.each([
    [120, 100, "Client's available points: 120 points(100 points = $1)"],
    [1, 1, "Client's available points: 1 point(1 point = $1)"],
    [2, 0, "Client's available points: 2 points"],
  ])('%d points at a credit of %d', (points, credit, line) => {
    expect(availablePointsLine(points, credit)).toBe(line);
  });

  // The long run of nines passes a digits-only check but is too large for an exact integer, so it
  // reads as 0 rather than as a rounded amount.
  it.each([
    ['', 0],
    ['0', 0],
    ['120', 120],
    ['-5', 0],
    ['1.5', 0],
    ['12a', 0],
    ['99999999999999999999', 0],
  ])('"%s" reads as %d', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // The whole balance may be spent: 120 of 120 passes, and 121 is the first amount refused.
  it.each([
    [0, 'Please enter reward points.'],
    [121, 'Not enough points to redeem.'],
    [120, undefined],
    [1, undefined],
  ])('%d of 120 points: %s', (amount, problem) => {
    expect(amountProblem(amount, 120)).toBe(problem);
  });
});

/**
 * Waits until the message is gone from the DOM, because the next message is looked up by the same
 * test id and a leftover one would be read in its place.
 */
async function dismissOops() {
  fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
  await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
}

describe('KvRedeemPointScreen', () => {
  function open() {
    // The client's points as they stand before a redemption goes out: what the dialog shows.
    vi.spyOn(ApplicationRepository.get(), 'fetchClientDetails').mockResolvedValue(
      reply({ status: true, data: { client_data: { client_point_available: 120 } } }),
    );
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<p>profile</p>} />);
    // Assigned inside act, which flushes the render and its effects, so the dialog and its focused
    // field are ready when open returns. The promise is handed back pending, since it settles only
    // when the dialog closes.
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = showDialog<string>(
        key.current!,
        () => (
          <KvRedeemPointScreen
            kvRedeemPointBloc={new KvRedeemPointBloc()}
            client={makeClient()}
            availablePoints={120}
            rewardPointCredit={100}
          />
        ),
        { barrierDismissible: false },
      );
    });
    return closed;
  }

  it('checks the amount before sending, then closes with the refresh marker', async () => {
    // The mock stores its resolve function here, which keeps the request pending until the test
    // answers it.
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    const redeem = vi
      .spyOn(ApplicationRepository.get(), 'redeemPoints')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const closed = open();
    const field = screen.getByTestId('redeem_point.amount');
    expect(document.activeElement).toBe(field);

    fireEvent.click(screen.getByTestId('redeem_point.redeem'));
    expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('Please enter reward points.');
    await dismissOops();
    fireEvent.change(field, { target: { value: '121' } });
    fireEvent.click(screen.getByTestId('redeem_point.redeem'));
    expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('Not enough points to redeem.');
    await dismissOops();
    // Both amounts were refused inside the dialog, before anything went to the bloc.
    expect(redeem).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: '120' } });
    fireEvent.click(screen.getByTestId('redeem_point.redeem'));
    // This tap comes while the first redemption is still running, so it must not lead to a second
    // call.
    fireEvent.click(screen.getByTestId('redeem_point.redeem'));
    await waitFor(() => expect(redeem).toHaveBeenCalledTimes(1));
    expect(redeem).toHaveBeenCalledWith(4401, 120);
    // While the request runs the dialog ignores taps and shows the spinner.
    fireEvent.click(screen.getByTestId('redeem_point.close'));
    expect(screen.getByTestId('redeem_point')).toBeTruthy();
    expect(screen.getByTestId('redeem_point.redeem').querySelector('[role="progressbar"]')).not.toBeNull();

    // Answering inside act lets the success state reach the listener, which closes the dialog with
    // the marker.
    await act(async () => answer(reply({ status: true, data: {} })));
    await expect(closed).resolves.toBe('NEED_REFRESH_CLIENT_PROFILE');
  });

  it('a refused redemption keeps the amount and lets the stylist try again; CLOSE returns nothing', async () => {
    vi.spyOn(ApplicationRepository.get(), 'redeemPoints').mockResolvedValue(reply({ message: 'Points are locked' }));
    const closed = open();
    fireEvent.change(screen.getByTestId('redeem_point.amount'), { target: { value: '20' } });
    // The second round shows that the first failure unlocked the dialog and that the same message
    // appears again when it repeats.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('redeem_point.redeem'));
      await waitFor(() =>
        expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('Points are locked'),
      );
      await dismissOops();
    }
    expect((screen.getByTestId('redeem_point.amount') as HTMLInputElement).value).toBe('20');
    fireEvent.click(screen.getByTestId('redeem_point.close'));
    await expect(closed).resolves.toBeUndefined();
  });
});
