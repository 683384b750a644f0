export interface PictureBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const INSET = 8;

/** Fits a picture of the given pixel size inside the area, 8 px in from every side, centred. */
export function fitPicture(areaWidth: number, areaHeight: number, pictureWidth: number, pictureHeight: number): PictureBox {
  const ratio = pictureWidth / pictureHeight;
  const w = areaWidth - 2 * INSET;
  const h = areaHeight - 2 * INSET;
  const [width, height] = ratio > w / h ? [w, w / ratio] : [h * ratio, h];
  return { left: INSET + (w - width) / 2, top: INSET + (h - height) / 2, width, height };
}
