// Every route module of the fake platform. To add a service: create routes/<name>.ts exporting a RouteModule, import it
// here and add it to the list (each module is registered in its own scope, in this order).
import type { RouteModule } from '../route_module';
import { diagnosticsRoutes } from './diagnostics';
import { downloadRoutes } from './downloads';
import { locationRoutes } from './location';
import { ossRoutes } from './oss';
import { sizedFileRoutes } from './sized_files';
import { thumbRoutes } from './thumbs';

export const routeModules: RouteModule[] = [
  ossRoutes,
  sizedFileRoutes,
  thumbRoutes,
  diagnosticsRoutes,
  downloadRoutes,
  locationRoutes,
  // one module per line
];
