import { observe } from '#/framework';
import { signIn } from '#/login';

export const start = () => [observe(), signIn()];

export const loadHome = () => import('./home');
