// The account area stands on the widget kit.
import { showDialog } from '#/widget/dialog';
import type { kHomePath } from '#/route';

export const signIn = (): typeof kHomePath => (showDialog() ? '/home' : '/home');
