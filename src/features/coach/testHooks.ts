import { registerTestHook } from '../../platform/testBridge';

// The coach chat is opened by the insights card and the chat quest; the test build opens it directly.
let closed = 0;
registerTestHook('showAiCoachView', () => {
  void import('./showAiCoachView').then(({ showAiCoachView }) => showAiCoachView().then(() => closed++));
});
registerTestHook('aiCoachViewClosed', () => closed);
