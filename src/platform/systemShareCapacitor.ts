import { Share } from '@capacitor/share';
import { describeError } from '../utils/describeError';
import type { ShareOutcome, ShareRequest, SystemSharePort } from './systemShare';

// The plugin's refusal when the user closes the sheet without choosing a target.
const CANCELLED = /cancel/i;

export class CapacitorSystemShare implements SystemSharePort {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      const { value } = await Share.canShare();
      if (!value) return { status: 'unavailable', raw: 'canShare: false' };
      const answer = await Share.share({ files: request.files ? [...request.files] : undefined, text: request.text, title: request.subject });
      return { status: 'success', target: answer.activityType, raw: JSON.stringify(answer) };
    } catch (e) {
      const raw = describeError(e);
      return { status: CANCELLED.test(raw) ? 'dismissed' : 'unavailable', raw };
    }
  }
}
