/*
 * Puts a file system through the promises its callers depend on, using only the methods of
 * FileSystem, so one list can serve adapters that store files quite differently. Paths start from
 * whatever temporaryDirectory answers, and bytes read back are compared with an image built again
 * from the same number. The cases use fixed names and mostly leave their files behind, so the file
 * system handed in should not hold those names yet.
 */
import type { FileSystem } from '../types';
import { check, rejects, sameBytes, tinyPng, type ContractCase } from './check';

// Distinct small images: every adapter stores PNG bytes, and one (the bridge) nothing else.
const image = (n: number) => tinyPng(n, 255 - n, 0x50);

/** What the wallpaper service relies on from every file system: memory, fallback, device, desktop. */
export const fileSystemContract: ReadonlyArray<ContractCase<FileSystem>> = [
  {
    name: 'the temporary directory is one absolute path without a trailing slash',
    async run(files) {
      const dir = await files.temporaryDirectory();
      check(dir.startsWith('/') && !dir.endsWith('/'), `unexpected directory ${dir}`);
      check((await files.temporaryDirectory()) === dir, 'the directory changed');
      check(!(await files.exists(dir)), 'a directory counts as a file');
    },
  },
  {
    name: 'a written file exists and reads back as written, whatever the caller does with its buffer',
    async run(files) {
      const path = `${await files.temporaryDirectory()}/Temp_Amber.png`;
      check(!(await files.exists(path)), 'the file is there before it was written');
      const buffer = image(1);
      await files.writeBytes(path, buffer);
      // Spoils the caller's array after the write. An adapter that kept a reference would now read
      // back sevens, which is why the comparison below calls image(1) again instead of using
      // buffer.
      buffer.fill(7);
      check(await files.exists(path), 'the written file is missing');
      sameBytes(await files.readBytes(path), image(1), 'read back');
    },
  },
  {
    name: 'a second write replaces the whole file',
    async run(files) {
      const path = `${await files.temporaryDirectory()}/Temp_OnePlus Red.png`;
      await files.writeBytes(path, image(2));
      await files.writeBytes(path, image(9));
      sameBytes(await files.readBytes(path), image(9), 'after the second write');
    },
  },
  {
    name: 'a deleted file is gone; deleting or reading a missing file is refused',
    async run(files) {
      const path = `${await files.temporaryDirectory()}/Temp_Reddit.png`;
      await files.writeBytes(path, image(1));
      await files.delete(path);
      check(!(await files.exists(path)), 'the deleted file is still there');
      // The path is missing by now, so a second delete has to reject rather than pass silently.
      await rejects(files.delete(path), 'deleting a missing file');
      await rejects(files.readBytes(path), 'reading a missing file');
    },
  },
  {
    name: 'a name holding a slash is refused instead of creating a directory',
    async run(files) {
      const dir = await files.temporaryDirectory();
      // The slash makes `Temp_Cyan ` a parent directory and ` Aqua.png` the file name. An adapter
      // that creates parents on demand would let this write through and fail here.
      await rejects(files.writeBytes(`${dir}/Temp_Cyan / Aqua.png`, image(1)), 'the write');
      check(!(await files.exists(`${dir}/Temp_Cyan / Aqua.png`)), 'the file was created');
      check(!(await files.exists(`${dir}/Temp_Cyan `)), 'a directory part was created');
    },
  },
  {
    name: 'names keep their spaces, accents and other scripts',
    async run(files) {
      const dir = await files.temporaryDirectory();
      const names = ['Temp_Cyan _ Aqua.png', 'Temp_Crème Brûlée.png', 'Temp_青.png'];
      // All three files are written before the first is read, and the index picks the image. If
      // two names were folded into one path, the earlier name would come back with the later
      // image.
      for (const [i, name] of names.entries()) await files.writeBytes(`${dir}/${name}`, image(i));
      for (const [i, name] of names.entries()) {
        sameBytes(await files.readBytes(`${dir}/${name}`), image(i), name);
      }
    },
  },
];
