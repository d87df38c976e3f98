import type { SharedContent, Sharing } from '../types';
import { check, type ContractCase } from './check';

/** An adapter set up with a share sheet that behaves as told, over a clipboard that works or not. */
export interface SharingUnderTest {
  sharing: Sharing;
  /** What the sheet was given, in order; always empty where there is no sheet. */
  sheetReceived(): SharedContent[];
  /** The text on the clipboard, null when nothing was copied. */
  copied(): string | null;
}

export interface SharingSetup {
  /** 'none': the platform offers no sheet (or says it cannot share). */
  sheet: 'accepts' | 'dismissed' | 'none';
  clipboardWorks: boolean;
}

export type SharingFactory = (setup: SharingSetup) => SharingUnderTest;

const CONTENT: SharedContent = {
  title: 'Midnight Blue',
  text: 'Midnight Blue · #2C3E50',
  url: 'https://tessaline.test/app/?color=2C3E50',
};

/** Each case: (factory, whether this adapter can have a sheet at all). */
export const sharingContract: ReadonlyArray<
  ContractCase<{ create: SharingFactory; hasSheet: boolean }>
> = [
  {
    name: 'a sheet that takes the colour gets name, text and link whole, and nothing is copied',
    async run({ create, hasSheet }) {
      if (!hasSheet) return;
      const subject = create({ sheet: 'accepts', clipboardWorks: true });
      check((await subject.sharing.share(CONTENT)) === 'shared', 'not reported as shared');
      const [received] = subject.sheetReceived();
      check(
        received?.title === CONTENT.title &&
          received.text === CONTENT.text &&
          received.url === CONTENT.url,
        `the sheet got ${JSON.stringify(received)}`,
      );
      check(subject.copied() === null, 'the link was copied as well');
    },
  },
  {
    name: 'a sheet the user closes is reported as cancelled, and nothing is copied',
    async run({ create, hasSheet }) {
      if (!hasSheet) return;
      const subject = create({ sheet: 'dismissed', clipboardWorks: true });
      check((await subject.sharing.share(CONTENT)) === 'cancelled', 'not reported as cancelled');
      check(subject.copied() === null, 'the link was copied after the user closed the sheet');
    },
  },
  {
    name: 'without a sheet the link alone is copied',
    async run({ create }) {
      const subject = create({ sheet: 'none', clipboardWorks: true });
      check((await subject.sharing.share(CONTENT)) === 'copied', 'not reported as copied');
      check(subject.copied() === CONTENT.url, `copied ${String(subject.copied())}`);
      check(subject.sheetReceived().length === 0, 'a sheet was shown');
    },
  },
  {
    name: 'with neither a sheet nor a clipboard it answers failed, without rejecting',
    async run({ create }) {
      const subject = create({ sheet: 'none', clipboardWorks: false });
      check((await subject.sharing.share(CONTENT)) === 'failed', 'not reported as failed');
    },
  },
];
