import { BizException } from '../../common/httpFailure';
import { FlowBase } from '../../utils/flowBase';
import { firstGraphemes, withoutControls } from '../../utils/nameText';

export const SAVE_FAILED = 'Save failed!';
export const UNKNOWN_ERROR = 'Unknown error';

/** What the height and name sheets reach outside themselves. */
export interface ProfileSheetDeps<T> {
  /** The `Me` updater; true when the service took the value. */
  save(value: T): Promise<boolean>;
  /** False once the sheet has gone (closed, barrier, back). */
  isOpen(): boolean;
  close(): void;
  haptic(): void;
  log(line: string): void;
  success(): void;
  error(title: string): void;
}

/**
 * The height sheet's Save: closes with "Successfully Updated" once the service took the height;
 * a refusal says "Save failed!" and a rejection its message, and the sheet stays open.
 */
export class HeightSheetFlow extends FlowBase {
  saving = false;
  private readonly deps: ProfileSheetDeps<number>;

  constructor(deps: ProfileSheetDeps<number>) {
    super();
    this.deps = deps;
  }

  async onSave(rulerValue: number, height: number): Promise<void> {
    if (this.saving) return;
    const { deps } = this;
    this.saving = true;
    this.notify();
    deps.haptic();
    deps.log(`++++ onSave: ${rulerValue}`);
    try {
      const ok = await deps.save(height);
      if (!this.live || !deps.isOpen()) return;
      if (ok) {
        deps.close();
        deps.success();
      } else {
        deps.error(SAVE_FAILED);
      }
    } catch (e) {
      // A network failure has no message to show; the sheet stays open for another try.
      if (this.live && deps.isOpen() && e instanceof BizException) deps.error(e.message || UNKNOWN_ERROR);
    } finally {
      this.saving = false;
      this.notify();
    }
  }
}

export const NAME_MAX_LENGTH = 15;

/** The name field keeps at most 15 user-perceived characters, without control or bidi characters. */
export function clipName(text: string): string {
  return firstGraphemes(withoutControls(text), NAME_MAX_LENGTH);
}

/**
 * The name sheet's Save: a blank name does nothing; otherwise the name goes as typed and the sheet
 * closes once the call ends, with "Successfully Updated" only on success. A Save while the call
 * runs is ignored.
 */
export class NameSheetFlow extends FlowBase {
  saving = false;
  private closed = false;
  private readonly deps: ProfileSheetDeps<string>;

  constructor(deps: ProfileSheetDeps<string>) {
    super();
    this.deps = deps;
  }

  async onSave(text: string): Promise<void> {
    const { deps } = this;
    deps.haptic();
    if (this.saving || text.trim() === '') return;
    this.saving = true;
    this.notify();
    let ok: boolean;
    try {
      ok = await deps.save(text);
    } catch {
      ok = false;
    } finally {
      this.saving = false;
      this.notify();
    }
    if (ok) deps.success();
    if (!this.closed && deps.isOpen()) {
      this.closed = true;
      deps.close();
    }
  }
}
