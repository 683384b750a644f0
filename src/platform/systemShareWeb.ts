import { describeError } from '../utils/describeError';
import type { ShareOutcome, ShareRequest, SystemSharePort } from './systemShare';
import { tempFiles } from './tempFiles';

const MIME_TYPES: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function filesOf(paths: readonly string[]): Promise<File[]> {
  return Promise.all(
    paths.map(async (path) => {
      const data = await tempFiles().read(path);
      const name = fileName(path);
      const type = MIME_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? data.type;
      return new File([data], name, { type });
    }),
  );
}

/** The Web Share API with files; a browser without it answers "unavailable". */
export class WebSystemShare implements SystemSharePort {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    let files: File[];
    try {
      files = await filesOf(request.files ?? []);
    } catch (e) {
      return { status: 'unavailable', raw: describeError(e) };
    }
    return this.shareFiles(files, request);
  }

  /** Hands the files, read from the temporary area, to the browser's sheet. */
  protected async shareFiles(files: File[], request: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = { files, text: request.text, title: request.subject };
    if (typeof navigator.share !== 'function' || (typeof navigator.canShare === 'function' && !navigator.canShare(data))) {
      return { status: 'unavailable', raw: 'Web Share with files is not available' };
    }
    try {
      await navigator.share(data);
      return { status: 'success', raw: 'shared' };
    } catch (e) {
      const raw = describeError(e);
      return { status: e instanceof DOMException && e.name === 'AbortError' ? 'dismissed' : 'unavailable', raw };
    }
  }
}
