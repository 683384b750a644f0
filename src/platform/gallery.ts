import { Capacitor } from '@capacitor/core';
import { CapacitorGallery } from './galleryCapacitor';
import { WebGallery } from './galleryWeb';

/** A picture the user picked: its bytes and its file name as the picker gave them. */
export interface PickedImage {
  readonly name: string;
  readonly data: Blob;
}

// The adapters throw it too, so it lives in a module of its own that they can import.
export { GalleryError } from './galleryError';

export interface GalleryPort {
  /**
   * Opens the photo-library picker for one image; undefined when the user picks nothing.
   * On the web it must be called while handling the user's tap.
   */
  pickImage(): Promise<PickedImage | undefined>;
}

let port: GalleryPort | undefined;

export function gallery(): GalleryPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorGallery() : new WebGallery();
  return port;
}
