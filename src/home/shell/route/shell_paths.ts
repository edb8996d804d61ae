// The signed-in shell's path: the root page, which the host and the back-to-root navigation name.
import { pageDestination } from '#/route';

export const kRootPage = pageDestination('/root');
