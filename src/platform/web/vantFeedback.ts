/*
 * Passes on Vant's toast and dialog functions with their styles loaded.
 */
import { showConfirmDialog, showDialog, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export { showConfirmDialog, showDialog, showToast };
