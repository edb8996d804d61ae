// A module file of the platform and a folder of it through its index.
import { now } from '#/platform/clock';
import { readText } from '#/platform/fs';

export const stamp = () => `${readText('/a')}@${now()}`;
