/*
 * Checks the rules that edit and validate the group's client list, without rendering a screen. The
 * rules change the array and its clients in place, so the tests build fresh clients and then read
 * the same list back.
 */
import { TZDate } from '@date-fns/tz';
import { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import { makeService } from '../../../../models/fixtures/service_fixtures';
import {
  hostFault,
  mergeClient,
  missingServicesName,
  otherClients,
  removeClient,
  removeService,
} from './kv_group_booking_rules';

/**
 * Months count from 0 here, so 11 is December.
 */
const at = new TZDate(2026, 11, 23, 9, 0, 'US/Pacific');
/**
 * The phone ends in the index, so clients differ by default: index 1 gets (619) 555-0101.
 */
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

  it('removes the tapped client, never another with the same phone, and the later ones take their positions', () => {
    const [ann, bob, cy] = [client(0, 'Ann'), client(1, 'Bob'), client(2, 'Cy')];
    // With Bob's phone on Cy, a removal by phone would hit Bob first; only a match by object takes
    // Cy.
    cy.phone = bob.phone;
    const clients = [ann, bob, cy];
    removeClient(clients, cy);
    expect(clients.map((c) => [c.clientIndex, c.firstName])).toEqual([
      [0, 'Ann'],
      [1, 'Bob'],
    ]);
    const again = [ann, bob, client(2, 'Cy')];
    removeClient(again, bob);
    expect(again.map((c) => [c.clientIndex, c.firstName])).toEqual([
      [0, 'Ann'],
      [1, 'Cy'],
    ]);
    // Cy moved from index 2 to 1 when Bob left, so a booking with index 1 replaces Cy instead of
    // being appended.
    mergeClient(again, client(1, 'Cyd'));
    expect(again.map((c) => c.firstName)).toEqual(['Ann', 'Cyd']);
  });

  it("deletes a service from the tapped client's card only", () => {
    const clients = [client(0, 'Ann', '', [1, 2, 1]), client(1, 'Bob', '', [1]), client(2, 'Cy', '', [1])];
    // Index 2 is the second service with id 1. Removing by id would have taken the first one too.
    removeService(clients[0] as KVClientBooking, 2);
    expect(clients.map((c) => c.services?.map((s) => s.id))).toEqual([[1, 2], [1], [1]]);
  });

  it('hands the same-client check the other clients only, without empty phones', () => {
    const [ann, bob, cy] = [client(0, 'Ann', 'Lee'), client(1, 'Bob'), client(2, 'Cy')];
    cy.phone = '';
    expect(otherClients([ann, bob, cy], bob)).toEqual({
      otherPhones: ['(619) 555-0100'],
      otherNames: ['Ann Lee', 'Cy'],
    });
    // With no client given nobody is left out, and Cy is missing only for the empty phone.
    expect(otherClients([ann, bob]).otherPhones).toEqual(['(619) 555-0100', '(619) 555-0101']);
  });

  it.each([
    [client(1, 'Bob', 'Lee', []), 'Bob Lee'],
    [client(1, '', 'Lee', []), 'Lee'],
    [client(1, 'Bob', '', []), 'Bob'],
  ])('names the first client without services (%#)', (missing, name) => {
    // The last client has no services either, so this also proves that the first one found is
    // named.
    expect(missingServicesName([client(0, 'Ann'), missing, client(2, 'Cy', '', [])])).toBe(name);
  });

  it('holds the client at position 0 to the host’s phone check, also one that became first by a removal', () => {
    const [ann, kim] = [client(0, 'Ann'), client(1, 'Kim', 'Lee')];
    kim.phone = '';
    const clients = [ann, kim];
    expect(hostFault(clients)).toBeUndefined();
    removeClient(clients, ann);
    expect(hostFault(clients)).toBe('Please enter phone number of Kim Lee');
    kim.phone = '  ';
    expect(hostFault(clients)).toBe('Please enter phone number of Kim Lee');
    // An empty list has no host, and that counts as no fault.
    expect(hostFault([])).toBeUndefined();
  });
});
