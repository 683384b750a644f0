import { Camera } from '@capacitor/camera';
import type { GalleryPort, PickedImage } from './gallery';
import { GalleryError } from './galleryError';

// The plugin's own texts for a cancelled pick and a refused permission.
const CANCELLED = /cancel/i;
const DENIED = /denied|permission/i;

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The system photo picker. */
export class CapacitorGallery implements GalleryPort {
  async pickImage(): Promise<PickedImage | undefined> {
    let photos;
    try {
      ({ photos } = await Camera.pickImages({ limit: 1, quality: 100 }));
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (CANCELLED.test(message)) return undefined;
      throw new GalleryError(DENIED.test(message) ? 'photo_access_denied' : 'photo_picker_failed', message);
    }
    const photo = photos.at(0);
    if (!photo) return undefined;
    const response = await fetch(photo.webPath);
    if (!response.ok) throw new GalleryError('photo_read_failed', `The picked photo could not be read (${response.status})`);
    return { name: fileName(photo.path ?? photo.webPath), data: await response.blob() };
  }
}
