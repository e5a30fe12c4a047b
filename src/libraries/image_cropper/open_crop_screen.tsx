import { createRoot } from 'react-dom/client';
import { type CropArea, cropToJpeg, decodeImage } from './crop_image';
import { type CropFrame, KvImageCropScreen } from './kv_image_crop_screen';

/**
 * Shows the crop screen over the app, as a native cropper shows its own screen, and resolves with the chosen
 * area, or undefined when the stylist cancels.
 */
function chooseArea(blob: Blob, ratio: number, frame: CropFrame): Promise<CropArea | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const finish = (area: CropArea | undefined) => {
      root.unmount();
      host.remove();
      URL.revokeObjectURL(url);
      resolve(area);
    };
    root.render(
      <KvImageCropScreen
        imageUrl={url}
        imageRatio={ratio}
        frame={frame}
        onDone={(area) => finish(area)}
        onCancel={() => finish(undefined)}
      />,
    );
  });
}

/** The picked image framed by the stylist, as a JPEG of at most 512 pixels a side; undefined when cancelled. */
export async function cropOnScreen(blob: Blob, frame: CropFrame): Promise<Blob | undefined> {
  const image = await decodeImage(blob);
  const ratio = image.width > 0 && image.height > 0 ? image.width / image.height : 1;
  if ('close' in image && typeof image.close === 'function') image.close();
  const area = await chooseArea(blob, ratio, frame);
  return area ? cropToJpeg(blob, area) : undefined;
}
