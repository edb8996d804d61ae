// Areas of one layer may import each other, in one direction.
import { kHomePath } from '#/route';

export const observe = () => kHomePath;
