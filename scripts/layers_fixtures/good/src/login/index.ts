export { signIn } from './request/sign_in';
export { registerLogin } from './login_module';
