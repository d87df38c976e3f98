/** The page's file picker: the chosen file, or null when the user closed the picker. */
export type FileChooser = (accept: string) => Promise<File | null>;

/** Opens the browser's own file picker through a hidden `<input type="file">`. */
export const chooseFileInPage: FileChooser = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Where the browser has no such event the promise waits: nothing else waits on it.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
