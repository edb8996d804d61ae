export { kLoginRow } from '../route/login_pages_routes';
