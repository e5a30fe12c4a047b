/*
 * Sends events through KvClientsBloc and compares the states that come out, in order. Answers come
 * from a stubbed repository, or from ApplicationRepository over the platform doubles where the way
 * down to the device is what counts. Failures are expected as states, not as rejections from add.
 * When a session has expired, the stored data must be cleared before the state announcing it goes
 * out.
 */
import { vi } from 'vitest';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import { PermissionStatus } from '../../../libraries/kv_permissions';
import { makeClient } from '../../../models/fixtures/client_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import type { KVClient } from '../../../models/kv_client';
import { KVWorkingHistory } from '../../../models/kv_working_history';
import { contact, testPlatform } from '../../../platform/doubles';
import { makeUser, recordStates, reply, slowClear } from './clients_test_kit';
import { KvClientsBloc } from './kv_clients_bloc';
import {
  BeginLoadingClientsKvClientsEvent,
  BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsEvent,
  CheckPermissionToAccessContactKvClientsEvent,
  FetchContactsKvClientsEvent,
  type KvClientsRepository,
  LoadKvClientsEvent,
  ProcessingCallKvClientsEvent,
  ProcessingLoadClientsKvClientsEvent,
  ProcessingTextMessageKvClientsEvent,
  RefreshWorkingHistoryAndWorkingScheduleKvClientsEvent,
} from './kv_clients_event';
import {
  BeginLoadingClientsKvClientsState,
  BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsState,
  CheckContactPermissionStatusKvClientsState,
  ErrorAccessTokenKvClientsState,
  ErrorKvClientsState,
  FailedRequestKvClientsState,
  InKvClientsState,
  type KvClientsState,
  ProcessingCallKvClientsState,
  SuccessFetchContactsKvClientsState,
  SuccessLoadingKvClientsState,
  SuccessRefreshWorkingHistoryAndWorkingScheduleKvClientsState,
} from './kv_clients_state';

/**
 * In the refresh tests below a status of 1 counts as an approved membership and 0 as one that is
 * not.
 */
const history = (status: number) => new KVWorkingHistory({ id: 1, status });

/**
 * The defaults describe a stylist for whom everything works: a stored user, one client, an
 * approved history and access to contacts. A test replaces just the answers it is about, and the
 * overrides win because they are spread last. The default mocks are made anew on each call, so
 * their call counts start at zero.
 */
function stubRepository(overrides: Partial<KvClientsRepository> = {}): KvClientsRepository {
  return {
    currentKVUser: vi.fn(async () => makeUser()),
    loadClients: vi.fn(async () => reply({ status: true, data: [makeClient()] })),
    currentKVWorkingHistories: vi.fn(async () => [history(1)]),
    refreshWorkingScheduleAndWorkingHistory: vi.fn(async () => reply({ status: true, data: true })),
    clearAllData: vi.fn(async () => undefined),
    getContactPermissionStatus: vi.fn(async () => PermissionStatus.authorized),
    requestPermissionToReadContact: vi.fn(async () => PermissionStatus.authorized),
    getContacts: vi.fn(async () => [contact({ givenName: 'Maya', phones: ['(619) 555-0111'] })]),
    ...overrides,
  };
}

/**
 * Uses a new bloc for each event, so an equal state left by an earlier event cannot swallow the
 * one under test. Awaiting add makes sure the event has finished before the list is read, and the
 * initial state is not in that list. The cast only satisfies the type of add; other events of this
 * bloc pass through the same way.
 */
async function statesOf(event: { applyAsync: unknown }): Promise<KvClientsState[]> {
  const bloc = new KvClientsBloc();
  const states = recordStates(bloc);
  await bloc.add(event as ProcessingLoadClientsKvClientsEvent);
  return states;
}

