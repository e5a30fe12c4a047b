/*
 * Drives the whole upload page as a stylist would, from adding photos through choosing a category
 * to pressing "Upload", and checks the body handed to `createLookbook`. The repository's calls are
 * replaced by spies, so each photo gets a predictable storage key and one category is on offer.
 * Both tests add photos through the same helper, which has to finish before the cell count it was
 * given can be relied on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { KVServiceCategory } from '../../../../models/kv_service';
import { Navigator, useBuildContext } from '../../../../toolkit/navigator';
import { reply } from '../../kv_clients/clients_test_kit';
import type { MainAppBloc } from '../../main_app_bloc';
import { KvLookbookUploadV2Bloc } from './kv_lookbook_upload_v2_bloc';
import { KvLookbookUploadV2Screen, PHOTOS_STILL_UPLOADING } from './kv_lookbook_upload_v2_screen';
import { endUploadTest, startUploadTest } from './upload_test_kit';

function Page() {
  const context = useBuildContext();
  // The initializer form builds one bloc for the life of the page; a bloc built on each render
  // would lose the listener's state.
  const [bloc] = useState(() => new KvLookbookUploadV2Bloc());
  return <KvLookbookUploadV2Screen bloc={bloc} parentContext={context} mainAppBloc={{} as MainAppBloc} />;
}

describe('KvLookbookUploadV2Screen', () => {
  beforeEach(() => {
    const repository = startUploadTest();
    // Numbers the keys in the order the forms are asked for: the first photo gets
    // `public/media/p1.jpg`, which the page later sends as `p1.jpg`.
    let n = 0;
    vi.spyOn(repository, 'generateS3PreSigned').mockImplementation(async () =>
      reply({
        status: true,
        data: { AWSAccessKeyId: 'A', signature: 's', policy: 'p', key: `public/media/p${++n}.jpg` },
      }),
    );
    // No services, one category: the chooser then has category 4, "Cut", to pick, and its id is
    // what the body must carry.
    vi.spyOn(repository, 'getServicesBySalon').mockResolvedValue(reply({ status: true, data: [] }));
    vi.spyOn(repository, 'currentServices').mockResolvedValue([new KVServiceCategory({ id: 4, name: 'Cut' })]);
  });
  afterEach(endUploadTest);

  // Adds one photo from the gallery and waits until the grid shows `expectedCells` images,
  // counting those added before.
  async function addPhoto(expectedCells: number) {
    // Every cell keeps its cropped image.
    fireEvent.click(screen.getByTestId('lookbook_upload.photo.new.add'));
    fireEvent.click(await screen.findByTestId('photo_source.gallery'));
    await screen.findByTestId('lookbook_upload.photo.new.loading');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Only numbered cells match the pattern, so the "new" cell that offers the next photo is left
    // out of the count.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^lookbook_upload\.photo\.\d+\.image$/)).toHaveLength(expectedCells),
    );
  }

  it('sends the photos left after a removal, in grid order, with the chosen category', async () => {
    const create = vi
      .spyOn(ApplicationRepository.get(), 'createLookbook')
      .mockResolvedValue(reply({ message: 'Try later' }));
    render(<Navigator home={<Page />} />);
    await addPhoto(1);
    await addPhoto(2);
    await addPhoto(3);

    // Cells count from 0, so this removes the second photo, `p2.jpg`.
    fireEvent.click(screen.getByTestId('lookbook_upload.photo.1.remove'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The `$` right after the digits keeps a cell's inner elements, such as its image and remove
    // button, from being counted as cells.
    await waitFor(() => expect(screen.getAllByTestId(/^lookbook_upload\.photo\.\d+$/)).toHaveLength(2));

    // Pressed before a category is chosen: the page must answer with a message and send nothing.
    fireEvent.click(screen.getByTestId('lookbook_upload.upload'));
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe(
      'Please choose least one category to continute.',
    );
    fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));

    fireEvent.click(screen.getByTestId('lookbook_upload.category'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(await screen.findByTestId('lookbook_category.category.4'));
    await waitFor(() => expect(screen.getByTestId('lookbook_upload.category.text').textContent).toBe('Cut'));
    fireEvent.click(screen.getByTestId('lookbook_upload.upload'));
    // Called once in all, so the earlier press without a category did not reach the repository.
    await waitFor(() => expect(create).toHaveBeenCalledOnce());
    const sent = create.mock.calls[0]?.[0] as { media_detail: { image_url: string; category_service_id: number }[] };
    // The gap left by `p2.jpg` closes without disturbing the order, and category id 4 is repeated
    // on each photo.
    expect(sent.media_detail.map((m) => [m.image_url, m.category_service_id])).toEqual([
      ['p1.jpg', 4],
      ['p3.jpg', 4],
    ]);
    // A refusal keeps everything for another try.
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe('Try later');
    // The label replaces the spinner only when the run is over, so this shows that the button can
    // be pressed again.
    expect(screen.getByTestId('lookbook_upload.upload').textContent).toBe('Upload');
  });

  it('"Upload" while a cell is still uploading is refused with a message; once it is in, both photos go', async () => {
    const create = vi
      .spyOn(ApplicationRepository.get(), 'createLookbook')
      .mockResolvedValue(reply({ status: true, message: 'OK', data: {} }));
    render(<Navigator home={<Page />} />);
    await addPhoto(1);
    fireEvent.click(screen.getByTestId('lookbook_upload.category'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(await screen.findByTestId('lookbook_category.category.4'));
    await waitFor(() => expect(screen.getByTestId('lookbook_upload.category.text').textContent).toBe('Cut'));

    fireEvent.click(screen.getByTestId('lookbook_upload.photo.new.add'));
    fireEvent.click(await screen.findByTestId('photo_source.gallery'));
    await screen.findByTestId('lookbook_upload.photo.new.loading');
    // The second photo has its loading mark but no stored key yet; sending now would register the
    // first photo alone.
    fireEvent.click(screen.getByTestId('lookbook_upload.upload'));
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe(PHOTOS_STILL_UPLOADING);
    fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
    // Checked after the dialog is closed, so confirming the message must not start the upload
    // either.
    expect(create).not.toHaveBeenCalled();

    // Lets the second cell finish, after which the same button sends both photos.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await waitFor(() => expect(screen.getAllByTestId(/^lookbook_upload\.photo\.\d+\.image$/)).toHaveLength(2));
    fireEvent.click(screen.getByTestId('lookbook_upload.upload'));
    await waitFor(() => expect(create).toHaveBeenCalledOnce());
    const sent = create.mock.calls[0]?.[0] as { media_detail: { image_url: string }[] };
    expect(sent.media_detail.map((m) => m.image_url)).toEqual(['p1.jpg', 'p2.jpg']);
  });
});
