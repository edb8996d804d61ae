// What the topic tabs share: the current tab, one filter per tab, the search key, the topic to find and blink once,
// and the picker's sheet; the notifier that reloads every tab; and the permission getters of the topic screens.
import { PowerState } from '#/base/power_and_config';
import { AuthState } from '#/base/user';
import { ChangeNotifier } from '#/platform/listenable';
import { registerTestReset } from '#/platform/test_reset';
import { TopicFilterModel } from './topic_filter';

export class TopicListStateModel extends ChangeNotifier {
  private _currentTab = 0;
  private _showBottomSheet = false;
  private readonly filters: TopicFilterModel[] = [
    TopicFilterModel.style1(),
    TopicFilterModel.style1(),
    TopicFilterModel.style1(),
    TopicFilterModel.style2(),
  ];
  /** Set by the search bar without a notice. */
  searchKey: string | undefined;
  needShowHighLight: boolean;
  readonly initialTopicId: string | undefined;

  constructor({
    initialTopicId,
    needShowHighLight = false,
  }: { initialTopicId?: string; needShowHighLight?: boolean } = {}) {
    super();
    this.initialTopicId = initialTopicId;
    this.needShowHighLight = needShowHighLight;
  }

  get currentTab(): number {
    return this._currentTab;
  }

  selectTab(position: number): void {
    if (position === this._currentTab) return;
    this._currentTab = position;
    this.notifyListeners();
  }

  /** The filter of a tab; the current one's unless told. */
  filterOf(position = this._currentTab): TopicFilterModel {
    return this.filters[position];
  }

  get filterModel(): TopicFilterModel {
    return this.filters[this._currentTab];
  }

  /** Keeps a copy of the model as the current tab's filter. */
  set filterModel(model: TopicFilterModel) {
    this.filters[this._currentTab] = model.deepCopy();
    this.notifyListeners();
  }

  get hasFilter(): boolean {
    return !this.filterModel.isDefault;
  }

  filtered(position: number): boolean {
    return !this.filters[position].isDefault;
  }

  get hasSearchKey(): boolean {
    return this.searchKey !== undefined && this.searchKey !== '';
  }

  get showBottomSheet(): boolean {
    return this._showBottomSheet;
  }

  set showBottomSheet(v: boolean) {
    this._showBottomSheet = v;
    this.notifyListeners();
  }
}

/** Makes every tab list reload. */
export class TopicListRefreshNotifier extends ChangeNotifier {
  sendNotify(): void {
    this.notifyListeners();
  }
}

/** The signed-in user's id as the topic records carry it. */
export function signedInUserIdText(): string | undefined {
  const auth = AuthState();
  const id = auth.signed ? auth.userInfo?.userId : undefined;
  return id === undefined || id < 0 ? undefined : String(id);
}

export function signedInNickname(): string | undefined {
  return AuthState().userInfo?.nickname;
}

/** The rights of the topic screens; only a true answer allows. */
export const TopicPower = {
  get addTopicPermission(): boolean {
    return new PowerState().topicAdd.value === true;
  },
  get topicModifyPermission(): boolean {
    return new PowerState().topicEdit.value === true;
  },
  get topicArrangeTaskPermission(): boolean {
    return new PowerState().topicProcess.value === true;
  },
  get topicUrgePermission(): boolean {
    return new PowerState().topicUrge.value === true;
  },
  get topicAdopterPermission(): boolean {
    return new PowerState().topicUse.value === true;
  },
  get topicDeletePermission(): boolean {
    return new PowerState().topicDelete.value === true;
  },
};

/** The last keyword typed in each clue tab, while a clue page is open. */
class SearchUtilImpl {
  private readonly values = new Map<string, string>();

  getSearchValueWithKey(key: string | undefined): string {
    return this.values.get(key ?? '') ?? '';
  }

  saveSearchValue(key: string | undefined, text: string): void {
    this.values.set(key ?? '', text);
  }

  clearAllValue(): void {
    this.values.clear();
  }
}

export type SearchUtil = SearchUtilImpl;

let searchUtil: SearchUtilImpl | null = null;

/** The keywords kept per clue tab, one set per process, made on first use. */
export function SearchUtil(): SearchUtil {
  searchUtil ??= new SearchUtilImpl();
  return searchUtil;
}
registerTestReset(() => {
  searchUtil = null;
});
