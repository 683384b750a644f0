import { httpClient } from '../configure/http';
import { CoachModel } from '../models/coachModel';
import { readListOrEmpty } from './listReading';

/** The coach personas, in the service's order; an unreadable answer gives an empty list. */
export async function getCoachList(): Promise<CoachModel[]> {
  const response = await httpClient().get<unknown>('/coach/list');
  return readListOrEmpty('getCoachList', response.data, (item) => CoachModel.fromJson(item));
}