describe('KvClientsBloc', () => {
  it('starts in UnKvClientsState; the plain events answer their own state', async () => {
    const bloc = new KvClientsBloc();
    expect(bloc.state.toString()).toBe('UnKvClientsState');
    const states = recordStates(bloc);
    const repository = stubRepository();
    await bloc.add(new LoadKvClientsEvent(repository));
    await bloc.add(new BeginLoadingClientsKvClientsEvent(repository));
    await bloc.add(new BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsEvent(repository));
    expect(states).toEqual([
      new InKvClientsState(),
      new BeginLoadingClientsKvClientsState(),
      new BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsState(),
    ]);
  });

  // A state equal to the current one is not emitted, so the second call leaves no trace and four
  // events give three states. The load event puts another state in between, after which the same
  // error comes through again. A screen that must show a repeated failure depends on this.
  it('answers an equal error again once LoadKvClientsEvent stood between them', async () => {
    const bloc = new KvClientsBloc();
    const states = recordStates(bloc);
    // An empty phone fails with the same message each time and without involving the device.
    await bloc.add(new ProcessingCallKvClientsEvent(''));
    await bloc.add(new ProcessingCallKvClientsEvent(''));
    await bloc.add(new LoadKvClientsEvent());
    await bloc.add(new ProcessingCallKvClientsEvent(''));
    expect(states).toEqual([
      new ErrorKvClientsState('No phone number'),
      new InKvClientsState(),
      new ErrorKvClientsState('No phone number'),
    ]);
  });
});

describe('ProcessingLoadClientsKvClientsEvent', () => {
  it('loads the clients with the stored user, in the server order', async () => {
    const user = makeUser();
    // Zoe stands before Adam on purpose: if the clients were sorted on the way, this order would
    // not survive.
    const clients = [makeClient({ firstName: 'Zoe' }), makeClient({ firstName: 'Adam' })];
    const repository = stubRepository({
      currentKVUser: vi.fn(async () => user),
      loadClients: vi.fn(async () => reply({ status: true, data: clients })),
    });
    expect(await statesOf(new ProcessingLoadClientsKvClientsEvent(repository))).toEqual([
      new SuccessLoadingKvClientsState(clients, user),
    ]);
  });

  // Each row gives a case name, the answers that differ from the defaults, and the message
  // expected. The exchange error row carries both an error and a message, and the error must win.
  // With neither present, or when the call rejects, the generic text is used.
  const loadFailures: [string, Partial<KvClientsRepository>, string][] = [
    [
      'no salon',
      { currentKVUser: vi.fn(async () => makeUser(null)) },
      'Sorry! You need join a salon to use this feature.',
    ],
    ['no stored user', { currentKVUser: vi.fn(async () => undefined) }, 'Somethings went wrong! Please try it again!'],
    [
      'an exchange error',
      { loadClients: vi.fn(async () => reply<KVClient[]>({ error: 'Network down', message: 'x' })) },
      'Network down',
    ],
    ['a refusal', { loadClients: vi.fn(async () => reply<KVClient[]>({ message: 'Salon closed' })) }, 'Salon closed'],
    [
      'a refusal without a message',
      { loadClients: vi.fn(async () => reply<KVClient[]>({})) },
      'Somethings went wrong! Please try it again!',
    ],
    [
      'a reply of the wrong shape',
      { loadClients: vi.fn(async () => Promise.reject(new TypeError('data is not a list'))) },
      'Somethings went wrong! Please try it again!',
    ],
  ];
  it.each(loadFailures)('%s ends in ErrorKvClientsState', async (_case, overrides, message) => {
    const repository = stubRepository(overrides);
    expect(await statesOf(new ProcessingLoadClientsKvClientsEvent(repository))).toEqual([
      new ErrorKvClientsState(message),
    ]);
  });

  // The outcome alone would not reveal a needless request, because the message about the missing
  // salon could appear either way. The salon therefore has to be checked before the clients are
  // asked for.
  it('asks nothing of the backend for a stylist without a salon', async () => {
    const repository = stubRepository({ currentKVUser: vi.fn(async () => makeUser(null)) });
    await statesOf(new ProcessingLoadClientsKvClientsEvent(repository));
    expect(repository.loadClients).not.toHaveBeenCalled();
  });

  it('clears the stored data before it reports an expired session', async () => {
    // Clearing and state changes write to the same list, which makes their order visible. If the
    // event reported the expired session without awaiting the clear, the state could come first,
    // and a listener could act while the old data is still stored.
    const order: string[] = [];
    const repository = stubRepository({
      loadClients: vi.fn(async () =>
        reply<KVClient[]>({ isAutoLogout: true, message: 'Your access token were expired. Please login again.' }),
      ),
      clearAllData: slowClear(order),
    });
    const bloc = new KvClientsBloc();
    bloc.subscribe((state) => order.push(state.toString()));
    await bloc.add(new ProcessingLoadClientsKvClientsEvent(repository));
    expect(order).toEqual(['cleared', 'ErrorAccessTokenKvClientsState']);
    expect(bloc.state).toEqual(
      new ErrorAccessTokenKvClientsState('Your access token were expired. Please login again.'),
    );
  });
});

