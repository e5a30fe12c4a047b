/*
 * Carries out the work of a photo cell: resetting it, uploading its cropped image and deleting
 * that image. Each event is an async generator whose yields become the cell's next states, and
 * failures of an upload or removal come out as an error state instead of a rejection. An upload
 * runs in a fixed order: check the user, ask the backend for a signed form, check the form, post
 * the image, judge the status. Upload and removal share croppedFiles, where the image must already
 * lie under the event's path.
 */
import { refusedState } from '../../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import { config } from '../../../../../../config';
import { platform } from '../../../../../../platform/platform';
import type { BlocEvent } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../../view/failure_texts';
import { KVPhotoUpload } from '../../kv_photo_upload';
import { croppedFiles } from './cropped_files';
import {
  AutoLogoutKvLookbookPhotoItemUploadState,
  ErrorKvLookbookPhotoItemUploadState,
  InKvLookbookPhotoItemUploadState,
  type KvLookbookPhotoItemUploadState,
  SuccessRemovePhotoKvLookbookPhotoItemUploadState,
  SuccessUploadPhotoKvLookbookPhotoItemUploadState,
} from './kv_lookbook_photo_item_upload_state';

/** What the cell's events use of the repository. */
export type KvLookbookPhotoItemUploadRepository = Pick<
  ApplicationRepository,
  'currentKVUser' | 'generateS3PreSigned' | 'clearAllData'
>;

const MEDIA_PREFIX = 'public/media/';
/**
 * All four must come as text in the backend's reply; the type of formOf's result is built from
 * this list, so a new name here becomes both required and typed.
 */
const FORM_KEYS = ['AWSAccessKeyId', 'signature', 'policy', 'key'] as const;

export abstract class KvLookbookPhotoItemUploadEvent
  extends Equatable
  implements BlocEvent<KvLookbookPhotoItemUploadState>
{
  constructor(protected readonly repository: KvLookbookPhotoItemUploadRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(
    currentState: KvLookbookPhotoItemUploadState,
    bloc: unknown,
  ): AsyncIterable<KvLookbookPhotoItemUploadState>;
}

/** An event about one cropped file, named by its path. */
abstract class CroppedFileKvLookbookPhotoItemUploadEvent extends KvLookbookPhotoItemUploadEvent {
  constructor(
    readonly path: string,
    repository?: KvLookbookPhotoItemUploadRepository,
  ) {
    // An undefined repository makes the base constructor's default apply, so the shared repository
    // is looked up when the event is made.
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.path];
  }
}

/** The error state of a thrown failure, logged under the event's name. */
function loggedFailure(name: string, error: unknown): ErrorKvLookbookPhotoItemUploadState {
  const text = exceptionText(error);
  // One text serves both the log and the cell; the raw error goes along in the log entry only.
  platform.logger.log(text, { name, error });
  return new ErrorKvLookbookPhotoItemUploadState(text);
}

export class LoadKvLookbookPhotoItemUploadEvent extends KvLookbookPhotoItemUploadEvent {
  async *applyAsync(): AsyncIterable<KvLookbookPhotoItemUploadState> {
    yield new InKvLookbookPhotoItemUploadState();
  }
}

/** The storage key as the lookbook stores it: without the "public/media/" it begins with. */
export function imageUrlOfKey(key: string): string {
  // For example, 'public/media/x.jpg' becomes 'x.jpg'; a key that begins otherwise is returned
  // unchanged.
  return key.startsWith(MEDIA_PREFIX) ? key.replaceAll(MEDIA_PREFIX, '') : key;
}

