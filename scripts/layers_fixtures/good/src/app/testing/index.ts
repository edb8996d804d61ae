// Development-only code stands above the app, and may use development packages.
import { version } from 'react-dom';
import { start } from '#/app';

export const probe = () => [start(), version];
