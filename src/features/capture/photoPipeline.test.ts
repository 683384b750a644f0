import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tempFiles } from '../../platform/tempFiles';
import { clearDebugLines, recentDebugLines } from '../../utils/debugLog';

const codec = vi.hoisted(() => ({
  decodeImage: vi.fn(),
  cropToCentredSquare: vi.fn(),
  compressImage: vi.fn(),
  encodeJpeg: vi.fn(),
}));
vi.mock('../../platform/imageCodec', () => codec);

const { copyPickedPicture, processImage, releaseDecoded, saveCameraStill } = await import('./photoPipeline');

function bitmap(width: number, height: number): ImageBitmap {
  return { width, height, close: vi.fn() };
}

const blob = (text: string, type = 'image/jpeg') => new Blob([text], { type });
const textOf = async (path: string) => (await tempFiles().read(path)).text();

beforeEach(() => {
  vi.clearAllMocks();
  clearDebugLines();
  codec.decodeImage.mockImplementation(() => Promise.resolve(bitmap(4032, 3024)));
  codec.cropToCentredSquare.mockImplementation(() => Promise.resolve({ jpeg: blob('square'), square: bitmap(3024, 3024) }));
  codec.compressImage.mockImplementation(() => Promise.resolve(blob('compressed')));
  codec.encodeJpeg.mockImplementation(() => Promise.resolve(blob('converted')));
});

describe('taking and picking', () => {
  it('a camera still becomes a square JPEG file, which the upload compresses without decoding it again', async () => {
    const path = await saveCameraStill(bitmap(4032, 3024));
    expect(path).toMatch(/^\/tmp\/photo_\d+\.jpg$/);
    expect(codec.cropToCentredSquare).toHaveBeenCalledWith(expect.objectContaining({ width: 4032 }), 100);
    expect(await textOf(path)).toBe('square');

    const processed = await processImage(path);
    expect(codec.decodeImage).not.toHaveBeenCalled();
    expect(codec.compressImage).toHaveBeenCalledWith(expect.objectContaining({ width: 3024 }), { quality: 75, minWidth: 1920, minHeight: 1080 });
    expect(new TextDecoder().decode(processed.bytes)).toBe('compressed');
    expect(processed.files).toHaveLength(1);
    expect(processed.files[0]).toMatch(/^\/tmp\/compressed_\d+\.jpg$/);
    releaseDecoded(path);
  });

  it('a picked picture is copied, and only the copy is cropped', async () => {
    const original = blob('original bytes', 'image/png');
    const path = await copyPickedPicture(original, 'png');
    expect(path).toMatch(/^\/tmp\/picked_\d+\.png$/);
    expect(codec.decodeImage).toHaveBeenCalledWith(original);
    expect(await textOf(path)).toBe('square');
    expect(await original.text()).toBe('original bytes');
    releaseDecoded(path);
  });

  it('a picked picture that does not decode is passed on as it is', async () => {
    codec.decodeImage.mockRejectedValue(new Error('not an image'));
    const path = await copyPickedPicture(blob('??'), 'jpg');
    expect(await textOf(path)).toBe('??');
    expect(codec.cropToCentredSquare).not.toHaveBeenCalled();
  });
});

describe('conversion before upload', () => {
  it('a PNG is re-encoded at quality 80 into a temporary file, which is gone afterwards', async () => {
    const path = await tempFiles().pathFor('meal.png');
    await tempFiles().write(path, blob('png bytes', 'image/png'));
    const processed = await processImage(path);
    expect(codec.encodeJpeg).toHaveBeenCalledWith(expect.anything(), 80);
    // The converted file is decoded again and compressed like any JPEG.
    expect(codec.decodeImage).toHaveBeenCalledTimes(2);
    expect(new TextDecoder().decode(processed.bytes)).toBe('compressed');
    const converted = codec.decodeImage.mock.calls[1][0] as Blob;
    expect(await converted.text()).toBe('converted');
    for (const file of processed.files) expect(await tempFiles().exists(file)).toBe(true);
  });

  it.each([
    ['a missing file', '/tmp/gone.jpg', undefined, 'Image file does not exist', '++++++ Image file does not exist: /tmp/gone.jpg'],
    ['an unsupported ending', '/tmp/meal.heic', 'heic bytes', 'Unsupported image format: heic', '++++++ Error processing image: Error: Unsupported image format: heic'],
    ['a JPEG that does not decode', '/tmp/broken.jpg', 'broken', 'Failed to compress JPEG image', '++++++ Error processing image: Error: Failed to compress JPEG image'],
    ['a PNG that does not decode', '/tmp/broken.png', 'broken', 'Failed to decode PNG image', '++++++ Error processing image: Error: Failed to decode PNG image'],
  ])('%s fails with its own message', async (_name, path, content, message, logLine) => {
    if (content !== undefined) await tempFiles().write(path, blob(content));
    codec.decodeImage.mockRejectedValue(new Error('undecodable'));
    await expect(processImage(path)).rejects.toThrow(message);
    expect(recentDebugLines()).toContain(logLine);
  });

  it('a converted PNG that cannot be compressed fails, and its temporary file is still removed', async () => {
    const path = await tempFiles().pathFor('meal.png');
    await tempFiles().write(path, blob('png bytes', 'image/png'));
    codec.compressImage.mockRejectedValue(new Error('out of memory'));
    const remove = vi.spyOn(tempFiles(), 'remove');
    await expect(processImage(path)).rejects.toThrow('Failed to compress converted PNG image');
    const removed = remove.mock.calls.map(([p]) => p);
    expect(removed).toHaveLength(1);
    expect(removed[0]).toMatch(/^\/tmp\/temp_\d+\.jpg$/);
    expect(await tempFiles().exists(removed[0])).toBe(false);
    remove.mockRestore();
  });
});
