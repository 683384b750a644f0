import { Capacitor } from '@capacitor/core';
import { CapacitorTempFiles } from './tempFilesCapacitor';
import { WebTempFiles } from './tempFilesWeb';

/** Files in the app's temporary area, named by a path text that screens pass around. */
export interface TempFilesPort {
  /** The path of `name` in the temporary directory; `name` is one of the app's own file names. */
  pathFor(name: string): Promise<string>;
  /** The path of `name` in the one folder whose files other apps may be given (`SHARED_FOLDER`). */
  sharedPathFor(name: string): Promise<string>;
  write(path: string, data: Blob): Promise<void>;
  /** The file's bytes; throws when there is no such file. */
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a file that is not there is nothing to remove. */
  remove(path: string): Promise<void>;
  /** An address an <img> can show the file from; undefined when there is no such file. */
  displayUrl(path: string): string | undefined;
}

let port: TempFilesPort | undefined;

export function tempFiles(): TempFilesPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorTempFiles() : new WebTempFiles();
  return port;
}

/** The text after the last "." of a path, in lower case; "" when there is none. */
export function nameEnding(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}