describe('ProcessingCallKvClientsEvent and ProcessingTextMessageKvClientsEvent', () => {
  // Brackets, blanks and hyphens are dropped and a leading plus is kept, so "+1 415-555-0101"
  // opens tel:+14155550101. Calls and text messages follow the same rule and differ in the scheme
  // of the link.
  it.each([
    ['call', '(415) 555-0101', 'tel:4155550101'],
    ['text', '(415) 555-0101', 'sms:4155550101'],
    ['call', '+1 415-555-0101', 'tel:+14155550101'],
    ['text', '6195550133', 'sms:6195550133'],
  ] as const)('%s %s opens %s', async (kind, phone, link) => {
    const event =
      kind === 'call' ? new ProcessingCallKvClientsEvent(phone) : new ProcessingTextMessageKvClientsEvent(phone);
    // A text message also answers with ProcessingCallKvClientsState, so a listener cannot tell the
    // two kinds apart by the state.
    expect(await statesOf(event)).toEqual([new ProcessingCallKvClientsState()]);
    expect(testPlatform().linkLauncher.launched).toEqual([link]);
  });

  // 415.555.0101 has the right digits but is refused, because a dot is not one of the signs that
  // are dropped. A plus is accepted at the start only, so the second one in "+1 +415 555 0101"
  // makes the number invalid.
  it.each([
    ['an empty phone', '', 'No phone number'],
    ['a phone with other signs', '415.555.0101', 'Phone number is invalid!'],
    ['a second plus', '+1 +415 555 0101', 'Phone number is invalid!'],
    ['a phone with letters', '415-CALL-NOW', 'Phone number is invalid!'],
  ])('%s opens nothing', async (_case, phone, message) => {
    expect(await statesOf(new ProcessingTextMessageKvClientsEvent(phone))).toEqual([new ErrorKvClientsState(message)]);
    expect(await statesOf(new ProcessingCallKvClientsEvent(phone))).toEqual([new ErrorKvClientsState(message)]);
    // Nothing was even checked: the phone is judged before the device is asked whether it can open
    // the link.
    expect(testPlatform().linkLauncher.checked).toEqual([]);
    expect(testPlatform().linkLauncher.launched).toEqual([]);
  });

  it('says the number is invalid when the device cannot open the link, and shows a launcher failure', async () => {
    const launcher = testPlatform().linkLauncher;
    // The device saying no is worded as an invalid number, whereas an error thrown by the check
    // further down is shown with its own text.
    launcher.canLaunchAnswer = () => false;
    expect(await statesOf(new ProcessingCallKvClientsEvent('4155550101'))).toEqual([
      new ErrorKvClientsState('Phone number is invalid!'),
    ]);
    launcher.canLaunch = async () => {
      throw new Error('No dialer');
    };
    expect(await statesOf(new ProcessingCallKvClientsEvent('4155550101'))).toEqual([
      new ErrorKvClientsState('No dialer'),
    ]);
    // Holds for both attempts: neither a refusal nor a failure of the check may go on to open the
    // link.
    expect(launcher.launched).toEqual([]);
  });
});

