/**
 * The one table of back-end actions. A new controller is a module under controllers/ exporting
 * an object of handlers, registered here with one line.
 */
import { ActionTable } from './registry';
import { indexIndex } from './controllers/indexIndex';
import { indexIndexHome } from './controllers/indexIndexHome';
import { discoverNews } from './controllers/discoverNews';
import { discoverNotify } from './controllers/discoverNotify';
import { discoverLife } from './controllers/discoverLife';
import { studentCourses } from './controllers/studentCourses';
import { advanceHelp } from './controllers/advanceHelp';
import { studentSteps } from './controllers/studentSteps';
import { studentStepsAdd } from './controllers/studentStepsAdd';
import { studentStandardAid } from './controllers/studentStandardAid';
import { studentExpensesAid } from './controllers/studentExpensesAid';
import { discoverSocial } from './controllers/discoverSocial';
import { personUsersFriends } from './controllers/personUsersFriends';
import { discoverNewsItems } from './controllers/discoverNewsItems';
import { discoverNotifyItems } from './controllers/discoverNotifyItems';
import { studentCoursesActivity } from './controllers/studentCoursesActivity';
import { indexIndexFeedback } from './controllers/indexIndexFeedback';
import { studentStandardRegistry } from './controllers/studentStandardRegistry';
import { personUsersAccount } from './controllers/personUsersAccount';
import { indexIndexAccount } from './controllers/indexIndexAccount';
import { indexIndexAssistant } from './controllers/indexIndexAssistant';
import { studentCoursesSignin } from './controllers/studentCoursesSignin';
import { discoverSocialFriend } from './controllers/discoverSocialFriend';
import { discoverLifeFlea } from './controllers/discoverLifeFlea';

/** Answers /DORV/public/<module>/<controller>/<action>[.html]. */
export const dorvActions = new ActionTable('DORV');
dorvActions.registerController('index', 'index', indexIndex);
dorvActions.registerController('index', 'index', indexIndexHome);
dorvActions.registerController('discover', 'news', discoverNews);
dorvActions.registerController('discover', 'notify', discoverNotify);
dorvActions.registerController('discover', 'life', discoverLife);
dorvActions.registerController('student', 'courses', studentCourses);
dorvActions.registerController('advance', 'help', advanceHelp);
dorvActions.registerController('student', 'steps', studentSteps);
dorvActions.registerController('student', 'steps', studentStepsAdd);
dorvActions.registerController('student', 'standard', studentStandardAid);
dorvActions.registerController('student', 'expenses', studentExpensesAid);
dorvActions.registerController('discover', 'social', discoverSocial);
dorvActions.registerController('person', 'users', personUsersFriends);
dorvActions.registerController('discover', 'news', discoverNewsItems);
dorvActions.registerController('discover', 'notify', discoverNotifyItems);
dorvActions.registerController('student', 'courses', studentCoursesActivity);
dorvActions.registerController('index', 'index', indexIndexFeedback);
dorvActions.registerController('student', 'standard', studentStandardRegistry);
dorvActions.registerController('person', 'users', personUsersAccount);
dorvActions.registerController('index', 'index', indexIndexAccount);
dorvActions.registerController('index', 'index', indexIndexAssistant);
dorvActions.registerController('student', 'courses', studentCoursesSignin);
dorvActions.registerController('discover', 'social', discoverSocialFriend);
dorvActions.registerController('discover', 'life', discoverLifeFlea);

/** Answers /MELKA/public/<module>/<controller>/<action>[.html]; nothing is kept there yet. */
export const melkaActions = new ActionTable('MELKA');
