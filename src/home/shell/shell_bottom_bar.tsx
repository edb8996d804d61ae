// The fixed bottom bar of the shell: three items with the theme's tab icons, the selected one in its selected
// image and the main colour.
import { useEffect } from 'react';
import { useAppTheme, type AppThemeIconItem } from '#/base/power_and_config';
import { discolorIconInto, precacheThemeIcon, themeIconImage } from '#/widget/tint';
import { kTextTabHome, kTextTabManuscript, kTextTabMine } from './shell_texts';
import styles from './app_entry.module.css';

export interface ShellBottomBarProps {
  current: number;
  onTap: (index: number) => void;
}

export function ShellBottomBar({ current, onTap }: ShellBottomBarProps) {
  const theme = useAppTheme();
  const items: Array<[string, AppThemeIconItem]> = [
    [kTextTabHome, theme.icon.home],
    [kTextTabManuscript, theme.icon.manuscript],
    [kTextTabMine, theme.icon.mine],
  ];
  // Both images of each tab are tinted ahead, so the bar does not flicker when a tab is first selected.
  useEffect(() => {
    for (const item of [theme.icon.home, theme.icon.manuscript, theme.icon.mine]) void precacheThemeIcon(item);
  }, [theme]);
  return (
    <nav className={styles.bar} role="tablist" data-testid="shell-bottom-bar">
      {items.map(([label, item], i) => (
        <button
          type="button"
          key={i}
          role="tab"
          aria-selected={i === current}
          className={i === current ? styles.selectedTab : styles.tab}
          onClick={() => onTap(i)}
          data-testid={`shell-tab-${i}`}
        >
          {tabIcon(i === current ? item.checked : item.normal, i === current ? theme.color.main : theme.color.normal45)}
          <span className={styles.tabLabel}>{label}</span>
        </button>
      ))}
    </nav>
  );
}

const kTabIconSize = 24;

// The box takes the image the icon was decoded in ahead (the sign-in page tints the tab icons while it waits), so the
// home's first commit sets no image address for it; an item without that image keeps the empty box.
function tabIcon(path: string | null, color: number) {
  if (!path) return <span className={styles.tabIcon}>{themeIconImage(null, color)}</span>;
  const icon = discolorIconInto({ path, color, width: kTabIconSize, height: kTabIconSize });
  return <span className={styles.tabIcon} ref={icon} />;
}
