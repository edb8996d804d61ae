// The program uses its dependencies.
import { version } from 'react';
import { observe } from '#/framework';
import { signIn } from '#/login';

export const start = () => [observe(), signIn(), version];

export const loadHome = () => import('./home');