/** Gets a pre-signed form from the backend and posts the cropped image to the photo bucket with it. */
export class ProcessUploadPhotoKvLookbookPhotoItemUploadEvent extends CroppedFileKvLookbookPhotoItemUploadEvent {
  async *applyAsync(): AsyncIterable<KvLookbookPhotoItemUploadState> {
    try {
      // Nobody signed in: the session is gone, as for an expired token (the cell must not spin on).
      if (!(await this.repository.currentKVUser())) {
        // The data is cleared before the logout state goes out, since that state promises its
        // listeners that the clearing is done.
        await this.repository.clearAllData();
        yield new AutoLogoutKvLookbookPhotoItemUploadState();
        return;
      }
      // '/tmp/a.jpg' gives 'a.jpg'; without a slash lastIndexOf is -1, so the slice starts at 0
      // and keeps the whole path.
      const fileName = this.path.slice(this.path.lastIndexOf('/') + 1);
      const reply = await this.repository.generateS3PreSigned(fileName);
      const refused = await refusedState(
        reply,
        {},
        {
          autoLogout: () => new AutoLogoutKvLookbookPhotoItemUploadState(),
          error: (message) => new ErrorKvLookbookPhotoItemUploadState(message),
        },
        () => this.repository.clearAllData(),
      );
      if (refused) {
        yield refused;
        return;
      }
      const data = reply.data as NonNullable<typeof reply.data>;
      const form = formOf(data);
      // An empty name, from a path ending in a slash, or a null field stops here, before anything
      // is posted.
      if (fileName === '' || !form) {
        yield new ErrorKvLookbookPhotoItemUploadState('Something went wrong!');
        return;
      }
      const answer = await platform.storageUpload.upload(
        config.storageBucketUrl,
        {
          policy: form.policy,
          AWSAccessKeyId: form.AWSAccessKeyId,
          signature: form.signature,
          key: form.key,
          acl: 'public-read',
          'Content-type': 'image/jpeg',
          success_action_status: '201',
        },
        croppedFiles.read(this.path),
        fileName,
        'image/jpeg',
      );
      // success_action_status above asks for 201, so only that counts as stored; a 204 becomes an
      // error even though it lies in the 2xx range.
      if (answer.status === 201) {
        yield new SuccessUploadPhotoKvLookbookPhotoItemUploadState(
          new KVPhotoUpload(-1, imageUrlOfKey(form.key), config.storageBucketUrl),
        );
      } else if (answer.status >= 200 && answer.status < 300) {
        yield new ErrorKvLookbookPhotoItemUploadState('Somethings went wrong!!!');
      } else {
        // Thrown so that the catch below logs it; the 2xx branch above yields its error without
        // logging.
        throw new Error(`Http status error [${answer.status}]`);
      }
    } catch (error) {
      yield loggedFailure('ProcessUploadPhotoKvLookbookPhotoItemUploadEvent', error);
    }
  }
}

/** The four texts of the form; undefined when one is missing; a value that is not text fails. */
function formOf(data: unknown): Record<(typeof FORM_KEYS)[number], string> | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`The upload form is not an object: ${JSON.stringify(data)}`);
  }
  const map = data as Record<string, unknown>;
  const out: Partial<Record<(typeof FORM_KEYS)[number], string>> = {};
  for (const name of FORM_KEYS) {
    const value = map[name];
    // Names are checked in list order, so a missing one ends the search before a wrongly typed
    // later one can throw.
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new Error(`"${name}" of the upload form is not a text`);
    out[name] = value;
  }
  return out as Record<(typeof FORM_KEYS)[number], string>;
}

/** Deletes the cropped file; nothing is sent anywhere. */
export class ProcessRemovePhotoKvLookbookPhotoItemUploadEvent extends CroppedFileKvLookbookPhotoItemUploadEvent {
  async *applyAsync(): AsyncIterable<KvLookbookPhotoItemUploadState> {
    try {
      await croppedFiles.delete(this.path);
      yield new SuccessRemovePhotoKvLookbookPhotoItemUploadState(this.path);
    } catch (error) {
      yield loggedFailure('ProcessRemovePhotoKvLookbookPhotoItemUploadEvent', error);
    }
  }
}
