// Deep: past the account area's index. Development-only: the program loads a probe page. Packages: one that
// package.json does not name, one of the development packages.
import { version } from 'react';
import { flushSync } from 'react-dom';
import { signIn } from '#/login/request/sign_in';
import { probe } from './testing/probe';

export const home = () => [signIn(), probe(), version, flushSync];
