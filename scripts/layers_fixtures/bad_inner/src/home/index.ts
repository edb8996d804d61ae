export { registerHome } from './home_module';
