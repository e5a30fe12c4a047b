/*
 * Runs the photo cell's events against a stubbed repository and the test platform's storage
 * double, and compares the states the bloc emits. An upload asks the repository for a signed form,
 * posts the cropped file with it to the bucket and ends in a single state: success, error or
 * logout. A removal touches only the local file. The cropped image is put back before each test,
 * because both kinds of event work on the same path.
 */
import { vi } from 'vitest';
import { setConfig } from '../../../../../../config';
import { testPlatform } from '../../../../../../platform/doubles';
import { makeUser, recordStates, reply } from '../../../../kv_clients/clients_test_kit';
import { KVPhotoUpload } from '../../kv_photo_upload';
import { croppedFiles } from './cropped_files';
import { KvLookbookPhotoItemUploadBloc } from './kv_lookbook_photo_item_upload_bloc';
import {
  imageUrlOfKey,
  type KvLookbookPhotoItemUploadRepository,
  LoadKvLookbookPhotoItemUploadEvent,
  ProcessRemovePhotoKvLookbookPhotoItemUploadEvent,
  ProcessUploadPhotoKvLookbookPhotoItemUploadEvent,
} from './kv_lookbook_photo_item_upload_event';
import {
  AutoLogoutKvLookbookPhotoItemUploadState,
  ErrorKvLookbookPhotoItemUploadState,
  InKvLookbookPhotoItemUploadState,
  SuccessRemovePhotoKvLookbookPhotoItemUploadState,
  SuccessUploadPhotoKvLookbookPhotoItemUploadState,
} from './kv_lookbook_photo_item_upload_state';

const BUCKET = 'http://127.0.0.1:9/bucket/';
/**
 * Its last segment, `image_cropper_77.jpg`, is the name expected both in the form request and on
 * the posted file.
 */
const PATH = 'cache/cropped/image_cropper_77.jpg';
/**
 * A complete form reply; tests spread it and drop a field to make a broken one.
 */
const FORM = { AWSAccessKeyId: 'AK', signature: 'sig', policy: 'pol', key: 'public/media/stylists/301/a.jpg' };

/**
 * By default there is a stylist and a valid form, so a test overrides only the call it is about.
 * The cast keeps `generateS3PreSigned` visible as a mock for the assertions.
 */
function stub(fields: Partial<KvLookbookPhotoItemUploadRepository> = {}) {
  return {
    currentKVUser: vi.fn(async () => makeUser()),
    generateS3PreSigned: vi.fn(async () => reply<unknown>({ status: true, data: FORM })),
    clearAllData: vi.fn(async () => undefined),
    ...fields,
  } as KvLookbookPhotoItemUploadRepository & { generateS3PreSigned: ReturnType<typeof vi.fn> };
}

/**
 * Runs one upload on a fresh bloc and returns the states it emitted.
 */
async function upload(repository: KvLookbookPhotoItemUploadRepository) {
  const bloc = new KvLookbookPhotoItemUploadBloc();
  // Recording starts before the event is added, so the first state is not missed.
  const states = recordStates(bloc);
  await bloc.add(new ProcessUploadPhotoKvLookbookPhotoItemUploadEvent(PATH, repository));
  return states;
}

