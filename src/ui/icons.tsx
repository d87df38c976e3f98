// The glyphs the first screen and the chooser show, as inline SVG from a kept icon set (no icon
// font); a later screen's own glyphs come with its code, through `Glyph`.
import collections from '@material-design-icons/svg/outlined/collections.svg?raw';
import palette from '@material-design-icons/svg/outlined/palette.svg?raw';
import dynamicFeed from '@material-design-icons/svg/outlined/dynamic_feed.svg?raw';
import menu from '@material-design-icons/svg/outlined/menu.svg?raw';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back.svg?raw';
import check from '@material-design-icons/svg/outlined/check.svg?raw';
import contentCopy from '@material-design-icons/svg/outlined/content_copy.svg?raw';
import search from '@material-design-icons/svg/outlined/search.svg?raw';
import styles from './icons.module.css';

const GLYPHS = {
  collections,
  palette,
  dynamicFeed,
  menu,
  arrowBack,
  check,
  contentCopy,
  search,
} as const;

export type IconName = keyof typeof GLYPHS;

/** A 24-unit glyph drawn in the current text colour. */
export function Icon({
  name,
  size = 24,
  className,
}: {
  name: IconName;
  size?: number;
  className?: string;
}) {
  return <Glyph svg={GLYPHS[name]} name={name} size={size} className={className} />;
}

/** A glyph of a later screen's own, kept out of the first screen's code: its SVG text. */
export function Glyph({
  svg,
  name,
  size = 24,
  className,
}: {
  svg: string;
  name: string;
  size?: number;
  className?: string;
}) {
  return (
    <span
      className={`${styles.icon} ${className ?? ''}`}
      style={{ width: size, height: size }}
      aria-hidden="true"
      data-icon={name}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
