import { JsonReader, type JsonMap } from './json';

export interface AchievementModelFields {
  id: string | null;
  imgActive: string | null;
  imgInactive: string | null;
  name: string | null;
  unlockCriteria: string | null;
  notifyText: string | null;
  /** The service spells this key "create_at", unlike the other records. */
  createAt: string | null;
  updateAt: string | null;
  uid: string | null;
  achieveId: string | null;
  active: boolean | null;
}

/** One achievement; every field may be null. */
export class AchievementModel implements AchievementModelFields {
  id: string | null = null;
  imgActive: string | null = null;
  imgInactive: string | null = null;
  name: string | null = null;
  unlockCriteria: string | null = null;
  notifyText: string | null = null;
  createAt: string | null = null;
  updateAt: string | null = null;
  uid: string | null = null;
  achieveId: string | null = null;
  active: boolean | null = null;

  constructor(fields: Partial<AchievementModelFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  static fromJson(json: unknown): AchievementModel {
    const r = new JsonReader(json, 'AchievementModel');
    return new AchievementModel({
      id: r.optText('_id'),
      imgActive: r.optText('img_active'),
      imgInactive: r.optText('img_inactive'),
      name: r.optText('name'),
      unlockCriteria: r.optText('unlock_criteria'),
      notifyText: r.optText('notify_text'),
      createAt: r.optText('create_at'),
      updateAt: r.optText('update_at'),
      uid: r.optText('uid'),
      achieveId: r.optText('achieve_id'),
      active: r.optBool('active'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      img_active: this.imgActive,
      img_inactive: this.imgInactive,
      name: this.name,
      unlock_criteria: this.unlockCriteria,
      notify_text: this.notifyText,
      create_at: this.createAt,
      update_at: this.updateAt,
      uid: this.uid,
      achieve_id: this.achieveId,
      active: this.active,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
