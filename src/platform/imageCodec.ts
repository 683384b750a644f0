// Image decode, crop and JPEG encode on createImageBitmap and OffscreenCanvas: both decode and
// encode run off the main thread in Chromium, and nothing here touches the DOM.

export class ImageDecodeError extends Error {
  constructor(message = 'The image could not be decoded') {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

export interface SquareCrop {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** The centred square of a picture; an odd pixel left over goes on the right or at the bottom. */
export function centredSquare(width: number, height: number): SquareCrop {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}

export interface CompressionSettings {
  /** 0 to 100. */
  readonly quality: number;
  /**
   * Scaling bounds: the picture is scaled down by the smaller of width ÷ minWidth and
   * height ÷ minHeight, and never enlarged.
   */
  readonly minWidth: number;
  readonly minHeight: number;
}

export function compressedSize(width: number, height: number, settings: CompressionSettings): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / settings.minWidth, height / settings.minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** Decodes with the picture's own orientation applied (its EXIF rotation). */
export async function decodeImage(data: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(data, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new ImageDecodeError(e instanceof Error && e.message ? e.message : undefined);
  }
}

async function encode(canvas: OffscreenCanvas, quality: number): Promise<Blob> {
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  if (blob.type !== 'image/jpeg') throw new Error('JPEG encoding is not available');
  return blob;
}

function canvasOf(width: number, height: number): [OffscreenCanvas, OffscreenCanvasRenderingContext2D] {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('No 2D canvas');
  return [canvas, context];
}

/**
 * Cuts the centred square and encodes it as JPEG. Also hands back the square itself, so a later
 * step can go on without decoding the file again.
 */
export async function cropToCentredSquare(image: ImageBitmap, quality: number): Promise<{ jpeg: Blob; square: ImageBitmap }> {
  const { x, y, side } = centredSquare(image.width, image.height);
  const square = x === 0 && y === 0 && side === image.width && side === image.height ? image : await createImageBitmap(image, x, y, side, side);
  const [canvas, context] = canvasOf(side, side);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, side, side);
  context.drawImage(square, 0, 0);
  return { jpeg: await encode(canvas, quality), square };
}

/** Encodes the picture as JPEG at its own size. Transparent parts become white. */
export async function encodeJpeg(image: ImageBitmap, quality: number): Promise<Blob> {
  const [canvas, context] = canvasOf(image.width, image.height);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, image.width, image.height);
  context.drawImage(image, 0, 0);
  return encode(canvas, quality);
}

/** Scales the picture down within the settings' bounds and encodes it as JPEG; no metadata is kept. */
export async function compressImage(image: ImageBitmap, settings: CompressionSettings): Promise<Blob> {
  const size = compressedSize(image.width, image.height, settings);
  const [canvas, context] = canvasOf(size.width, size.height);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
  return encode(canvas, settings.quality);
}
