import { galleryFileName } from './galleryFileName';
import type { GallerySaveOptions, GallerySaveResult, GallerySaverPort } from './gallerySaver';

/** A browser has no photo gallery: the picture is downloaded instead. */
export class WebGallerySaver implements GallerySaverPort {
  saveImage(image: Blob, _options: GallerySaveOptions): Promise<GallerySaveResult> {
    const name = galleryFileName(new Date(), 'png');
    const url = URL.createObjectURL(image);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // Released well after the browser has started reading it; a revoke right after the click can
    // cut a download that starts late on a busy device.
    setTimeout(() => URL.revokeObjectURL(url), 40_000);
    return Promise.resolve({ isSuccess: true, filePath: name });
  }
}
