import {
  compressImage,
  cropToCentredSquare,
  decodeImage,
  encodeJpeg,
  type CompressionSettings,
} from '../../platform/imageCodec';
import { nameEnding, tempFiles } from '../../platform/tempFiles';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';

/** What a meal photo is sent as: quality 75, scaled down to no less than 1920 × 1080. */
export const compressionSettings: CompressionSettings = { quality: 75, minWidth: 1920, minHeight: 1080 };
const CROP_QUALITY = 100;
const PNG_QUALITY = 80;

// The square of the latest cropped picture, still decoded: the upload scales it down without
// decoding the file it was just written to. One at a time, as a 12 MP square holds ~36 MB.
let decoded: { path: string; image: ImageBitmap } | undefined;

function remember(path: string, image: ImageBitmap): void {
  if (decoded && decoded.image !== image) decoded.image.close();
  decoded = { path, image };
}

/** Lets go of the decoded square kept for `path`, if it is still the one kept. */
export function releaseDecoded(path: string): void {
  if (decoded?.path !== path) return;
  decoded.image.close();
  decoded = undefined;
}

async function cropAndWrite(image: ImageBitmap, path: string): Promise<void> {
  const { jpeg, square } = await cropToCentredSquare(image, CROP_QUALITY);
  if (square !== image) image.close();
  await tempFiles().write(path, jpeg);
  remember(path, square);
}

/** Writes a camera still as the centred square JPEG that the confirmation page shows; returns its path. */
export async function saveCameraStill(still: ImageBitmap): Promise<string> {
  const path = await tempFiles().pathFor(`photo_${Date.now()}.jpg`);
  await cropAndWrite(still, path);
  return path;
}

/**
 * Copies a picked picture into the temporary area and crops the copy to its centred square,
 * written as JPEG whatever the name ending; the user's own file is never written. A picture that
 * does not decode is copied as it is. `ending` is the picked name's ("jpg", "jpeg" or "png").
 */
export async function copyPickedPicture(data: Blob, ending: string): Promise<string> {
  const path = await tempFiles().pathFor(`picked_${Date.now()}.${ending}`);
  await tempFiles().write(path, data);
  let image: ImageBitmap;
  try {
    image = await decodeImage(data);
  } catch (e) {
    debugLog(`++++++ picked picture does not decode, passed on uncropped: ${describeError(e)}`);
    return path;
  }
  await cropAndWrite(image, path);
  return path;
}

/** The bytes to upload and the temporary files written for them, which the caller removes. */
export interface ProcessedImage {
  readonly bytes: Uint8Array;
  readonly files: readonly string[];
}

async function decodedOrFromBytes(path: string, data: Blob): Promise<ImageBitmap | undefined> {
  if (decoded?.path === path) return decoded.image;
  try {
    return await decodeImage(data);
  } catch (e) {
    debugLog(`++++++ picture does not decode: ${describeError(e)}`);
    return undefined;
  }
}

async function compressInto(image: ImageBitmap, target: string): Promise<Blob | undefined> {
  try {
    const blob = await compressImage(image, compressionSettings);
    await tempFiles().write(target, blob);
    return await tempFiles().read(target);
  } catch (e) {
    debugLog(`++++++ compress error: ${describeError(e)}`);
    return undefined;
  }
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

async function compressJpegFile(path: string, data: Blob): Promise<ProcessedImage> {
  const compressedPath = await tempFiles().pathFor(`compressed_${Date.now()}.jpg`);
  const image = await decodedOrFromBytes(path, data);
  const compressed = image && (await compressInto(image, compressedPath));
  if (!compressed) throw new Error('Failed to compress JPEG image');
  return { bytes: await bytesOf(compressed), files: [compressedPath] };
}

async function convertPngFile(path: string, data: Blob): Promise<ProcessedImage> {
  const tempPath = await tempFiles().pathFor(`temp_${Date.now()}.jpg`);
  const compressedPath = await tempFiles().pathFor(`compressed_${Date.now()}.jpg`);
  try {
    const image = await decodedOrFromBytes(path, data);
    if (!image) throw new Error('Failed to decode PNG image');
    await tempFiles().write(tempPath, await encodeJpeg(image, PNG_QUALITY));
    let converted: ImageBitmap | undefined;
    try {
      converted = await decodeImage(await tempFiles().read(tempPath));
    } catch (e) {
      debugLog(`++++++ converted picture does not decode: ${describeError(e)}`);
    }
    const compressed = converted && (await compressInto(converted, compressedPath));
    converted?.close();
    if (!compressed) throw new Error('Failed to compress converted PNG image');
    return { bytes: await bytesOf(compressed), files: [compressedPath] };
  } finally {
    try {
      await tempFiles().remove(tempPath);
    } catch (e) {
      debugLog(`Error cleaning up temporary file: ${describeError(e)}`);
    }
  }
}

/** Converts and compresses the picture at `path` by its name ending: always JPEG bytes. */
export async function processImage(path: string): Promise<ProcessedImage> {
  const ending = nameEnding(path);
  if (!(await tempFiles().exists(path))) {
    debugLog(`++++++ Image file does not exist: ${path}`);
    throw new Error('Image file does not exist');
  }
  const data = await tempFiles().read(path);
  debugLog(`++++++original bytes length: ${data.size}`);
  try {
    if (ending === 'jpg' || ending === 'jpeg') return await compressJpegFile(path, data);
    if (ending === 'png') return await convertPngFile(path, data);
    throw new Error(`Unsupported image format: ${ending}`);
  } catch (e) {
    debugLog(`++++++ Error processing image: ${describeError(e)}`);
    throw e;
  }
}

/**
 * The real gallery road on a picture the test build's benchmark brings: copy, decode, crop,
 * compress. Resolves to the number of bytes that would be uploaded.
 */
export async function runGalleryRoad(picture: Blob): Promise<number> {
  const path = await copyPickedPicture(picture, 'jpg');
  try {
    const processed = await processImage(path);
    await Promise.all(processed.files.map((file) => tempFiles().remove(file)));
    return processed.bytes.length;
  } finally {
    releaseDecoded(path);
    await tempFiles().remove(path);
  }
}
