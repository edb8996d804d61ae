// The task module's start-up work: it registers the four task pages with the router, and nothing else.
import { KelvoRoutes } from '#/route';
import { kTaskManagePagesRoutes } from './rows';

export class TaskModule {
  private constructor() {}

  static init(): void {
    KelvoRoutes.registerPageRoutes(kTaskManagePagesRoutes());
  }
}
