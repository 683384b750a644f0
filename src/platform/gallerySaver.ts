import { Capacitor } from '@capacitor/core';
import { CapacitorGallerySaver } from './gallerySaverCapacitor';
import { WebGallerySaver } from './gallerySaverWeb';

/** The platform's answer to a save; "isSuccess" decides. */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
  readonly filePath?: string;
  readonly errorMessage?: string;
}

export interface GallerySaveOptions {
  /** 0 to 100; a PNG is kept as it is. */
  readonly quality: number;
}

/** Saves pictures to the phone's photo gallery; the platform chooses the file name. */
export interface GallerySaverPort {
  saveImage(image: Blob, options: GallerySaveOptions): Promise<GallerySaveResult>;
}

let port: GallerySaverPort | undefined;

export function gallerySaver(): GallerySaverPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorGallerySaver() : new WebGallerySaver();
  return port;
}

/** Puts a stand-in in place of the browser's download; nothing on a device. */
export function replaceWebGallerySaver(standIn: GallerySaverPort): void {
  if (!Capacitor.isNativePlatform()) port = standIn;
}
