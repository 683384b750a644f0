import { fields as f, nullableRecord, readFields, type MutableValuesOf } from './fieldTable';

const achievementTable = {
  id: f.optText('_id'),
  imgActive: f.optText('img_active'),
  imgInactive: f.optText('img_inactive'),
  name: f.optText('name'),
  unlockCriteria: f.optText('unlock_criteria'),
  notifyText: f.optText('notify_text'),
  /** The service spells this key "create_at", unlike the other records. */
  createAt: f.optText('create_at'),
  updateAt: f.optText('update_at'),
  uid: f.optText('uid'),
  achieveId: f.optText('achieve_id'),
  active: f.optBool('active'),
};

export type AchievementModelFields = MutableValuesOf<typeof achievementTable>;

/** One achievement; every field may be null. */
export class AchievementModel extends nullableRecord(achievementTable) {
  static fromJson(json: unknown): AchievementModel {
    return new AchievementModel(readFields(json, 'AchievementModel', achievementTable));
  }
}
