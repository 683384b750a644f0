export { OperationGuidance } from './OperationGuidance';
