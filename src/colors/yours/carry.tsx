// Export and Import: the user's colours carried to and from a file.
import { useId, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { overlayDialogRoute } from '../../ui/dialogs/DialogOverlay';
import { showMessage } from '../../ui/messages/messages';
import { pushRouteOnce } from '../../ui/navigation/routes';
import { useRoute } from '../../ui/navigation/RouteStack';
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';
import type { FileExportAnswer } from '../../platform/types';
import { importYourColors, loadYourColors, yourColorsAtom } from './state';
import {
  EXPORT_MIME,
  exportFileName,
  exportGpl,
  exportJson,
  importSummary,
  MAX_FILE_BYTES,
  readColorsFile,
  type ExportFormat,
  type ReadAnswer,
} from './transfer';
import { DialogButton, DialogCard } from './yourDialogs';
import styles from './yourDialogs.module.css';

export const EXPORT_TITLE = 'Export Colors';
const MESSAGE_MS = 6000;

/**
 * Zero takes the plural: "0 colors", "1 color", "2 colors".
 */
const colors = (count: number) => (count === 1 ? '1 color' : `${count} colors`);

/**
 * The switch returns for each outcome and has nothing after it, so under strict checks the
 * compiler reports an outcome added to the type but not handled here.
 */
function exportedMessage(answer: FileExportAnswer, count: number, name: string): string {
  switch (answer.outcome) {
    case 'saved':
      return answer.where
        ? `Exported ${colors(count)} as ${name}; a copy is in ${answer.where}`
        : `Exported ${colors(count)} as ${name}`;
    case 'shared':
      return `Exported ${colors(count)}`;
    case 'cancelled':
      return 'Export canceled';
    case 'failed':
      return "Couldn't export the colors";
  }
}

/** Writes the file and hands it to the platform: a download, the share sheet, a folder. */
async function exportColors(store: Store, format: ExportFormat, withHistory: boolean) {
  // Reads the lists at the moment of export, so the file and the count in the message come from
  // the same state, even if the lists change while the platform is saving.
  const { favorites, recent } = store.get(yourColorsAtom);
  // One reading of the clock serves both the file's name and its contents, so the two agree.
  const now = Date.now();
  // Null means the history is left out. A palette gets none, whatever the checkbox was set to
  // before the format changed.
  const history = format === 'json' && withHistory ? recent : null;
  const name = exportFileName(format, now);
  const text = format === 'json' ? exportJson(favorites, history, now) : exportGpl(favorites, now);
  const answer = await getPlatform(store).exporter.export({
    name,
    mimeType: EXPORT_MIME[format],
    text,
  });
  // With 3 favorites and 12 recent colours this gives 15 for JSON with history, and 3 for JSON
  // without it or for a palette.
  const count = favorites.length + (history?.length ?? 0);
  showMessage(store, exportedMessage(answer, count, name), MESSAGE_MS);
}

/**
 * Holds just the two choices; the counts are worked out from the atom at each render, so they
 * follow the lists while the dialog is open.
 */
function ExportDialog() {
  const store = useStore();
  const route = useRoute();
  const { favorites, recent } = useAtomValue(yourColorsAtom);
  const [format, setFormat] = useState<ExportFormat>('json');
  // Kept when the format changes: with a palette the box shows unchecked and disabled, and going
  // back to JSON brings the earlier choice back.
  const [withHistory, setWithHistory] = useState(true);
  // A prefix for the radio group's name and the hint's id, so they can't clash with other elements
  // on the page.
  const ids = useId();
  // The same rule as in exportColors. The two must change together, or the dialog would promise
  // another number than the message reports.
  const history = format === 'json' && withHistory ? recent.length : 0;
  const count = favorites.length + history;
  const submit = () => {
    // Checked here as well, so an empty export doesn't depend on the button being disabled.
    if (count === 0) return;
    // The dialog closes before the export starts. The export needs only the store and the values
    // passed to it, and its outcome is told in a message.
    route?.close();
    void exportColors(store, format, withHistory);
  };
  const formats: ReadonlyArray<readonly [ExportFormat, string]> = [
    ['json', 'Tessaline file (.json)'],
    ['gpl', 'GIMP palette (.gpl)'],
  ];
  return (
    <DialogCard
      title={EXPORT_TITLE}
      onSubmit={submit}
      actions={
        <>
          <DialogButton onClick={() => route?.close()}>Cancel</DialogButton>
          <DialogButton submit strong disabled={count === 0}>
            Export
          </DialogButton>
        </>
      }
    >
      <fieldset className={styles.group} aria-describedby={`${ids}what`}>
        <legend className={styles.label}>Format</legend>
        {formats.map(([value, label]) => (
          <label key={value} className={styles.radio}>
            <input
              type="radio"
              name={`${ids}format`}
              value={value}
              checked={format === value}
              onChange={() => setFormat(value)}
            />
            <span>{label}</span>
          </label>
        ))}
      </fieldset>
      <label className={styles.radio}>
        <input
          type="checkbox"
          checked={format === 'json' && withHistory}
          disabled={format !== 'json' || recent.length === 0}
          onChange={(event) => setWithHistory(event.target.checked)}
        />
        <span>{`Include history (${colors(recent.length)})`}</span>
      </label>
      <p id={`${ids}what`} className={styles.hint}>
        {count === 0
          ? 'Nothing to export yet: star a color, or set one as your wallpaper.'
          : format === 'gpl'
            ? `${colors(favorites.length)}. A palette holds the favorites only, under your own names.`
            : `${colors(count)}, with their names, times and order.`}
      </p>
    </DialogCard>
  );
}

/** Asks what to export, then exports it. */
export async function askToExport(store: Store): Promise<void> {
  // The lists must be loaded before the dialog shows, or it could count them as empty and refuse
  // to export.
  await loadYourColors(store);
  pushRouteOnce(store, 'export-colors', overlayDialogRoute(<ExportDialog />, EXPORT_TITLE));
}

/**
 * Up to 60 characters stay whole; a name of 61 becomes its first 57 and an ellipsis.
 */
const shortName = (name: string) => (name.length > 60 ? `${name.slice(0, 57)}…` : name);

/** What the user is told when a file gave no colours. */
export function unreadMessage(reason: Exclude<ReadAnswer, { ok: true }>['reason'], name: string) {
  const file = `“${shortName(name)}”`;
  // Typed by the reasons themselves, so a new reason in ReadAnswer doesn't compile until it has a
  // text here.
  const texts: Record<typeof reason, string> = {
    notText: `${file} is not a list of colors: nothing was changed`,
    empty: `${file} is empty: nothing was changed`,
    newer: `${file} comes from a newer version of Tessaline: nothing was changed`,
    noColors: `No colors found in ${file}: nothing was changed`,
  };
  return texts[reason];
}

/** Lets the user pick a file and merges the colours in it; says what it did. */
export async function importColors(store: Store): Promise<void> {
  // A file over the limit comes back as the tooLarge outcome instead of as text. The accepted
  // types don't prove what is inside; readColorsFile decides that.
  const picked = await getPlatform(store).picker.pick({
    accept: ['.json', '.gpl', '.txt', 'application/json', 'text/plain'],
    maxBytes: MAX_FILE_BYTES,
  });
  const say = (text: string) => showMessage(store, text, MESSAGE_MS);
  // Each case returns, so below the switch the type is narrowed to the outcome that carries the
  // text.
  switch (picked.outcome) {
    case 'cancelled':
      // Silent, unlike a cancelled export, which is confirmed with a message.
      return;
    case 'failed':
      say("Couldn't read that file: nothing was changed");
      return;
    case 'tooLarge':
      say(`“${shortName(picked.name)}” is too large to be a list of colors: nothing was changed`);
      return;
  }
  const read = readColorsFile(picked.text, Date.now());
  // The store hasn't been touched yet, which is what makes "nothing was changed" true in these
  // messages.
  if (!read.ok) {
    say(unreadMessage(read.reason, picked.name));
    return;
  }
  // Waits for the merge, since the summary needs its counts as well as what was read from the
  // file.
  const counts = await importYourColors(store, read);
  say(importSummary(counts, read));
}
