import { JsonReader, type JsonMap } from './json';

export interface CoachModelFields {
  /** Names the coach in the chat history and the chat messages. */
  id: string | null;
  name: string | null;
  experience: string | null;
  description: string | null;
  specialties: string | null;
  prompt: string | null;
  race: string | null;
  mbti: string | null;
  avatar: string | null;
  photo: string | null;
  enable: boolean | null;
  sort: number | null;
}

/** One AI coach persona; `new CoachModel()` is the empty coach. */
export class CoachModel implements CoachModelFields {
  id: string | null = null;
  name: string | null = null;
  experience: string | null = null;
  description: string | null = null;
  specialties: string | null = null;
  prompt: string | null = null;
  race: string | null = null;
  mbti: string | null = null;
  avatar: string | null = null;
  photo: string | null = null;
  enable: boolean | null = null;
  sort: number | null = null;

  constructor(fields: Partial<CoachModelFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  static fromJson(json: unknown): CoachModel {
    const r = new JsonReader(json, 'CoachModel');
    return new CoachModel({
      id: r.optText('_id'),
      name: r.optText('name'),
      experience: r.optText('experience'),
      description: r.optText('description'),
      specialties: r.optText('specialties'),
      prompt: r.optText('prompt'),
      race: r.optText('race'),
      mbti: r.optText('mbti'),
      avatar: r.optText('avatar'),
      photo: r.optText('photo'),
      enable: r.optBool('enable'),
      sort: r.optInteger('sort'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      experience: this.experience,
      description: this.description,
      specialties: this.specialties,
      prompt: this.prompt,
      race: this.race,
      mbti: this.mbti,
      avatar: this.avatar,
      photo: this.photo,
      enable: this.enable,
      sort: this.sort,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
