import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import '@material/web/progress/circular-progress.js';
import { useElementSize, usePixelRatio, type Size } from '../../ui/layout';
import { usePlatform } from '../../ui/platform';
import { argbOf } from '../../colors/colorValue';
import { selectedColorAtom } from '../../colors/selection';
import { pngSize } from '../render';
import { renderImageAtom, wallpaperImageStateAtom } from '../selection';
import styles from './WallpaperPreview.module.css';

export const PREVIEW_FADE_MS = 800;

/** An address for PNG bytes, released when the bytes change or the view goes. */
function usePngUrl(bytes: Uint8Array | null): string {
  const { imageUrls } = usePlatform();
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (!bytes) return;
    const next = imageUrls.create(bytes, 'image/png');
    setUrl(next);
    return () => {
      imageUrls.release(next);
      setUrl('');
    };
  }, [bytes, imageUrls]);
  return url;
}

interface Shown {
  /** The wallpaper image this picture was made for. */
  source: Uint8Array;
  bytes: Uint8Array;
}

/**
 * The wallpaper image as the box shows it: the same colour rendered at the box's physical
 * size, so the browser decodes a bitmap the size of the box rather than of the screen.
 * Null until it is made for the image on show; never made when rendering failed.
 */
function useBoxSizedPicture(box: Size): Uint8Array | null {
  const image = useAtomValue(wallpaperImageStateAtom);
  const { color } = useAtomValue(selectedColorAtom);
  const renderer = useAtomValue(renderImageAtom);
  const ratio = usePixelRatio();
  const [shown, setShown] = useState<Shown | null>(null);
  const source = image.state === 'ready' && image.bytes.length > 0 ? image.bytes : null;
  const width = Math.ceil(box.width * ratio);
  const height = Math.ceil(box.height * ratio);

  useEffect(() => {
    if (!source || width <= 0 || height <= 0) return;
    let live = true;
    renderer
      .render(argbOf(color), { shortSide: width, longSide: height })
      .then((bytes) => live && bytes.length > 0 && setShown({ source, bytes }))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [source, color, renderer, width, height]);

  return shown && shown.source === source ? shown.bytes : null;
}

/**
 * The image that will be applied, with a spinner until it is ready; the two cross-fade over
 * 800 ms inside the box the chooser gives them, which never changes size. Watching the
 * image here is what starts making it.
 */
export function WallpaperPreview() {
  const image = useAtomValue(wallpaperImageStateAtom);
  const { name } = useAtomValue(selectedColorAtom);
  // Says what the image is, at its real size; nothing while there is no image to see.
  const size = image.state === 'ready' ? pngSize(image.bytes) : null;
  const alt = size ? `${name}, ${size.width} × ${size.height} pixels` : '';
  const box = useRef<HTMLDivElement>(null);
  const picture = useBoxSizedPicture(useElementSize(box));
  const url = usePngUrl(picture);
  // A failed render is ready too: it then shows no colour, and no spinner either.
  const ready = image.state === 'ready' && (image.bytes.length === 0 || url !== '');
  return (
    <div ref={box} className={styles.stack} style={{ '--preview-fade': `${PREVIEW_FADE_MS}ms` }}>
      <div className={`${styles.child} ${ready ? styles.shown : styles.hidden}`}>
        {url && (
          <img
            className={styles.image}
            src={url}
            alt={alt}
            data-testid="wallpaper-preview-image"
            data-ready={ready}
            elementtiming="wallpaper-preview"
          />
        )}
      </div>
      <div
        className={`${styles.child} ${ready ? styles.hidden : styles.shown}`}
        aria-hidden={ready}
      >
        <md-circular-progress
          indeterminate
          aria-label="Preparing the wallpaper"
          className={styles.spinner}
        />
      </div>
    </div>
  );
}
