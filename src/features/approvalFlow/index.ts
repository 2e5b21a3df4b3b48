/** The approval flow that every kind of application goes through: draft, audit, approval, closed. */
export * from './status';
export * from './draftSwitch';
export * from './teachers';
export * from './kinds';
export * from './requests';
export { useHeldList } from './heldList';
