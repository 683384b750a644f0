import { fields as f, nullableRecord, readFields, type MutableValuesOf } from './fieldTable';

const coachTable = {
  /** Names the coach in the chat history and the chat messages. */
  id: f.optText('_id'),
  name: f.optText('name'),
  experience: f.optText('experience'),
  description: f.optText('description'),
  specialties: f.optText('specialties'),
  prompt: f.optText('prompt'),
  race: f.optText('race'),
  mbti: f.optText('mbti'),
  avatar: f.optText('avatar'),
  photo: f.optText('photo'),
  enable: f.optBool('enable'),
  sort: f.optInteger('sort'),
};

export type CoachModelFields = MutableValuesOf<typeof coachTable>;

/** One AI coach persona; `new CoachModel()` is the empty coach. */
export class CoachModel extends nullableRecord(coachTable) {
  static fromJson(json: unknown): CoachModel {
    return new CoachModel(readFields(json, 'CoachModel', coachTable));
  }
}
