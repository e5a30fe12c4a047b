import { Navigator, type NavigatorTarget, useRoute } from '../../toolkit/navigator';
import { NavigatorState } from '../../toolkit/navigator_state';
import { FullScreenModalRoute } from '../../toolkit/route';
import { type CropArea, cropToJpeg, decodeImage } from './crop_image';
import { type CropFrame, KvImageCropScreen } from './kv_image_crop_screen';

function CropPage({ imageUrl, imageRatio, frame }: { imageUrl: string; imageRatio: number; frame: CropFrame }) {
  const route = useRoute();
  const close = (area?: CropArea) => {
    if (route?.isActive) route.close(area);
  };
  return (
    <KvImageCropScreen
      imageUrl={imageUrl}
      imageRatio={imageRatio}
      frame={frame}
      onDone={(area) => close(area)}
      onCancel={() => close()}
    />
  );
}

/**
 * Shows the crop screen as a full-screen page above the page asking, as a native cropper shows its own
 * screen, and resolves with the chosen area, or undefined when the stylist cancels (the system back
 * included) or the page under it goes.
 */
function chooseArea(
  context: NavigatorTarget,
  blob: Blob,
  ratio: number,
  frame: CropFrame,
): Promise<CropArea | undefined> {
  const url = URL.createObjectURL(blob);
  const route = new FullScreenModalRoute<CropArea>(() => <CropPage imageUrl={url} imageRatio={ratio} frame={frame} />, {
    name: 'image_crop',
  });
  const page = context instanceof NavigatorState ? undefined : context.route;
  void page?.popped.then(() => route.close());
  return Navigator.of(context)
    .push(route)
    .finally(() => URL.revokeObjectURL(url));
}

/** The picked image framed by the stylist, as a JPEG of at most 512 pixels a side; undefined when cancelled. */
export async function cropOnScreen(context: NavigatorTarget, blob: Blob, frame: CropFrame): Promise<Blob | undefined> {
  const image = await decodeImage(blob);
  const ratio = image.width > 0 && image.height > 0 ? image.width / image.height : 1;
  if ('close' in image && typeof image.close === 'function') image.close();
  const area = await chooseArea(context, blob, ratio, frame);
  return area ? cropToJpeg(blob, area) : undefined;
}
