export { RegisterPage, type RegisterPageProps } from './register_page';
export { RegisterPageMixin, kSmsCodeMaxLength, type RegisterPageDeps } from './register_page_mixin';
export { isPhoneNumber, phoneFieldText } from './phone_number';
