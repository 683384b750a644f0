/** A file name of the moment, e.g. "kelvo_20240501_140000123.png". */
export function galleryFileName(now: Date, ending: string): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}${pad(now.getMilliseconds(), 3)}`;
  return `kelvo_${date}_${time}.${ending}`;
}
