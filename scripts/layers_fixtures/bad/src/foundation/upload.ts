// Upward: the foundation reads from the base above it.
import { userName } from '#/base';

export const upload = () => userName;
