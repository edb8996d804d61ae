/*
 * A test kit may import an area of the program, here foundation.
 */
import { stamp } from '#/foundation';

export const useFakePlatform = () => stamp();
