export { signIn } from './request/sign_in';
