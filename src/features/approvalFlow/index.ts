/** The approval flow that every kind of application goes through: draft, audit, approval, closed. */
export * from './status';
export * from './draftSwitch';
export * from './teachers';
export * from './rows';
export * from './kinds';
export * from './actions';
export * from './replies';
export * from './outcome';
export * from './useFlowForm';
export { useHeldList } from './heldList';