describe('RefreshWorkingHistoryAndWorkingScheduleKvClientsEvent', () => {
  // These two users differ in the status of their salon, which decides the answer once the backend
  // has been asked.
  const approvedUser = () => makeUser(salonJson({ status: 1 }));
  const pendingUser = () => makeUser(salonJson({ status: 0 }));

  it('books at once for an approved stored membership, without asking the backend', async () => {
    // One approved history is enough. It stands second here, so a check that looked at the first
    // entry alone would fail.
    const repository = stubRepository({ currentKVWorkingHistories: vi.fn(async () => [history(0), history(1)]) });
    expect(await statesOf(new RefreshWorkingHistoryAndWorkingScheduleKvClientsEvent(repository))).toEqual([
      new SuccessRefreshWorkingHistoryAndWorkingScheduleKvClientsState(true),
    ]);
    expect(repository.refreshWorkingScheduleAndWorkingHistory).not.toHaveBeenCalled();
  });

  // The columns are the case, the stored histories, the data of the refresh reply, the user stored
  // afterwards and the expected answer. Approval needs both of the middle results: a reply of true
  // with a pending user gives false, and so does a reply of false with an approved user.
  it.each([
    ['stored histories not approved, the salon accepted since', [history(0)], true, approvedUser, true],
    ['no stored history, the salon accepted', [], true, approvedUser, true],
    ['stored histories not approved, still pending', [history(0)], true, pendingUser, false],
    ['no history in the reply', [], false, approvedUser, false],
  ] as const)('%s: asks the backend', async (_case, stored, applied, user, approved) => {
    // The table is declared as const, which makes the stored lists read-only; the copy hands the
    // stub an ordinary array.
    const repository = stubRepository({
      currentKVWorkingHistories: vi.fn(async () => [...stored]),
      refreshWorkingScheduleAndWorkingHistory: vi.fn(async () => reply({ status: true, data: applied })),
      currentKVUser: vi.fn(async () => user()),
    });
    expect(await statesOf(new RefreshWorkingHistoryAndWorkingScheduleKvClientsEvent(repository))).toEqual([
      new SuccessRefreshWorkingHistoryAndWorkingScheduleKvClientsState(approved),
    ]);
    // The backend is asked once in each of these cases, also when the answer turns out to be no.
    expect(repository.refreshWorkingScheduleAndWorkingHistory).toHaveBeenCalledTimes(1);
  });

  // Here the stored list is empty, so the backend has to be asked and its failure decides the
  // outcome. The text comes from the reply itself, not from the generic message.
  it.each([
    ['an exchange error', reply<boolean>({ error: 'Timed out' }), 'Timed out'],
    ['a refusal', reply<boolean>({ message: 'Stylist not found' }), 'Stylist not found'],
  ])('%s ends in ErrorKvClientsState', async (_case, answer, message) => {
    const repository = stubRepository({
      currentKVWorkingHistories: vi.fn(async () => []),
      refreshWorkingScheduleAndWorkingHistory: vi.fn(async () => answer),
    });
    expect(await statesOf(new RefreshWorkingHistoryAndWorkingScheduleKvClientsEvent(repository))).toEqual([
      new ErrorKvClientsState(message),
    ]);
  });

  // The text of the thrown error, "x", must not be shown. This differs from the phone and contact
  // events, which pass the text of a failure on.
  it('a failure while checking gives the generic message', async () => {
    const repository = stubRepository({ currentKVWorkingHistories: vi.fn(async () => Promise.reject(new Error('x'))) });
    expect(await statesOf(new RefreshWorkingHistoryAndWorkingScheduleKvClientsEvent(repository))).toEqual([
      new ErrorKvClientsState('Somethings went wrong! Please try it again!'),
    ]);
  });

  // The clear comes first here as well, but the end state differs from that of the load event:
  // FailedRequestKvClientsState is built without a message, even though the cause is the same
  // expired session.
  it('an expired session clears the stored data first, then fails the request', async () => {
    const order: string[] = [];
    const repository = stubRepository({
      currentKVWorkingHistories: vi.fn(async () => []),
      refreshWorkingScheduleAndWorkingHistory: vi.fn(async () => reply<boolean>({ isAutoLogout: true })),
      clearAllData: slowClear(order),
    });
    const bloc = new KvClientsBloc();
    bloc.subscribe((state) => order.push(state.toString()));
    await bloc.add(new RefreshWorkingHistoryAndWorkingScheduleKvClientsEvent(repository));
    expect(order).toEqual(['cleared', 'FailedRequestKvClientsState']);
    expect(bloc.state).toEqual(new FailedRequestKvClientsState());
  });
});

