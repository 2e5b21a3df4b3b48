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
import { studentStepsVacate } from './controllers/studentStepsVacate';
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
import { studentStandardDorm } from './controllers/studentStandardDorm';
import { studentExpensesPayment } from './controllers/studentExpensesPayment';
import { melkaEventMaintenance } from './controllers/melkaEventMaintenance';
import { studentCoursesManifest } from './controllers/studentCoursesManifest';
import { studentManifest } from './controllers/studentManifest';
import { personUsersPrinciple } from './controllers/personUsersPrinciple';
import { studentManifestRecords } from './controllers/studentManifestRecords';
import { discoverSocialBoosts } from './controllers/discoverSocialBoosts';
import { discoverSocialConfessions } from './controllers/discoverSocialConfessions';
import { discoverSocialCheckIn } from './controllers/discoverSocialCheckIn';
import { discoverLifePoints } from './controllers/discoverLifePoints';
import { studentEducated } from './controllers/studentEducated';
import { discoverLifeFlea } from './controllers/discoverLifeFlea';
import { discoverSocialVideos } from './controllers/discoverSocialVideos';

/** Answers /DORV/public/<module>/<controller>/<action>[.html]. */
export const dorvActions = new ActionTable('DORV');
// Registration runs once, when this module is first imported, so importers share one table that is
// already filled. The first two arguments are the module and controller parts of the path: this
// pair covers /DORV/public/index/index/<action>.
dorvActions.registerController('index', 'index', indexIndex);
// The same pair again with another handler object: a controller's actions may be spread over
// several modules. This pair is registered five times in the table, so look through all its lines
// before adding an action name to one of them.
dorvActions.registerController('index', 'index', indexIndexHome);
dorvActions.registerController('discover', 'news', discoverNews);
dorvActions.registerController('discover', 'notify', discoverNotify);
dorvActions.registerController('discover', 'life', discoverLife);
dorvActions.registerController('student', 'courses', studentCourses);
dorvActions.registerController('advance', 'help', advanceHelp);
// The three student/steps objects share one path prefix; the split between their modules does not
// show in the address.
dorvActions.registerController('student', 'steps', studentSteps);
dorvActions.registerController('student', 'steps', studentStepsAdd);
dorvActions.registerController('student', 'steps', studentStepsVacate);
// The path comes from the two strings, not from the name of the handler object. This object and
// the next both end in Aid, yet one is reached under student/standard and the other under
// student/expenses.
dorvActions.registerController('student', 'standard', studentStandardAid);
dorvActions.registerController('student', 'expenses', studentExpensesAid);
// discover/social is the most divided pair, with six handler objects registered between here and
// the last line of this table.
dorvActions.registerController('discover', 'social', discoverSocial);
dorvActions.registerController('person', 'users', personUsersFriends);
// Lines of one pair need not stand together: discover/news was first registered above, with
// discoverNews, and gets its second object here.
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
dorvActions.registerController('student', 'standard', studentStandardDorm);
dorvActions.registerController('student', 'expenses', studentExpensesPayment);
// Registered under courses, not manifest: these actions answer below student/courses, while the
// student/manifest pair on the next line is a separate controller with objects of its own.
dorvActions.registerController('student', 'courses', studentCoursesManifest);
dorvActions.registerController('student', 'manifest', studentManifest);
dorvActions.registerController('person', 'users', personUsersPrinciple);
dorvActions.registerController('student', 'manifest', studentManifestRecords);
dorvActions.registerController('discover', 'social', discoverSocialBoosts);
dorvActions.registerController('discover', 'social', discoverSocialConfessions);
dorvActions.registerController('discover', 'social', discoverSocialCheckIn);
dorvActions.registerController('discover', 'life', discoverLifePoints);
// Like advance/help, student/educated has a single handler object; the other pairs in this table
// have two or more.
dorvActions.registerController('student', 'educated', studentEducated);
dorvActions.registerController('discover', 'life', discoverLifeFlea);
dorvActions.registerController('discover', 'social', discoverSocialVideos);

/** Answers /MELKA/public/<module>/<controller>/<action>[.html]. */
export const melkaActions = new ActionTable('MELKA');
// This import stands among the others but belongs to the second table: its path starts with
// /MELKA, so registering it on dorvActions would put it under the wrong prefix.
melkaActions.registerController('event', 'maintenance', melkaEventMaintenance);
