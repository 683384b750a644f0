import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { SHARED_FOLDER } from './sharedFolder';
import type { TempFilesPort } from './tempFiles';

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(data);
  });
}

/** The app's cache directory: the system may clear it, and nothing there outlives its use. */
export class CapacitorTempFiles implements TempFilesPort {
  private directoryUri: Promise<string> | undefined;

  pathFor(name: string): Promise<string> {
    this.directoryUri ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then((r) => r.uri.replace(/\/+$/, ''));
    return this.directoryUri.then((dir) => `${dir}/${name}`);
  }

  sharedPathFor(name: string): Promise<string> {
    return this.pathFor(`${SHARED_FOLDER}/${name}`);
  }

  async write(path: string, data: Blob): Promise<void> {
    // The shared folder is made on its first use.
    await Filesystem.writeFile({ path, data: await base64Of(data), recursive: true });
  }

  async read(path: string): Promise<Blob> {
    // The WebView reads the file directly: no base64 round trip through the bridge.
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`No such file: ${path}`);
    return response.blob();
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  displayUrl(path: string): string | undefined {
    return Capacitor.convertFileSrc(path);
  }
}
