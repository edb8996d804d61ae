/**
 * Target of the list page's import, which is refused as against the inner order.
 */
export const SelectPage = () => 'select';