beforeEach(() => {
  setConfig({ storageBucketUrl: BUCKET });
  // Needed before each test: the removal test deletes this entry, and reading a missing path
  // throws.
  croppedFiles.put(PATH, new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
});

describe('ProcessUploadPhotoKvLookbookPhotoItemUploadEvent', () => {
  it('asks for a form for the cropped file’s name and posts the form fields in order, then the file', async () => {
    const repository = stub();
    // One state and no more. The photo has id -1, the key without `public/media/`, and the bucket
    // URL that was configured at the time.
    expect(await upload(repository)).toEqual([
      new SuccessUploadPhotoKvLookbookPhotoItemUploadState(new KVPhotoUpload(-1, 'stylists/301/a.jpg', BUCKET)),
    ]);
    expect(repository.generateS3PreSigned).toHaveBeenCalledWith('image_cropper_77.jpg');
    const [sent] = testPlatform().storageUpload.uploads;
    expect(sent?.url).toBe(BUCKET);
    // An array comparison, so the order counts as well as the names; the file itself is checked
    // apart from the fields below.
    expect(sent?.fieldNames).toEqual([
      'policy',
      'AWSAccessKeyId',
      'signature',
      'key',
      'acl',
      'Content-type',
      'success_action_status',
    ]);
    // The key must be passed on exactly as the form gave it, prefix included; only the resulting
    // photo has the shortened one.
    expect(sent?.fields).toMatchObject({
      key: FORM.key,
      acl: 'public-read',
      'Content-type': 'image/jpeg',
      success_action_status: '201',
    });
    expect(sent).toMatchObject({ fileName: 'image_cropper_77.jpg', contentType: 'image/jpeg' });
  });

  // The form asks storage for a 201, so even 200 and 204 count as failures. They share one text,
  // while a 403 is reported with its number.
  it.each([
    ['a 204 from storage', { status: 204 }, 'Somethings went wrong!!!'],
    ['a 200 from storage', { status: 200 }, 'Somethings went wrong!!!'],
    ['a 403 from storage', { status: 403 }, 'Http status error [403]'],
  ])('%s is a failure', async (_name, { status }, message) => {
    testPlatform().storageUpload.reply = { status, body: '' };
    expect(await upload(stub())).toEqual([new ErrorKvLookbookPhotoItemUploadState(message)]);
  });

  // In the first row both texts are present and `error` wins over `message`. In the last row the
  // reply is a success but lacks the key, which gives the general text.
  it.each([
    ['an error text', reply({ error: 'offline', message: 'm' }), 'offline'],
    [
      'a refusal',
      reply({ message: 'You need join to a salon to use this feature.' }),
      'You need join to a salon to use this feature.',
    ],
    ['a form without its key', reply({ status: true, data: { ...FORM, key: undefined } }), 'Something went wrong!'],
  ])('a form reply with %s ends in the error state and sends nothing', async (_name, answer, message) => {
    expect(await upload(stub({ generateS3PreSigned: vi.fn(async () => answer) }))).toEqual([
      new ErrorKvLookbookPhotoItemUploadState(message),
    ]);
    // The form is judged before the file is sent, so a bad one must leave storage untouched.
    expect(testPlatform().storageUpload.uploads).toEqual([]);
  });

  // Two ways to the same end: the stylist is looked up before a form is requested, while an
  // expired session shows only in the reply to that request.
  it('no stored stylist or an expired session clears the data and signs out; without a stylist nothing is sent', async () => {
    const none = stub({ currentKVUser: vi.fn(async () => undefined) });
    expect(await upload(none)).toEqual([new AutoLogoutKvLookbookPhotoItemUploadState()]);
    expect(none.clearAllData).toHaveBeenCalledOnce();
    // Shows the order: without a stylist the event stops before asking for a form.
    expect(none.generateS3PreSigned).not.toHaveBeenCalled();
    const expired = stub({ generateS3PreSigned: vi.fn(async () => reply({ isAutoLogout: true })) });
    expect(await upload(expired)).toEqual([new AutoLogoutKvLookbookPhotoItemUploadState()]);
    expect(expired.clearAllData).toHaveBeenCalledOnce();
  });

  // States compare by their contents, so two errors with the same text are equal; the load event
  // between them makes the second a change again.
  it('two equal failures both reach the cell through the reset between them', async () => {
    testPlatform().storageUpload.reply = { status: 204, body: '' };
    const repository = stub();
    const bloc = new KvLookbookPhotoItemUploadBloc();
    // One bloc for all three events, unlike the `upload` helper, because the sequence of its
    // states is what is tested.
    const states = recordStates(bloc);
    await bloc.add(new ProcessUploadPhotoKvLookbookPhotoItemUploadEvent(PATH, repository));
    // Emits the `In` state that separates the two errors.
    await bloc.add(new LoadKvLookbookPhotoItemUploadEvent(repository));
    await bloc.add(new ProcessUploadPhotoKvLookbookPhotoItemUploadEvent(PATH, repository));
    expect(states).toEqual([
      new ErrorKvLookbookPhotoItemUploadState('Somethings went wrong!!!'),
      new InKvLookbookPhotoItemUploadState(),
      new ErrorKvLookbookPhotoItemUploadState('Somethings went wrong!!!'),
    ]);
    // Each retry asks for a new form.
    expect(repository.generateS3PreSigned).toHaveBeenCalledTimes(2);
  });
});

describe('imageUrlOfKey', () => {
  // When a key starts with `public/media/`, every occurrence goes, so the second row becomes
  // `x/a.jpg`. A key that starts otherwise is kept whole, even with the same text further in.
  it.each([
    ['public/media/stylists/1/a.jpg', 'stylists/1/a.jpg'],
    ['public/media/x/public/media/a.jpg', 'x/a.jpg'],
    ['stylists/public/media/a.jpg', 'stylists/public/media/a.jpg'],
  ])('%s → %s', (key, url) => {
    expect(imageUrlOfKey(key)).toBe(url);
  });
});

describe('ProcessRemovePhotoKvLookbookPhotoItemUploadEvent', () => {
  it('deletes only the local file; a second removal of the same file fails with the deletion’s text', async () => {
    const bloc = new KvLookbookPhotoItemUploadBloc();
    const states = recordStates(bloc);
    await bloc.add(new ProcessRemovePhotoKvLookbookPhotoItemUploadEvent(PATH, stub()));
    // Reading throws once the entry is gone, which proves the deletion itself and not just the
    // success state.
    expect(() => croppedFiles.read(PATH)).toThrow();
    // The path is no longer there, so `croppedFiles.delete` rejects and the event has to turn that
    // into an error state.
    await bloc.add(new ProcessRemovePhotoKvLookbookPhotoItemUploadEvent(PATH, stub()));
    expect(states[0]).toEqual(new SuccessRemovePhotoKvLookbookPhotoItemUploadState(PATH));
    expect(states[1]).toBeInstanceOf(ErrorKvLookbookPhotoItemUploadState);
    // Removing a photo sends nothing to storage.
    expect(testPlatform().storageUpload.uploads).toEqual([]);
  });
});
