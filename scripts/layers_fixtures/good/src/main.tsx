// The entry is above everything, development-only code included.
import { start } from '#/app';
import { probe } from '#/app/testing';

export const run = () => [start(), probe()];
