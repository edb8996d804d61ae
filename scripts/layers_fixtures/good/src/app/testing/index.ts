// Development-only code stands above the app.
import { start } from '#/app';

export const probe = () => start();
