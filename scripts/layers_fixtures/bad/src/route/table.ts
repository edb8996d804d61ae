/*
 * The other half of the area ring: route reads framework here.
 */
import { observe } from '#/framework';

export const routeOf = () => observe();
