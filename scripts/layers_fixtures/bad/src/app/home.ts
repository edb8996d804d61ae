// Deep: past the account area's index. Development-only: the program loads a probe page.
import { signIn } from '#/login/request/sign_in';
import { probe } from './testing/probe';

export const home = () => [signIn(), probe()];
