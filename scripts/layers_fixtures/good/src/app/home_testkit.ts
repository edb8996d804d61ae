// Tests and test kits may reach private files of any area.
import { signIn } from '#/login/request/sign_in';
import { probe } from '#/app/testing';

export const both = [signIn, probe];
