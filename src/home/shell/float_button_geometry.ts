// Where the draggable create button may sit: offsets from the right and bottom edges of the shell's body, kept
// inside the screen while dragged and snapped to the nearer side when let go.

export const kFloatButtonSize = 54;
/** The gap to the edges the button starts at and snaps to. */
export const kFloatButtonMargin = 24;
/** Room kept above the button at the top: the bottom bar, a title bar's height and the button itself. */
const kTopReserve = 56 + 56 + kFloatButtonSize;

export interface FloatOffset {
  readonly right: number;
  readonly bottom: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export const kFloatButtonStart: FloatOffset = { right: kFloatButtonMargin, bottom: kFloatButtonMargin };

/** The offset after a drag step of (dx, dy): right within 0 … w − 54, bottom within 24 … h − 166. */
export function dragFloatButton(from: FloatOffset, dx: number, dy: number, screen: ScreenSize): FloatOffset {
  const right = Math.min(Math.max(from.right - dx, 0), Math.max(screen.width - kFloatButtonSize, 0));
  const wanted = from.bottom - dy;
  const top = screen.height - kTopReserve;
  const bottom = wanted >= top ? top : wanted > kFloatButtonMargin ? wanted : kFloatButtonMargin;
  return { right, bottom };
}

/** Let go: to 24 px from the left edge when the centre is on the left half, else 24 px from the right. */
export function snapFloatButton(at: FloatOffset, screen: ScreenSize): FloatOffset {
  const onLeftHalf = at.right >= screen.width / 2 - kFloatButtonSize / 2;
  const right = onLeftHalf ? screen.width - kFloatButtonMargin - kFloatButtonSize : kFloatButtonMargin;
  return { right, bottom: at.bottom };
}
