/*
 * The widget area may read base below it; the result is 'user /a@0'.
 */
import { userName } from '#/base';

export const showDialog = () => userName();
