// The insights tab, shown by the tab shell, and the weight sheet the quests open too.
export { PlanView } from './PlanView';
export { WeightBottomSheet } from './showWeightBottomSheet';
export { WeightBottomSheetResult } from './weightSheetFlow';
