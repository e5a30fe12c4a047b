/*
 * Wraps react-easy-crop as a controlled component: position, zoom and preset live in state here,
 * go down to the cropper, and change through its callbacks or the tools below it. The cropper
 * reports the framed area in pixels, and "Done" hands the latest one to the caller. Cutting the
 * image and closing the screen are left to the caller.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { CropArea } from './crop_image';
import './kv_image_crop_screen.css';

/**
 * The circle changes only the mask, the grid and the first preset; the area handed over is still a
 * rectangle.
 */
export type CropFrame = 'circle' | 'rectangle';

/**
 * The id serves as the state value, the React key and the end of the test id, so it must be
 * unique.
 */
interface Preset {
  id: string;
  label: string;
  /** Width over height; undefined: the image's own ratio. */
  ratio?: number;
}

/**
 * "original" has to stay without a ratio to fall back to the image's own. The initial state names
 * "original" and "square" by id; an id not found here would also fall back to the image's ratio,
 * without an error.
 */
const PRESETS: Preset[] = [
  { id: 'original', label: 'Original' },
  { id: 'square', label: 'Square', ratio: 1 },
  { id: '3x2', label: '3:2', ratio: 3 / 2 },
  { id: '4x3', label: '4:3', ratio: 4 / 3 },
  { id: '16x9', label: '16:9', ratio: 16 / 9 },
];

/**
 * Shared by the cropper and the slider, so gestures cannot zoom past the slider's end.
 */
const MAX_ZOOM = 4;

export interface KvImageCropScreenProps {
  /**
   * Must stay loadable while the screen is shown, so an object URL may be revoked only afterwards.
   */
  imageUrl: string;
  /** Width over height of the image, for the "Original" preset. */
  imageRatio: number;
  frame: CropFrame;
  /**
   * Receives the area in the image's own pixels, not in percent.
   */
  onDone: (area: CropArea) => void;
  onCancel: () => void;
}

/** Frames a picked photo: drag to move, pinch, wheel or the slider to zoom, a ratio preset, then "Done". */
export function KvImageCropScreen({ imageUrl, imageRatio, frame, onDone, onCancel }: KvImageCropScreenProps) {
  // The frame is read for the first render only; a later change of the prop keeps the chosen
  // preset.
  const [preset, setPreset] = useState(frame === 'circle' ? 'square' : 'original');
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>(undefined);
  const aspect = PRESETS.find((p) => p.id === preset)?.ratio ?? imageRatio;

  // Subscribes again whenever the callback changes, so Escape calls the current one; the cleanup
  // keeps old listeners from piling up.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onCancel]);

  return (
    <div className="kv-image-crop" data-testid="image_crop" role="dialog" aria-label="Crop the photo">
      <div className="kv-image-crop__bar">
        <button type="button" onClick={onCancel} data-testid="image_crop.cancel">
          Cancel
        </button>
        <button
          type="button"
          disabled={!area}
          onClick={() => area && onDone(area)}
          data-testid="image_crop.done"
          className="kv-image-crop__done"
        >
          Done
        </button>
      </div>
      <div className="kv-image-crop__stage" data-testid="image_crop.stage" data-frame={frame} data-aspect={aspect}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          maxZoom={MAX_ZOOM}
          aspect={aspect}
          cropShape={frame === 'circle' ? 'round' : 'rect'}
          showGrid={frame === 'rectangle'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent, pixels) => setArea(pixels)}
        />
      </div>
      <div className="kv-image-crop__tools">
        <input
          type="range"
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={zoom}
          aria-label="Zoom"
          onChange={(event) => setZoom(Number(event.target.value))}
          data-testid="image_crop.zoom"
        />
        <div className="kv-image-crop__presets">
          {PRESETS.map((p) => (
            <button
              key={p.id}
              type="button"
              aria-pressed={p.id === preset}
              onClick={() => setPreset(p.id)}
              data-testid={`image_crop.preset.${p.id}`}
            >
              {p.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
