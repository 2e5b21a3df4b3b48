/**
 * The one table of back-end actions. A new controller is a module under controllers/ exporting
 * an object of handlers, registered here with one line.
 */
import { ActionTable } from './registry';
import { indexIndex } from './controllers/indexIndex';
import { studentSteps } from './controllers/studentSteps';

/** Answers /DORV/public/<module>/<controller>/<action>[.html]. */
export const dorvActions = new ActionTable('DORV');
dorvActions.registerController('index', 'index', indexIndex);
dorvActions.registerController('student', 'steps', studentSteps);

/** Answers /MELKA/public/<module>/<controller>/<action>[.html]; nothing is kept there yet. */
export const melkaActions = new ActionTable('MELKA');
