// The Element Timing attribute: the browser reports when the marked image was painted.
import 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the merged interface's own parameter
  interface ImgHTMLAttributes<T> {
    elementtiming?: string;
  }
}
