// The frame of a modal route: antd-mobile's CenterPopup or bottom Popup, shown while its route is active and
// dismissed through the navigator, so a barrier tap, a swipe and back all end in one pop.
import CenterPopup from 'antd-mobile/es/components/center-popup';
import Popup from 'antd-mobile/es/components/popup';
import type { CSSProperties } from 'react';
import { useListenable } from '#/platform/listenable';
import { useNavigator, useRoute } from '#/platform/navigator';
import { kDefaultBarrierColor, type ModalOptions } from './modal_options';

export function ModalFrame({ options }: { options: ModalOptions }) {
  const navigator = useNavigator();
  const route = useRoute()!;
  useListenable(navigator);
  const visible = route.isActive && route.phase !== 'exiting';
  const dismiss = () => void navigator.dismissBarrier(route);
  const common = {
    visible,
    getContainer: null,
    destroyOnClose: false,
    closeOnMaskClick: false,
    onMaskClick: dismiss,
    maskStyle: { background: options.barrierColor ?? kDefaultBarrierColor },
    disableBodyScroll: false,
    stopPropagation: [],
  };
  if (options.position === 'center') {
    return (
      <CenterPopup
        {...common}
        data-testid={options.testId}
        style={{ '--min-width': '0', '--max-width': '100vw', ...options.popupStyle } as CSSProperties}
        bodyStyle={{ background: 'transparent', ...options.bodyStyle }}
      >
        {options.build()}
      </CenterPopup>
    );
  }
  return (
    <Popup
      {...common}
      data-testid={options.testId}
      position="bottom"
      closeOnSwipe={options.swipeToClose ?? false}
      onClose={() => {
        if (route.isCurrent) void navigator.maybePop();
      }}
      style={options.popupStyle}
      bodyStyle={{ background: 'transparent', ...options.bodyStyle }}
    >
      {options.build()}
    </Popup>
  );
}
