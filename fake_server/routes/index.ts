// Every route module of the fake platform. To add a service: create routes/<name>.ts exporting a RouteModule, import it
// here and add it to the list (each module is registered in its own scope, in this order).
import type { RouteModule } from '../route_module';
import { appVersionRoutes } from './app_version';
import { asrRoutes } from './asr';
import { audioRoutes } from './audio';
import { accessRoutes } from './access';
import { configRoutes } from './config';
import { contactsRoutes } from './contacts';
import { clueRoutes } from './clues';
import { topicRoutes } from './topics';
import { coverControlRoutes } from './cover_control';
import { aioRoutes } from './aio';
import { diagnosticsRoutes } from './diagnostics';
import { downloadRoutes } from './downloads';
import { liveRoutes } from './live';
import { locationRoutes } from './location';
import { mediaxRoutes } from './mediax';
import { materialCarryRoutes } from './material_carry';
import { mediaFixtureRoutes } from './media_fixtures';
import { messageRoutes } from './message';
import { manuscriptRoutes } from './manuscript';
import { publishTaskRoutes } from './publish_tasks';
import { auditFlowRoutes } from './audit_flow';
import { channelRoutes } from './channel';
import { deliverRuleRoutes } from './deliver_rule';
import { displayModeExampleRoutes } from './display_mode_examples';
import { makerStaticRoutes } from './maker_static';
import { videoTemplateRoutes } from './video_templates';
import { orgSettingRoutes } from './org_settings';
import { ossRoutes } from './oss';
import { policyRoutes } from './policies';
import { rtcRoutes } from './rtc';
import { sizedFileRoutes } from './sized_files';
import { staticAssetRoutes } from './static_assets';
import { taskRoutes } from './tasks';
import { templateMediaRoutes } from './template_media';
import { thumbRoutes } from './thumbs';
import { todayInfoRoutes } from './today_info';
import { uicRoutes } from './uic';

/**
 * An import above registers nothing by itself: a module's routes exist only once its name stands
 * in this list, and the order of the imports has no say. A scope keeps a module's hooks to itself,
 * such as the onRequest hook of liveRoutes, but not its addresses: if two modules declare the same
 * method and path, Fastify throws when the second is registered. Position does not settle which
 * route answers a request either, since Fastify's router prefers a fixed path segment to a
 * parameter whatever the order of declaration. A new path must therefore be unique across the
 * modules.
 */
export const routeModules: RouteModule[] = [
  ossRoutes,
  sizedFileRoutes,
  thumbRoutes,
  diagnosticsRoutes,
  downloadRoutes,
  locationRoutes,
  staticAssetRoutes,
  uicRoutes,
  accessRoutes,
  configRoutes,
  appVersionRoutes,
  policyRoutes,
  aioRoutes,
  messageRoutes,
  mediaxRoutes,
  contactsRoutes,
  topicRoutes,
  clueRoutes,
  rtcRoutes,
  manuscriptRoutes,
  publishTaskRoutes,
  auditFlowRoutes,
  channelRoutes,
  deliverRuleRoutes,
  todayInfoRoutes,
  materialCarryRoutes,
  audioRoutes,
  coverControlRoutes,
  displayModeExampleRoutes,
  mediaFixtureRoutes,
  orgSettingRoutes,
  makerStaticRoutes,
  videoTemplateRoutes,
  liveRoutes,
  templateMediaRoutes,
  taskRoutes,
  asrRoutes,
  // one module per line
];
