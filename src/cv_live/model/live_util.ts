// Module-wide: whether the detail page was opened from the organisation's list; the list sets it, the detail page
// hands it on to the clip page.
import { registerTestReset } from '#/platform/test_reset';

export const LiveUtil = { isOrg: false };
registerTestReset(() => {
  LiveUtil.isOrg = false;
});
