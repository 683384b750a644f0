import { Media } from '@capacitor-community/media';
import { describeError } from '../utils/describeError';
import { galleryFileName } from './galleryFileName';
import type { GallerySaveOptions, GallerySaveResult, GallerySaverPort } from './gallerySaver';

const ALBUM = 'Kelvo';
// createAlbum refuses an album that is there already; that is the album we want.
const ALREADY_THERE = /already exists/i;

function dataUrlOf(image: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.readAsDataURL(image);
  });
}

/**
 * The app's own album in the shared media folder. Without gallery mode the plugin needs no
 * permission from Android 10 on; below it the manifest's storage permission covers the write.
 */
export class CapacitorGallerySaver implements GallerySaverPort {
  private album: Promise<string> | undefined;

  private albumIdentifier(): Promise<string> {
    this.album ??= (async () => {
      const { path } = await Media.getAlbumsPath();
      try {
        await Media.createAlbum({ name: ALBUM });
      } catch (e) {
        if (!ALREADY_THERE.test(describeError(e))) throw e;
      }
      return `${path}/${ALBUM}`;
    })();
    // A failed look-up is tried again on the next save.
    this.album.catch(() => (this.album = undefined));
    return this.album;
  }

  async saveImage(image: Blob, _options: GallerySaveOptions): Promise<GallerySaveResult> {
    try {
      const albumIdentifier = await this.albumIdentifier();
      const name = galleryFileName(new Date(), 'png');
      const { filePath } = await Media.savePhoto({
        path: await dataUrlOf(image),
        albumIdentifier,
        fileName: name.slice(0, name.lastIndexOf('.')),
      });
      return { isSuccess: true, filePath };
    } catch (e) {
      return { isSuccess: false, errorMessage: describeError(e) };
    }
  }
}
