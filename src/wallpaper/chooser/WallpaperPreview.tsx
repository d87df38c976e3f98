import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useElementSize, usePixelRatio, type Size } from '../../ui/layout';
import { usePlatform } from '../../ui/platform';
import { afterNextPaint } from '../../ui/deferred';
import { argbOf } from '../../colors/colorValue';
import { cssColor } from '../../colors/format';
import { selectedColorAtom } from '../../colors/selection';
import { encodeSolidPng, pngSize } from '../render';
import { wallpaperImageStateAtom } from '../selection';
import styles from './WallpaperPreview.module.css';
import { ignoreFailure } from '../../platform/failures';

/**
 * An address for PNG bytes, released when the bytes change or the view goes. Made in the
 * layout phase, so the picture is in the frame that first shows the box.
 */
function usePngUrl(bytes: Uint8Array | null): string {
  const { imageUrls } = usePlatform();
  const [url, setUrl] = useState('');
  useLayoutEffect(() => {
    if (!bytes) return;
    const next = imageUrls.create(bytes, 'image/png');
    // The address is a resource made and released with the bytes; state carries it to the
    // render. Set before paint, so it costs no extra frame.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUrl(next);
    return () => {
      imageUrls.release(next);
      setUrl('');
    };
  }, [bytes, imageUrls]);
  return url;
}

/**
 * The colour at the box's physical size: a solid image looks the same at any size, and a
 * bitmap the size of the box decodes far faster than one the size of the screen. Made once
 * the screen's first frame is painted, while the wallpaper image itself is still being made.
 */
function useBoxSizedPicture(color: number, box: Size, wanted: boolean): Uint8Array | null {
  const ratio = usePixelRatio();
  // At least a pixel: a box not laid out (or never, as in a test's page) still has one.
  const width = Math.max(1, Math.ceil(box.width * ratio));
  const height = Math.max(1, Math.ceil(box.height * ratio));
  return useMemo(() => {
    if (!wanted) return null;
    try {
      return encodeSolidPng(color, width, height);
    } catch (error) {
      ignoreFailure('encoding the preview', error);
      return null;
    }
  }, [color, width, height, wanted]);
}

/**
 * Whether the screen's first frame is on the glass: the box-sized picture is made from then on,
 * so the tap's frame does not wait for it (the colour shows meanwhile).
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}

/**
 * The image that will be applied, in the box the chooser gives it, which never changes size.
 * The box shows the colour itself from its first frame; the picture, once decoded, lies over it
 * without a visible change. Watching the image here is what starts making it.
 */
export function WallpaperPreview() {
  const image = useAtomValue(wallpaperImageStateAtom);
  const { color, name } = useAtomValue(selectedColorAtom);
  const argb = argbOf(color);
  // Says what the image is, at its real size; nothing while there is no image to see.
  const size = image.state === 'ready' ? pngSize(image.bytes) : null;
  const alt = size ? `${name}, ${size.width} × ${size.height} pixels` : '';
  const box = useRef<HTMLDivElement>(null);
  const url = usePngUrl(useBoxSizedPicture(argb, useElementSize(box), usePainted()));
  const ready = image.state === 'ready';
  // A failed render shows no colour: there is no image to apply.
  const failed = ready && image.bytes.length === 0;
  return (
    <div ref={box} className={styles.stack}>
      {!failed && (
        <div className={styles.fill} style={{ background: cssColor(argb) }} aria-hidden="true" />
      )}
      {url && !failed && (
        <img
          className={styles.image}
          src={url}
          alt={alt}
          data-testid="wallpaper-preview-image"
          data-ready={ready}
        />
      )}
    </div>
  );
}
