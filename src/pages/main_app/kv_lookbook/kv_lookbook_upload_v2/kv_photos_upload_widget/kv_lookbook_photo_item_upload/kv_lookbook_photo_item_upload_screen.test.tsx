/*
 * Runs the cell with doubles for the picker, cropper, storage and form request, and checks what it
 * shows and reports for a refused picker, an abandoned crop and an upload that fails once. Time is
 * moved by hand, so the upload delay can be checked just before and after its end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { testPlatform } from '../../../../../../platform/doubles';
import { Navigator } from '../../../../../../toolkit/navigator';
import { reply } from '../../../../kv_clients/clients_test_kit';
import { endUploadTest, startUploadTest } from '../../upload_test_kit';
import { KvLookbookPhotoItemUploadScreen, pickerFailureMessage } from './kv_lookbook_photo_item_upload_screen';

/**
 * The key has its 'public/media/' prefix, so the last test can see it cut to 'x.jpg'.
 */
const FORM = { AWSAccessKeyId: 'A', signature: 's', policy: 'p', key: 'public/media/x.jpg' };

describe('KvLookbookPhotoItemUploadScreen', () => {
  let presign: ReturnType<typeof vi.spyOn>;
  const onUploaded = vi.fn();

  beforeEach(() => {
    const repository = startUploadTest();
    presign = vi.spyOn(repository, 'generateS3PreSigned').mockResolvedValue(reply({ status: true, data: FORM }));
    onUploaded.mockReset();
    render(<Navigator home={<KvLookbookPhotoItemUploadScreen onUploaded={onUploaded} onRemoved={() => {}} />} />);
  });
  afterEach(endUploadTest);

  async function choose(source: 'camera' | 'gallery') {
    fireEvent.click(screen.getByTestId('photo_cell.add'));
    fireEvent.click(await screen.findByTestId(`photo_source.${source}`));
  }

  it('a picker without access offers the settings page', async () => {
    // An Error in the queue makes the pick fail, while the null pushed to crops in the next test
    // stands for a cancelled crop.
    testPlatform().imagePicker.picks.push(new Error('camera_access_denied'));
    await choose('camera');
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe(
      pickerFailureMessage('camera', true),
    );
    fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
    await waitFor(() => expect(testPlatform().appSettings.opened).toBe(1));
    expect(screen.getByTestId('photo_cell').dataset.status).toBe('unknown');
  });

  it('a crop given up leaves the cell empty and sends nothing', async () => {
    testPlatform().imagePicker.crops.push(null);
    await choose('gallery');
    // Goes past the 3000 ms upload delay; a shorter wait would pass even if an upload had been
    // scheduled.
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(screen.getByTestId('photo_cell').dataset.status).toBe('unknown');
    expect(presign).not.toHaveBeenCalled();
  });

  it('uploads 3 s after the crop; a failure offers a retry, which asks for a new form', async () => {
    // 204 is a success status but not the 201 the upload demands, so the cell ends in error.
    testPlatform().storageUpload.reply = { status: 204, body: '' };
    await choose('gallery');
    await screen.findByTestId('photo_cell.loading');
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(presign).not.toHaveBeenCalled();
    // 2900 + 200 = 3100 ms, just past the 3000 ms delay.
    await act(() => vi.advanceTimersByTimeAsync(200));
    const retry = await screen.findByTestId('photo_cell.retry');
    expect(retry.textContent).toBe('Error!\nTry again?');
    expect(screen.queryByTestId('photo_cell.remove')).toBeNull();

    testPlatform().storageUpload.reply = { status: 201, body: '' };
    fireEvent.click(retry);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await screen.findByTestId('photo_cell.remove');
    // One call per try: the form of the failed upload is not reused.
    expect(presign).toHaveBeenCalledTimes(2);
    expect(onUploaded).toHaveBeenCalledWith(expect.objectContaining({ id: -1, imageUrl: 'x.jpg' }));
  });
});
