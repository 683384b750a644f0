import { SHARED_FOLDER } from './sharedFolder';
import type { TempFilesPort } from './tempFiles';

const DIRECTORY = '/tmp';

/** The browser has no file system for us: files live in memory for as long as the page does. */
export class WebTempFiles implements TempFilesPort {
  private readonly files = new Map<string, { data: Blob; url?: string }>();

  pathFor(name: string): Promise<string> {
    return Promise.resolve(`${DIRECTORY}/${name}`);
  }

  sharedPathFor(name: string): Promise<string> {
    return this.pathFor(`${SHARED_FOLDER}/${name}`);
  }

  write(path: string, data: Blob): Promise<void> {
    this.forget(path);
    this.files.set(path, { data });
    return Promise.resolve();
  }

  read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file.data) : Promise.reject(new Error(`No such file: ${path}`));
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  remove(path: string): Promise<void> {
    this.forget(path);
    return Promise.resolve();
  }

  displayUrl(path: string): string | undefined {
    const file = this.files.get(path);
    if (!file) return undefined;
    file.url ??= URL.createObjectURL(file.data);
    return file.url;
  }

  private forget(path: string): void {
    const url = this.files.get(path)?.url;
    if (url) URL.revokeObjectURL(url);
    this.files.delete(path);
  }
}
