import { Directory, File, Paths } from 'expo-file-system';

/** Text files in the app's own document directory, by file name. Every call blocks until done. */
export type DocumentsModule = {
  exists(name: string): boolean;
  readText(name: string): string;
  /** Creates the file or replaces its whole content. */
  writeText(name: string, text: string): void;
  /** Puts the file `from` in the place of `to`, replacing what `to` held. */
  move(from: string, to: string): void;
  remove(name: string): void;
  /** The names of the files the directory holds. */
  names(): string[];
};

const file = (name: string) => new File(Paths.document, name);

export const documents = {
  exists(name: string): boolean {
    return file(name).exists;
  },
  readText(name: string): string {
    return file(name).textSync();
  },
  writeText(name: string, text: string): void {
    file(name).write(text);
  },
  move(from: string, to: string): void {
    file(from).moveSync(file(to), { overwrite: true });
  },
  remove(name: string): void {
    file(name).delete();
  },
  names(): string[] {
    return new Directory(Paths.document)
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name);
  },
} satisfies DocumentsModule;
