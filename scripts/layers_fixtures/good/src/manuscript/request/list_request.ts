/**
 * On a floor below the list page, which may therefore import it.
 */
export const listRequest = () => 'list';
