// The carry-in pages' rows of the app's route table. The pages load on first use.
import { pageRoute } from '#/route';
import { kMaterialCarryFailedPage, kMaterialCarryInputPage, kMaterialCarryPage } from '../route/material_carry_paths';

export const kMaterialCarryPageRow = pageRoute(kMaterialCarryPage, 'MaterialCarryPage', () =>
  import('../page/material_carry_page').then((m) => m.MaterialCarryPage),
);
export const kMaterialCarryInputPageRow = pageRoute(kMaterialCarryInputPage, 'MaterialCarryInputPage', () =>
  import('../page/material_carry_input_page').then((m) => m.MaterialCarryInputPage),
);
export const kMaterialCarryFailedPageRow = pageRoute(kMaterialCarryFailedPage, 'MaterialCarryFailedPage', () =>
  import('../page/material_carry_failed_page').then((m) => m.MaterialCarryFailedPage),
);
