// The little of jsdom's API the build's tests use (the package ships no types of its own).
declare module 'jsdom' {
  export class JSDOM {
    constructor(
      html: string,
      options?: {
        url?: string;
        runScripts?: 'dangerously' | 'outside-only';
        // Frames (requestAnimationFrame) as a shown page has them.
        pretendToBeVisual?: boolean;
        beforeParse?: (window: Window) => void;
      },
    );
    readonly window: Window;
  }
}
