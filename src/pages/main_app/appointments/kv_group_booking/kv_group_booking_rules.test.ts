import { TZDate } from '@date-fns/tz';
import { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import { makeService } from '../../../../models/fixtures/service_fixtures';
import { mergeClient, missingServicesName, removeClient, removeService } from './kv_group_booking_rules';

const at = new TZDate(2026, 11, 23, 9, 0, 'US/Pacific');
const client = (clientIndex: number, firstName: string, lastName = '', serviceIds: number[] = [1]) =>
  new KVClientBooking({
    clientIndex,
    clientId: -1,
    firstName,
    lastName,
    phone: `(619) 555-010${clientIndex}`,
    services: serviceIds.map((id) => makeService({ id })),
    serviceLines: [],
    start: at,
  });

describe('group booking rules', () => {
  it('replaces a client at its index and appends a new one', () => {
    const clients = [client(0, 'Ann'), client(1, 'Bob')];
    expect(mergeClient(clients, client(1, 'Bea'))).toBe(false);
    expect(mergeClient(clients, client(2, 'Cy'))).toBe(true);
    expect(clients.map((c) => c.firstName)).toEqual(['Ann', 'Bea', 'Cy']);
  });

  it('after a removal the later clients take their new positions, so a later edit lands on the right one', () => {
    const clients = [client(0, 'Ann'), client(1, 'Bob'), client(2, 'Cy')];
    removeClient(clients, '(619) 555-0101');
    expect(clients.map((c) => [c.clientIndex, c.firstName])).toEqual([
      [0, 'Ann'],
      [1, 'Cy'],
    ]);
    mergeClient(clients, client(1, 'Cyd'));
    expect(clients.map((c) => c.firstName)).toEqual(['Ann', 'Cyd']);
  });

  it('removes the first matching service from every client that has it', () => {
    const clients = [client(0, 'Ann', '', [1, 2, 1]), client(1, 'Bob', '', [2]), client(2, 'Cy', '', [1])];
    removeService(clients, makeService({ id: 1 }));
    expect(clients.map((c) => c.services?.map((s) => s.id))).toEqual([[2, 1], [2], []]);
  });

  it.each([
    [client(1, 'Bob', 'Lee', []), 'Bob Lee'],
    [client(1, '', 'Lee', []), 'Lee'],
    [client(1, 'Bob', '', []), 'Bob'],
  ])('names the first client without services (%#)', (missing, name) => {
    expect(missingServicesName([client(0, 'Ann'), missing, client(2, 'Cy', '', [])])).toBe(name);
  });
});
