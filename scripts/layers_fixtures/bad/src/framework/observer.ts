// Closes a ring of areas (route → framework → route) without a ring of modules.
import { kHomePath } from '#/route/names';

export const observe = () => kHomePath;
