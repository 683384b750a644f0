import { chatSessionHistory, deleteChatHistory, getCoachList } from '../api';
import type { JsonObject } from '../models/json';
import { CoachModel } from '../models/coachModel';
import { ChangeNotifier } from './changeNotifier';
import { runUnawaited } from './unawaited';

/** The AI coach personas and the one the chat talks to. */
export class CoachChatStates extends ChangeNotifier {
  private _coaches: readonly CoachModel[] = [];
  private _currentCoach: CoachModel | undefined;

  constructor() {
    super();
    runUnawaited('loadCoaches', () => this.loadCoaches());
  }

  /** In the service's order. */
  get coaches(): readonly CoachModel[] {
    return this._coaches;
  }

  /** Undefined until a list with a coach has loaded. */
  get currentCoach(): CoachModel | undefined {
    return this._currentCoach;
  }

  /** Every load selects the list's first coach again; answers an empty coach when there is none. */
  async loadCoaches(): Promise<CoachModel> {
    const coaches = await getCoachList();
    this._coaches = coaches;
    this._currentCoach = coaches[0];
    this.notifyListeners();
    return this._currentCoach ?? new CoachModel();
  }

  /** Selects a coach for the chat; nothing is sent to the service. */
  changeAssistantId(coach: CoachModel): void {
    this._currentCoach = coach;
    this.notifyListeners();
  }

  /** One page of the chat with a coach, newest first. */
  fetchChatHistory(assistantId: string, page: number): Promise<JsonObject[]> {
    return chatSessionHistory(assistantId, page);
  }

  /** Clears the chat with a coach on the service. */
  deleteChatHistory(assistantId: string): Promise<boolean> {
    return deleteChatHistory(assistantId);
  }
}
