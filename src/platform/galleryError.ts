/** A refusal of the platform's picker, with the platform's code. */
export class GalleryError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'GalleryError';
    this.code = code;
  }
}
