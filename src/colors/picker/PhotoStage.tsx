import { useCallback, useId, useRef, type KeyboardEvent } from 'react';
import type { DecodedPhoto } from '../../platform/types';
import { OWNS_POINTER, useDrag, type DragPoint } from '../../ui/drag';
import { useElementSize } from '../../ui/layout';
import { cssColor } from '../format';
import {
  fittedBox,
  movedByKey,
  pixelOf,
  pointIn,
  SAMPLE_SIDE,
  type PhotoPoint,
} from './photoPoint';
import styles from './PhotoStage.module.css';

/** The loupe's circle, and the gap it keeps above the point so that a finger leaves it in view. */
const LOUPE = 96;
const LOUPE_GAP = 20;
/** The loupe's coloured ring (its border in the style sheet), inside its circle. */
const LOUPE_RING = 5;

/**
 * The photo fitted in the area, and the loupe over it: moved by a finger, the mouse, or the
 * arrow keys (Shift and the Page keys for larger steps). One control, a slider over the
 * photo, whose value says the colour and where it is.
 */
export function PhotoStage({
  photo,
  point,
  valueText,
  color,
  onPoint,
}: {
  photo: DecodedPhoto;
  point: PhotoPoint;
  valueText: string;
  color: number | null;
  onPoint: (point: PhotoPoint) => void;
}) {
  const stage = useRef<HTMLDivElement>(null);
  const size = useElementSize(stage);
  const hintId = useId();
  const box = fittedBox(size, photo);

  const follow = (at: DragPoint) => {
    const rect = stage.current?.getBoundingClientRect();
    if (rect) onPoint(pointIn(box, at.x - rect.left, at.y - rect.top));
  };
  const drag = useDrag({ onStart: ({ at }) => follow(at), onMove: ({ at }) => follow(at) });
  // Stable, so that a render does not detach a drag under way.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      stage.current = element;
      drag(element);
    },
    [drag],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    const moved = movedByKey(point, event.key, event.shiftKey);
    if (!moved) return;
    event.preventDefault();
    onPoint(moved);
  };

  // The loupe shows the photo's own pixels around the point, each `zoom` px across, with the
  // averaged square marked; above the point, or below where there is no room above.
  const pixel = pixelOf(photo, point);
  // At least 8 px a pixel, more on a photo shown large, never so much that the averaged
  // square outgrows the loupe.
  const zoom = Math.min(20, Math.max(8, (4 * box.width) / photo.width));
  // A small photo shown large keeps its pixels sharp, as they are read.
  const sharp = box.width >= 2 * photo.width;
  const at = { x: box.left + point.x * box.width, y: box.top + point.y * box.height };
  const above = at.y - LOUPE_GAP - LOUPE >= 0;
  const loupeLeft = Math.min(Math.max(at.x - LOUPE / 2, 0), Math.max(0, size.width - LOUPE));
  const loupeTop = above ? at.y - LOUPE_GAP - LOUPE : at.y + LOUPE_GAP;
  const ready = size.width > 0 && size.height > 0;
  const centre = LOUPE / 2 - LOUPE_RING;

  return (
    <div
      ref={attach}
      className={styles.stage}
      role="slider"
      tabIndex={0}
      aria-label="Loupe on the photo"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(point.x * 100)}
      aria-valuetext={valueText}
      aria-describedby={hintId}
      onKeyDown={onKeyDown}
      data-testid="photo-stage"
      {...OWNS_POINTER}
    >
      <span id={hintId} className={styles.hint}>
        Drag on the photo, or use the arrow keys; Shift or Page Up and Page Down move further.
      </span>
      {ready && (
        <>
          <img
            className={`${styles.photo} ${sharp ? styles.sharp : ''}`}
            src={photo.url}
            alt=""
            draggable={false}
            style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
            data-testid="photo"
          />
          <div className={styles.marker} style={{ left: at.x, top: at.y }} aria-hidden="true" />
          <div
            className={styles.loupe}
            aria-hidden="true"
            data-testid="loupe"
            style={{
              left: loupeLeft,
              top: loupeTop,
              width: LOUPE,
              height: LOUPE,
              backgroundImage: `url("${photo.url}")`,
              backgroundSize: `${photo.width * zoom}px ${photo.height * zoom}px`,
              backgroundPosition: `${centre - (pixel.x + 0.5) * zoom}px ${centre - (pixel.y + 0.5) * zoom}px`,
              borderColor: color === null ? 'transparent' : cssColor(color),
            }}
          >
            <div
              className={styles.sample}
              style={{ width: SAMPLE_SIDE * zoom, height: SAMPLE_SIDE * zoom }}
            />
          </div>
        </>
      )}
    </div>
  );
}
