/*
 * Sets out, as named cases free of any test runner, how a file exporter and a file picker have to
 * answer. A case asks a factory for a subject whose user side acts in one given way, awaits a
 * single call to its adapter, and checks the outcome. Where it matters, the case then asks
 * received() or reads() what the call left behind, so those come after the awaited answer.
 */
import type { FileExporter, FilePicker, OutgoingFile } from '../types';
import { check, sameBytes, type ContractCase } from './check';

/** An exporter whose user side (downloads, a share sheet) behaves as told. */
export interface ExporterUnderTest {
  exporter: FileExporter;
  /** The files that reached the user's side, as they arrived there. */
  received(): Promise<OutgoingFile[]>;
}

export type ExporterFactory = (user: 'takes' | 'dismisses' | 'fails') => ExporterUnderTest;

/**
 * The text holds two- and three-byte UTF-8 characters, escaped quotes, an escaped line break and a
 * real one at the end. An adapter that escapes twice, trims or mixes up encodings changes it and
 * fails the comparison.
 */
const FILE: OutgoingFile = {
  name: 'tessaline-colors-2027-01-04.json',
  mimeType: 'application/json',
  text: '{"name":"Crème 青 \\"quoted\\"","lines":"a\\nb"}\n',
};

/** Each case: (factory, whether this adapter has a sheet the user can close). */
export const exporterContract: ReadonlyArray<
  ContractCase<{ create: ExporterFactory; hasSheet: boolean }>
> = [
  {
    name: 'a file handed over arrives whole, and is answered saved or shared',
    async run({ create }) {
      const subject = create('takes');
      const { outcome } = await subject.exporter.export(FILE);
      check(outcome === 'saved' || outcome === 'shared', `answered ${outcome}`);
      // Two arrivals leave one in `more`, reported as 2. With none, `more` is empty too, and the
      // name check is the one that fails.
      const [arrived, ...more] = await subject.received();
      check(more.length === 0, `${more.length + 1} files arrived`);
      check(arrived?.name === FILE.name, `arrived as ${arrived?.name}`);
      check(arrived?.text === FILE.text, `its text was ${JSON.stringify(arrived?.text)}`);
    },
  },
  {
    name: 'a sheet the user closes is answered cancelled',
    async run({ create, hasSheet }) {
      // Without a sheet there is nothing to close, so the case passes without creating an
      // exporter.
      if (!hasSheet) return;
      const { outcome } = await create('dismisses').exporter.export(FILE);
      check(outcome === 'cancelled', `answered ${outcome}`);
    },
  },
  {
    name: 'a platform that cannot take the file answers failed, without rejecting',
    async run({ create }) {
      const subject = create('fails');
      // A rejection would escape this await and fail the case, so the failure has to come back as
      // an ordinary answer.
      const { outcome } = await subject.exporter.export(FILE);
      check(outcome === 'failed', `answered ${outcome}`);
      check((await subject.received()).length === 0, 'a file arrived all the same');
    },
  },
];

/** A picker whose user chooses `chosen` (null: closes it), or whose platform fails. */
export interface PickerUnderTest {
  picker: FilePicker;
  /** How many files were read. */
  reads(): number;
}

export type PickerFactory = (
  chosen: { name: string; bytes: Uint8Array } | null | 'fails',
) => PickerUnderTest;

// Not text, and not valid UTF-8 either: the picker hands bytes over as they are.
const BYTES = Uint8Array.of(0x47, 0x49, 0x4d, 0x50, 0x0a, 0x00, 0xff, 0xfe, 0xc3, 0x28);
/**
 * The limit of 64 admits the 10 bytes above and the 36 bytes of the palette text, while the 65
 * bytes of huge.json exceed it by one.
 */
const OPTIONS = { accept: ['.json', '.gpl', '.txt'], maxBytes: 64 };

export const pickerContract: ReadonlyArray<ContractCase<PickerFactory>> = [
  {
    name: 'a chosen file comes back with its name and exact bytes',
    async run(create) {
      const answer = await create({ name: 'Palette.gpl', bytes: BYTES }).picker.pick(OPTIONS);
      check(answer.outcome === 'picked', `answered ${answer.outcome}`);
      // Narrows the answer's type, so that its name, bytes and text can be read below.
      if (answer.outcome !== 'picked') return;
      check(answer.name === 'Palette.gpl', `named ${answer.name}`);
      sameBytes(answer.bytes, BYTES, 'the bytes');
      // The byte 0xff cannot occur in UTF-8, so a strict decoder refuses these bytes; a lenient
      // one would give a string with replacement characters.
      check(answer.text === null, 'bytes that are not UTF-8 were read as text');
    },
  },
  {
    name: 'a chosen text file comes back as its UTF-8 text too',
    async run(create) {
      const text = 'GIMP Palette\n 44  62  80\tCrème 青\n';
      const answer = await create({
        name: 'p.gpl',
        bytes: new TextEncoder().encode(text),
      }).picker.pick(OPTIONS);
      check(answer.outcome === 'picked' && answer.text === text, `read ${JSON.stringify(answer)}`);
    },
  },
  {
    name: 'a picker the user closes answers cancelled',
    async run(create) {
      const answer = await create(null).picker.pick(OPTIONS);
      check(answer.outcome === 'cancelled', `answered ${answer.outcome}`);
    },
  },
  {
    name: 'a file over the limit answers tooLarge with its name, and is not read',
    async run(create) {
      const subject = create({ name: 'huge.json', bytes: new Uint8Array(65) });
      const answer = await subject.picker.pick(OPTIONS);
      check(answer.outcome === 'tooLarge', `answered ${answer.outcome}`);
      // A wrong outcome is already reported above; the first half lets the type checker reach
      // `name`.
      check(answer.outcome !== 'tooLarge' || answer.name === 'huge.json', 'named otherwise');
      // With no read allowed, the size has to be judged from what the picker tells about the file.
      check(subject.reads() === 0, 'the file was read');
    },
  },
  {
    name: 'a picker that fails answers failed, without rejecting',
    async run(create) {
      const answer = await create('fails').picker.pick(OPTIONS);
      check(answer.outcome === 'failed', `answered ${answer.outcome}`);
    },
  },
];
