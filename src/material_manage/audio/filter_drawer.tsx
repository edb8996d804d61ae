// The audio page's end drawer: one switch, "only the audio I added". Every change is fired on the app's event bus
// at once (the organisation list applies it); "确 定" only closes the drawer, "重 置" turns every switch off.
import Popup from 'antd-mobile/es/components/popup';
import { useState } from 'react';
import { AppBase } from '#/base/app';
import { SwitchButton } from '#/widget/inputs';
import { kTextConfirm, kTextQuickFilter, kTextReset } from './audio_texts';
import { FilterDrawerConfig, FilterDrawerConfigChangedEvent, type FilterListItem } from './filter_drawer_model';
import styles from './audio_select.module.css';

export interface FilterDrawerProps {
  config: FilterDrawerConfig;
  visible: boolean;
  /** A swipe or a tap outside: no callback of the drawer's own runs. */
  onClose: () => void;
  onConfirm: (items: FilterListItem[]) => void;
}

export function FilterDrawer({ config, visible, onClose, onConfirm }: FilterDrawerProps) {
  return (
    <Popup visible={visible} position="right" onMaskClick={onClose} destroyOnClose bodyClassName={styles.drawer}>
      {visible && <FilterDrawerBody config={config} onClose={onClose} onConfirm={onConfirm} />}
    </Popup>
  );
}

function FilterDrawerBody({ config, onClose, onConfirm }: Omit<FilterDrawerProps, 'visible'>) {
  // Copies made as the drawer opens: the page's configuration changes only through the event.
  const [filterList] = useState(() => config.filterList.map((i) => i.clone()));
  const [, redraw] = useState(0);
  const fire = (isReset: boolean) => {
    AppBase.eventBus.fire(
      new FilterDrawerConfigChangedEvent(config, new FilterDrawerConfig(config.configKey, filterList, isReset)),
    );
    redraw((n) => n + 1);
  };
  return (
    <div className={styles.drawerBody} data-testid="audio-filter-drawer">
      <div className={styles.drawerHeader}>{kTextQuickFilter}</div>
      <div className={styles.drawerList}>
        {filterList.map((item) => (
          <div key={item.key} className={styles.drawerLine}>
            <span>{item.title}</span>
            <SwitchButton
              on={item.value}
              label={item.title}
              testId={`audio-filter-${item.key}`}
              onChange={(v) => {
                item.value = v;
                fire(false);
              }}
            />
          </div>
        ))}
      </div>
      <div className={styles.drawerFooter}>
        <button
          type="button"
          className={styles.filled}
          data-testid="audio-filter-confirm"
          onClick={() => {
            onClose();
            onConfirm(filterList);
          }}
        >
          {kTextConfirm}
        </button>
        <button
          type="button"
          className={styles.outlined}
          data-testid="audio-filter-reset"
          onClick={() => {
            for (const item of filterList) item.value = false;
            fire(true);
          }}
        >
          {kTextReset}
        </button>
      </div>
    </div>
  );
}

export function FilterDrawerActionTrigger({ active, onPressed }: { active: boolean; onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.filterTrigger}
      onClick={onPressed}
      data-testid="audio-filter-trigger"
      data-active={active}
    >
      <img
        src={`/assets/images/${active ? 'filter_fill' : 'filter'}.png`}
        width={22}
        height={22}
        alt=""
        draggable={false}
      />
    </button>
  );
}
