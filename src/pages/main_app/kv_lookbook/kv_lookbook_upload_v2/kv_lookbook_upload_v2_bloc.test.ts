import { vi } from 'vitest';
import type { ResponseAPI } from '../../../../api/response_api';
import type { JsonMap } from '../../../../models/json_read';
import { KVServiceCategory } from '../../../../models/kv_service';
import { recordStates, reply } from '../../kv_clients/clients_test_kit';
import { KvLookbookCategoryBloc } from './kv_lookbook_category/kv_lookbook_category_bloc';
import {
  FetchServiceCategoriesKvLookbookCategoryEvent,
  type KvLookbookCategoryRepository,
  TryingToRefreshServiceCategoriesKvLookbookCategoryEvent,
} from './kv_lookbook_category/kv_lookbook_category_event';
import {
  AutoLogoutKvLookbookCategoryState,
  ErrorKvLookbookCategoryState,
  SuccessFetchServiceCategoriesKvLookbookCategoryState,
} from './kv_lookbook_category/kv_lookbook_category_state';
import { KvLookbookUploadV2Bloc } from './kv_lookbook_upload_v2_bloc';
import { ProcessingPostLookbookKvLookbookUploadV2Event } from './kv_lookbook_upload_v2_event';
import {
  AutoLogoutKvLookbookUploadV2State,
  ErrorKvLookbookUploadV2State,
  InKvLookbookUploadV2State,
  SuccessCreateLookbookKvLookbookUploadV2State,
} from './kv_lookbook_upload_v2_state';
import { KVPhotoUpload } from './kv_photo_upload';
import { mediaDetailOf, uploadProblem } from './upload_body';

const photo = (url: string) => new KVPhotoUpload(-1, url, 'http://127.0.0.1/b/');
const cut = new KVServiceCategory({ id: 4, name: 'Cut' });

describe('the upload body', () => {
  it('checks for a photo first, then for a category', () => {
    expect(uploadProblem([], undefined)).toBe('Please choose least one photo.');
    expect(uploadProblem([photo('a')], undefined)).toBe('Please choose least one category to continute.');
    expect(uploadProblem([photo('a')], [cut])).toBeUndefined();
  });

  it('one entry per photo in order, all with the description as typed and the first category', () => {
    const second = new KVServiceCategory({ id: 9, name: 'Color' });
    expect(mediaDetailOf([photo('a.jpg'), photo('c.jpg')], '', [cut, second])).toEqual([
      { media_type: 0, image_url: 'a.jpg', caption: '', description: '', category_service_id: 4 },
      { media_type: 0, image_url: 'c.jpg', caption: '', description: '', category_service_id: 4 },
    ]);
  });
});

describe('ProcessingPostLookbookKvLookbookUploadV2Event', () => {
  it.each([
    ['success', reply({ status: true, data: {} }), new SuccessCreateLookbookKvLookbookUploadV2State()],
    ['an error text', reply({ error: 'offline', message: 'm' }), new ErrorKvLookbookUploadV2State('offline')],
    [
      'a refusal',
      reply({ message: 'Please select a category.' }),
      new ErrorKvLookbookUploadV2State('Please select a category.'),
    ],
    ['an expired session', reply({ isAutoLogout: true }), new AutoLogoutKvLookbookUploadV2State()],
  ])('%s', async (_name, answer, last) => {
    const repository = {
      createLookbook: vi.fn(async () => answer as ResponseAPI<JsonMap>),
      clearAllData: vi.fn(async () => undefined),
    };
    const bloc = new KvLookbookUploadV2Bloc();
    const states = recordStates(bloc);
    const body = { media_detail: [] };
    await bloc.add(new ProcessingPostLookbookKvLookbookUploadV2Event(body, repository));
    expect(repository.createLookbook).toHaveBeenCalledWith(body);
    expect(states).toEqual([new InKvLookbookUploadV2State(), last]);
    expect(repository.clearAllData).toHaveBeenCalledTimes(last instanceof AutoLogoutKvLookbookUploadV2State ? 1 : 0);
  });
});

describe('the category chooser events', () => {
  const internal = new KVServiceCategory({ id: 1, name: 'INTERNAL MENU' });
  const combo = new KVServiceCategory({ id: 2, name: 'combo service' });

  function repo(
    cached: KVServiceCategory[] | undefined,
    fetched: ResponseAPI<unknown> = reply({ status: true, data: [] }),
  ) {
    return {
      getServicesBySalon: vi.fn(async () => fetched),
      currentServices: vi.fn(async () => cached),
      clearAllData: vi.fn(async () => undefined),
    } as unknown as KvLookbookCategoryRepository;
  }

  async function run(event: FetchServiceCategoriesKvLookbookCategoryEvent) {
    const bloc = new KvLookbookCategoryBloc();
    const states = recordStates(bloc);
    await bloc.add(event);
    return states;
  }

  it('the first load leaves out the two menus in any case; a refresh shows the whole cached catalogue', async () => {
    const r = repo([internal, cut, combo]);
    expect(await run(new FetchServiceCategoriesKvLookbookCategoryEvent(r))).toEqual([
      new SuccessFetchServiceCategoriesKvLookbookCategoryState([cut]),
    ]);
    expect(await run(new TryingToRefreshServiceCategoriesKvLookbookCategoryEvent(r))).toEqual([
      new SuccessFetchServiceCategoriesKvLookbookCategoryState([internal, cut, combo]),
    ]);
  });

  it('without a cached catalogue the first load fails and a refresh shows none', async () => {
    const first = await run(new FetchServiceCategoriesKvLookbookCategoryEvent(repo(undefined)));
    expect(first[0]).toBeInstanceOf(ErrorKvLookbookCategoryState);
    expect(await run(new TryingToRefreshServiceCategoriesKvLookbookCategoryEvent(repo(undefined)))).toEqual([
      new SuccessFetchServiceCategoriesKvLookbookCategoryState(undefined),
    ]);
  });

  it.each([
    [
      'a refusal',
      reply({ message: 'Your access token were expired. Please login again.' }),
      new ErrorKvLookbookCategoryState('Your access token were expired. Please login again.'),
    ],
    ['no stored stylist', reply({ isAutoLogout: true }), new AutoLogoutKvLookbookCategoryState()],
  ])('%s', async (_name, fetched, expected) => {
    expect(await run(new FetchServiceCategoriesKvLookbookCategoryEvent(repo([cut], fetched)))).toEqual([expected]);
  });
});
