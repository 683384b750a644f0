import { galleryFileName } from './galleryFileName';
import type { GallerySaveOptions, GallerySaveResult, GallerySaverPort } from './gallerySaver';

let scripted: GallerySaveResult | undefined;

/** Test build: every later save answers this instead of downloading. */
export function scriptWebGallerySave(result: GallerySaveResult | undefined): void {
  scripted = result;
}

/** A browser has no photo gallery: the picture is downloaded instead. */
export class WebGallerySaver implements GallerySaverPort {
  saveImage(image: Blob, _options: GallerySaveOptions): Promise<GallerySaveResult> {
    if (scripted) return Promise.resolve(scripted);
    const name = galleryFileName(new Date(), 'png');
    const url = URL.createObjectURL(image);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return Promise.resolve({ isSuccess: true, filePath: name });
  }
}
