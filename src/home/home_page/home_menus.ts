// What the home page offers the user: the cells of the statistics card and the entries of the two menu cards, each
// gated by one permission and leading to its page. Pure: built from the permission state and a navigation context.
import { AppTheme, type PowerConf, type PowerState, type ThemeIconName } from '#/base/power_and_config';
import {
  navigateToDistributionListPage,
  navigateToManuscriptAudit,
  navigateToManuscriptPublishAudit,
} from '#/manuscript/route';
import { navigateToLiveListPage } from '#/cv_live';
import { navigateToMaterialCarryPage } from '#/material_carry';
import { navigateToMaterialLibraryPage } from '#/material_manage/route';
import { navigateToRootPage, type NavigationContext } from '#/route';
import { navigateToTaskManagementPage } from '#/task_management';
import { navigateToCluesPage, navigateToTopicListPage } from '#/topic';
import { navigateToTemplatesListPage } from '#/video_manage/route';
import { StatisticsModelKey } from './today_info';
import { kTextMenus as M, kTextStatistics as S } from './home_texts';

export enum MenuType {
  COMMON = 'COMMON',
  AUDIT_MANAGE = 'AUDIT_MANAGE',
}

export interface HomeStatisticsItem {
  readonly title: string;
  /** 0 until today's numbers give it one. */
  count?: number;
  readonly hasPower: boolean;
  readonly key: StatisticsModelKey;
  readonly onTap: () => void;
}

export interface HomeCommonMenuModel {
  /** The image of the entry's theme icon item. */
  readonly iconPath: string;
  readonly title: string;
  readonly onTap: () => void;
  readonly hasPower: boolean;
}

const allowed = (conf: PowerConf<boolean>) => conf.value === true;

/** Opening a page is not waited for: the menu only starts it. */
const go = (open: () => Promise<unknown> | void) => () => void open();

/** The eight statistics, in the card's order. */
export function getAllStatisticsList(power: PowerState, context: NavigationContext): HomeStatisticsItem[] {
  const item = (key: StatisticsModelKey, hasPower: boolean, onTap: () => void): HomeStatisticsItem => ({
    title: S[key],
    count: 0,
    hasPower,
    key,
    onTap,
  });
  const topics = go(() => navigateToTopicListPage(context));
  const audit = (initialIndex: number) => go(() => navigateToManuscriptAudit(context, { initialIndex }));
  const publishAudit = (initialIndex: number) => go(() => navigateToManuscriptPublishAudit(context, { initialIndex }));
  const K = StatisticsModelKey;
  return [
    item(K.todayReportTitle, allowed(power.topicAdd), topics),
    item(K.todayUse, allowed(power.topicAdd), topics),
    item(K.todayManuScript, allowed(power.draftAdd), () => navigateToRootPage(context, 1, 0)),
    item(
      K.todayPublish,
      allowed(power.publishTaskView),
      go(() => navigateToDistributionListPage(context)),
    ),
    item(K.manuScriptWaitingAudit, allowed(power.auditArticleView), audit(0)),
    item(K.publishWaitingAudit, allowed(power.auditPublishView), publishAudit(0)),
    item(K.manuScriptAuditing, allowed(power.auditArticleView), audit(1)),
    item(K.publishAuditing, allowed(power.auditPublishView), publishAudit(1)),
  ];
}

/** The statistics the user may see, in order, by key. */
export function getStatisticsListByPower(
  power: PowerState,
  context: NavigationContext,
): Map<StatisticsModelKey, HomeStatisticsItem> {
  return new Map(
    getAllStatisticsList(power, context)
      .filter((i) => i.hasPower)
      .map((i) => [i.key, i]),
  );
}

function entry(icon: ThemeIconName, title: string, hasPower: boolean, onTap: () => void): HomeCommonMenuModel {
  return { iconPath: AppTheme.icon[icon].normal ?? '', title, onTap, hasPower };
}

/** The function menu ("常用功能") entries the user may use, in order. */
export function getDefaultCommonMenuList(context: NavigationContext, power: PowerState): HomeCommonMenuModel[] {
  const personal = allowed(power.materialPersonalView);
  return [
    entry(
      'fnClue',
      M.clue,
      allowed(power.cluesView),
      go(() => navigateToCluesPage(context)),
    ),
    entry(
      'fnTopic',
      M.topic,
      allowed(power.topicView),
      go(() => navigateToTopicListPage(context)),
    ),
    entry(
      'fnTask',
      M.task,
      allowed(power.taskManagement),
      go(() => navigateToTaskManagementPage(context)),
    ),
    entry(
      'fnMaterial',
      M.personalMaterial,
      personal,
      go(() => navigateToMaterialLibraryPage(context)),
    ),
    // The public library is the second tab only when the personal one is there before it.
    entry(
      'fnMaterial',
      M.publicMaterial,
      allowed(power.materialPublicView),
      go(() => navigateToMaterialLibraryPage(context, { tabIndex: personal ? 1 : 0 })),
    ),
    entry('fnMyManuscript', M.myManuscript, allowed(power.draftView), () => navigateToRootPage(context, 1, 0)),
    entry('fnMyManuscript', M.finishedManuscript, allowed(power.finishedView), () => navigateToRootPage(context, 1, 1)),
    entry(
      'fnManuscriptPublish',
      M.publishTask,
      allowed(power.publishTaskView),
      go(() => navigateToDistributionListPage(context)),
    ),
    entry(
      'fnLive',
      M.live,
      allowed(power.live),
      go(() => navigateToLiveListPage(context)),
    ),
    entry(
      'fnVideoTemplate',
      M.videoTemplate,
      allowed(power.videoTemplates),
      go(() => navigateToTemplatesListPage(context)),
    ),
    entry(
      'fnMaterialCarry',
      M.materialCarry,
      allowed(power.materialCarry),
      go(() => navigateToMaterialCarryPage(context)),
    ),
  ].filter((e) => e.hasPower);
}

/** The review menu ("审核管理") entries the user may use, in order. */
export function getDefaultAuditMenuList(context: NavigationContext, power: PowerState): HomeCommonMenuModel[] {
  return [
    entry(
      'fnManuscriptAudit',
      M.manuscriptAudit,
      allowed(power.auditArticleView),
      go(() => navigateToManuscriptAudit(context, { initialIndex: 0 })),
    ),
    entry(
      'fnManuscriptAudit',
      M.publishAudit,
      allowed(power.auditPublishView),
      go(() => navigateToManuscriptPublishAudit(context, { initialIndex: 0 })),
    ),
  ].filter((e) => e.hasPower);
}

/** A count as the card shows it: above 9999 in tens of thousands with one decimal and "w"; absent is 0. */
export function statisticsCountText(count: number | undefined): string {
  if (count === undefined) return '0';
  if (count > 9999) return `${(count / 10000).toFixed(1)}w`;
  return String(count);
}
