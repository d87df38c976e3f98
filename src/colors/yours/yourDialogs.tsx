/*
 * Builds the dialogs that confirm clearing the history and rename a favorite, on a shared card and
 * button. Each is pushed as an overlay route, and its buttons close that route through useRoute.
 * The confirming button closes first and then starts the change in the store without waiting for
 * it, so the promise handed to the caller follows the dialog, not the change.
 */
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { overlayDialogRoute } from '../../ui/dialogs/DialogOverlay';
import { pushRoute } from '../../ui/navigation/routes';
import { useRoute } from '../../ui/navigation/RouteStack';
import type { Store } from '../../ui/store';
import { MAX_LABEL_LENGTH, type FavoriteColor } from './kept';
import { clearHistory, renameFavorite } from './state';
import styles from './yourDialogs.module.css';

/** A small dialog: a title, what it is about, and its buttons at the end. */
export function DialogCard({
  title,
  children,
  actions,
  onSubmit,
}: {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  /** Where the dialog is a form: Enter in a field submits it. */
  onSubmit?: () => void;
}) {
  const titleId = useId();
  // The title and the text scroll when the dialog is taller than the screen; the buttons stay.
  const body = (
    <>
      <div className={styles.scroll}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <div className={styles.body}>{children}</div>
      </div>
      <div className={styles.actions}>{actions}</div>
    </>
  );
  // Without preventDefault the browser would submit the form itself and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  // The presence of onSubmit picks the element, so it should stay the same while a dialog is open:
  // switching between form and div makes React rebuild everything inside, the field and its focus
  // included.
  return onSubmit ? (
    <form className={styles.dialog} aria-labelledby={titleId} onSubmit={submit}>
      {body}
    </form>
  ) : (
    <div className={styles.dialog}>{body}</div>
  );
}

export function DialogButton({
  children,
  onClick,
  submit = false,
  strong = false,
  disabled = false,
}: {
  children: ReactNode;
  onClick?: () => void;
  /**
   * Works only inside a card that has onSubmit. The default is an explicit "button" because a
   * button in a form submits it unless told otherwise, and Cancel would then save.
   */
  submit?: boolean;
  strong?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={`${styles.button} ${strong ? styles.strong : ''}`}
      onClick={onClick}
      disabled={disabled}
    >
      {children}
    </button>
  );
}

const CLEAR_TITLE = 'Clear History?';

/**
 * The count is the one passed when the dialog was opened; it shapes the wording only and does not
 * limit what is cleared.
 */
function ClearHistory({ count }: { count: number }) {
  const store = useStore();
  const route = useRoute();
  return (
    <DialogCard
      title={CLEAR_TITLE}
      actions={
        <>
          <DialogButton onClick={() => route?.close()}>Cancel</DialogButton>
          <DialogButton
            strong
            onClick={() => {
              route?.close();
              void clearHistory(store);
            }}
          >
            Clear
          </DialogButton>
        </>
      }
    >
      {count === 1
        ? 'The recent color will be removed from this device. Favorites stay.'
        : `All ${count} recent colors will be removed from this device. Favorites stay.`}
    </DialogCard>
  );
}

/** Asks before the recent colours go; clearing offers an Undo. */
export function askToClearHistory(store: Store, count: number): Promise<unknown> {
  return pushRoute(
    store,
    overlayDialogRoute(<ClearHistory count={count} />, CLEAR_TITLE, 'alertdialog'),
  ).closed;
}

/**
 * Used for both the heading and the route, so the two cannot drift apart.
 */
const RENAME_TITLE = 'Rename Favorite';

function Rename({ entry }: { entry: FavoriteColor }) {
  const store = useStore();
  const route = useRoute();
  // Starts from the user's own label, or empty when there is none; the colour's own name shows
  // only as the placeholder, so saving untouched does not turn it into a label.
  const [text, setText] = useState(entry.label ?? '');
  const field = useRef<HTMLInputElement>(null);
  const ids = useId();
  // Selects an existing label so that typing replaces it. The empty dependency list matters: run
  // after every render, this would select the text again at each keystroke.
  useEffect(() => field.current?.select(), []);
  // Reached through the form's submit, so Enter and the Save button, which has no onClick, take
  // the same path. The favorite is identified by its colour, and the text is passed on as typed,
  // even when empty.
  const save = () => {
    route?.close();
    void renameFavorite(store, entry.color, text);
  };
  return (
    <DialogCard
      title={RENAME_TITLE}
      onSubmit={save}
      actions={
        <>
          <DialogButton onClick={() => route?.close()}>Cancel</DialogButton>
          <DialogButton submit strong>
            Save
          </DialogButton>
        </>
      }
    >
      <label className={styles.label} htmlFor={`${ids}name`}>
        Your name for this color
      </label>
      <input
        id={`${ids}name`}
        ref={field}
        className={styles.field}
        value={text}
        maxLength={MAX_LABEL_LENGTH}
        placeholder={entry.name}
        autoComplete="off"
        enterKeyHint="done"
        onChange={(event) => setText(event.target.value)}
        aria-describedby={`${ids}hint`}
      />
      <p id={`${ids}hint`} className={styles.hint}>
        {`Leave it empty to use “${entry.name}”. The color's own name stays beside yours.`}
      </p>
    </DialogCard>
  );
}

/** Lets the user give a favorite a name of their own, or take it back. */
export function askForName(store: Store, entry: FavoriteColor): Promise<unknown> {
  return pushRoute(store, overlayDialogRoute(<Rename entry={entry} />, RENAME_TITLE)).closed;
}