describe('CheckPermissionToAccessContactKvClientsEvent', () => {
  const refused = "The app don't access contact. Please check it and try again!";

  // The columns are the current status, the answer to a permission request and the expected state.
  // Only a status of notDetermined leads to a request; the others are decided as they stand. A
  // request that comes back as notDetermined counts as a refusal.
  it.each([
    [PermissionStatus.authorized, undefined, new CheckContactPermissionStatusKvClientsState()],
    [PermissionStatus.notDetermined, PermissionStatus.authorized, new CheckContactPermissionStatusKvClientsState()],
    [PermissionStatus.notDetermined, PermissionStatus.denied, new ErrorKvClientsState(refused)],
    [PermissionStatus.notDetermined, PermissionStatus.notDetermined, new ErrorKvClientsState(refused)],
    [PermissionStatus.restricted, undefined, new ErrorKvClientsState(refused)],
    [PermissionStatus.denied, undefined, new ErrorKvClientsState(refused)],
    [PermissionStatus.deniedNeverAsk, undefined, new ErrorKvClientsState(refused)],
  ])('status %s, request answered %s', async (status, requested, expected) => {
    const repository = stubRepository({
      getContactPermissionStatus: vi.fn(async () => status),
      requestPermissionToReadContact: vi.fn(async () => requested ?? PermissionStatus.denied),
    });
    expect(await statesOf(new CheckPermissionToAccessContactKvClientsEvent(repository))).toEqual([expected]);
    // An undefined answer in the table means that no request may be made, so asking again after a
    // denial would fail here.
    expect(repository.requestPermissionToReadContact).toHaveBeenCalledTimes(requested === undefined ? 0 : 1);
  });

  it('asks the host through the "pos" channel and shows its failure', async () => {
    const host = testPlatform().hostChannel;
    // The request that follows shows that the host's 0 is read as a status not determined yet, and
    // its true as permission granted.
    host.reply('getPermissionStatus', 0).reply('requestPermission', true);
    const repository = ApplicationRepository.get();
    expect(await statesOf(new CheckPermissionToAccessContactKvClientsEvent(repository))).toEqual([
      new CheckContactPermissionStatusKvClientsState(),
    ]);
    expect(host.callsTo('requestPermission').map((call) => call.args)).toEqual([{ permission: 'READ_CONTACTS' }]);

    // From here on the status call itself fails, so the second run ends with the host's error text
    // and never gets as far as a request.
    host.fail('getPermissionStatus', new Error('No handler for getPermissionStatus'));
    expect(await statesOf(new CheckPermissionToAccessContactKvClientsEvent(repository))).toEqual([
      new ErrorKvClientsState('No handler for getPermissionStatus'),
    ]);
  });
});

describe('FetchContactsKvClientsEvent', () => {
  it('hands over the address book, read through the address-book port', async () => {
    const book = testPlatform().addressBook;
    // Noah is set before Maya but expected after her, so the contacts arrive in name order and not
    // in the order of the address book. Maya has no phone number and is still handed over.
    book.contacts = [contact({ givenName: 'Noah', phones: ['858 555 0123'] }), contact({ givenName: 'Maya' })];
    const states = await statesOf(new FetchContactsKvClientsEvent(ApplicationRepository.get()));
    expect(states).toEqual([
      new SuccessFetchContactsKvClientsState([
        contact({ givenName: 'Maya' }),
        contact({ givenName: 'Noah', phones: ['858 555 0123'] }),
      ]),
    ]);
  });

  it('reports an empty address book and a failing one', async () => {
    const book = testPlatform().addressBook;
    // The double starts without contacts. An empty address book is reported as an error with its
    // own text, so a listener never has to handle a success with an empty list.
    expect(await statesOf(new FetchContactsKvClientsEvent(ApplicationRepository.get()))).toEqual([
      new ErrorKvClientsState("You don't have any contact in your phone."),
    ]);
    // A failing read is told apart from an empty one: its own message is passed on unchanged.
    book.error = new Error('Contacts permission not granted');
    expect(await statesOf(new FetchContactsKvClientsEvent(ApplicationRepository.get()))).toEqual([
      new ErrorKvClientsState('Contacts permission not granted'),
    ]);
  });
});
